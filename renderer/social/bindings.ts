// How a post's texts write back to the document and where a post's photo finds and writes its
// focus. Plain functions over the store's values and actions, so they are tested without a page.
import type { AssetRecord, CoverSlice, Fields, HeroFocus, HeroHighlight } from '../lib/document';
import { bareAuctionName, keepAuctionPrefix } from '../templates/cover/auctionName';
import type { SocialOverride } from './model';

/** What an editable text of a post is bound to. */
export interface EditBinding {
  id: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** A text of several lines, its line breaks kept. */
  multiline?: boolean;
}

export type FocusWriter = (focus: HeroFocus) => void;
type SetField = (key: string, value: unknown) => void;
type UpdateAsset = (index: number, patch: Partial<AssetRecord>) => void;
type SetCover = (patch: Partial<CoverSlice>) => void;

const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The auction name as the posts show it, without its leading "مزاد"; an edit keeps the word
 *  the stored name had. */
export function nameEdit(fields: Fields, setField: SetField): EditBinding {
  return {
    id: 'social.auctionName',
    value: bareAuctionName(str(fields.auctionName)),
    onChange: (v) => setField('auctionName', keepAuctionPrefix(str(fields.auctionName), v)),
  };
}

/** One value of one asset; none (the text is read-only) without a writer. */
export function assetEdit(assetIndex: number, key: string, asset: AssetRecord | null | undefined, updateAsset?: UpdateAsset): EditBinding | undefined {
  if (!updateAsset) return undefined;
  return {
    id: `social.${assetIndex}.${key}`,
    value: str(asset?.[key]),
    onChange: (v) => updateAsset(assetIndex, { [key]: v }),
  };
}

/** One auction field other than the name: the location row, the phones. */
export function fieldEdit(key: string, value: unknown, setField?: SetField): EditBinding | undefined {
  if (!setField) return undefined;
  return { id: `social.${key}`, value: str(value), onChange: (v) => setField(key, v) };
}

/**
 * A post's photo focus and its writer. A post with a photo focus of its own reads it from its
 * override (the shared focus until it has one) and writes only there, and only where the
 * override can be written; every other post pans the shared photo, in the booklet too.
 */
export function heroFocusProps(
  ov: SocialOverride | null | undefined,
  setOv: ((patch: Partial<SocialOverride>) => void) | undefined,
  sharedFocus: HeroFocus | null | undefined,
  sharedWriter: FocusWriter | undefined,
): { focus: HeroFocus | null; onFocus: FocusWriter | undefined } {
  if (ov?.ownPhoto) {
    return { focus: ov.heroFocus ?? sharedFocus ?? null, onFocus: setOv ? (f) => setOv({ heroFocus: f }) : undefined };
  }
  return { focus: sharedFocus ?? null, onFocus: sharedWriter };
}

const hasCoverPhoto = (cover: Partial<CoverSlice> | null | undefined): boolean => !!cover?.heroImage;

/** The auction posts' photo: the cover's, else the first asset's. */
export function headerPhoto(cover: Partial<CoverSlice> | null | undefined, assets: readonly AssetRecord[]): string | null {
  return (hasCoverPhoto(cover) ? cover!.heroImage : str(assets[0]?.heroImage)) || null;
}

/** The first asset's outline, only while the posts show that asset's photo. */
export function headerHighlight(cover: Partial<CoverSlice> | null | undefined, assets: readonly AssetRecord[]): HeroHighlight | null {
  return hasCoverPhoto(cover) ? null : ((assets[0]?.heroHighlight as HeroHighlight | null | undefined) ?? null);
}

export function headerFocus(cover: Partial<CoverSlice> | null | undefined, assets: readonly AssetRecord[]): HeroFocus | null {
  return (hasCoverPhoto(cover) ? cover!.heroFocus : (assets[0]?.heroFocus as HeroFocus | null | undefined)) ?? null;
}

/** Writes the focus where the photo comes from; none when the cover cannot be written. */
export function headerFocusWriter(cover: Partial<CoverSlice> | null | undefined, setCover?: SetCover, updateAsset?: UpdateAsset): FocusWriter | undefined {
  if (!setCover) return undefined;
  if (hasCoverPhoto(cover)) return (f) => setCover({ heroFocus: f });
  return updateAsset ? (f) => updateAsset(0, { heroFocus: f }) : undefined;
}

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The numbers the square post prints: the document's own, else the agent's; a second one
 *  only beside a first. */
export function squarePhones(fields: Fields, agent: { phone?: unknown; phone2?: unknown } | null | undefined): { first: string; second: string } {
  const first = trimmed(fields.phone) || trimmed(agent?.phone);
  const second = first ? trimmed(fields.phone2) || trimmed(agent?.phone2) : '';
  return { first, second };
}

export const STORY_TAGLINE = 'في واجهة واعدة إستثمارياً';
export type StoryKey = 'storyTagline' | 'storyMazadLine' | 'storyPhone';

/** What the vertical auction post shows for an empty story text: the fixed tagline, the line
 *  of the current auction name, the current phones one per line. */
export function storyDefault(key: StoryKey, fields: Fields, agent: { phone?: unknown; phone2?: unknown } | null | undefined): string {
  if (key === 'storyTagline') return STORY_TAGLINE;
  if (key === 'storyMazadLine') return `في مزاد ${bareAuctionName(str(fields.auctionName))}`.trim();
  const { first, second } = squarePhones(fields, agent);
  return [first, second].filter(Boolean).join('\n');
}

/** The story text shown: the stored one, else the default. */
export function storyText(key: StoryKey, fields: Fields, agent: { phone?: unknown; phone2?: unknown } | null | undefined): string {
  return str(fields[key]) || storyDefault(key, fields, agent);
}

/**
 * A story text edited in place. Typing back the default shown stores nothing, so an untouched
 * post keeps following later changes of the name and the phones.
 */
export function storyEdit(key: StoryKey, fields: Fields, agent: { phone?: unknown; phone2?: unknown } | null | undefined, setField?: SetField): EditBinding | undefined {
  if (!setField) return undefined;
  const fallback = storyDefault(key, fields, agent);
  return {
    id: `social.${key}`,
    value: storyText(key, fields, agent),
    onChange: (v) => setField(key, v.trim() === fallback.trim() ? '' : v),
    ...(key === 'storyPhone' ? { multiline: true } : {}),
  };
}

/** The plural phone caption: two typed lines, or a first and a second number. */
export function storyPhonePlural(fields: Fields, agent: { phone?: unknown; phone2?: unknown } | null | undefined): boolean {
  const { second } = squarePhones(fields, agent);
  return /\r?\n/.test(str(fields.storyPhone)) || !!second;
}
