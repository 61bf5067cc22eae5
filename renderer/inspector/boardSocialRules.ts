// What the inspector's sign-board and social-pack cards offer and what each of their controls
// stores: the choice tables (formats, deciding bodies, strip labels, board ratios) and the
// rules that mark a choice as selected or suggested. Pure: no store, no React.
import type { AssetRecord, Fields, SocialSlice } from '../lib/document';
import { ownValue } from '../lib/ownKey';
import { BOARD_SIZES, boardRatioFor, boardSizeFor, sameSize, suggestBoard, type BoardShape } from '../boards/boardSize';
import { boardPhoneTypo, type StripKey } from '../boards/layouts';
import {
  SOCIAL_DIMS, socialPageDefs, socialPostKey, socialRowOptions,
  type RowKey, type SocialOverride, type SocialPostDef, type SocialRatio,
} from '../social/model';

// ------------------------------------------------------------------------------ social pack

/** The platforms each format is made for and its canvas size in pixels. */
export const SOCIAL_RATIO_HINT: Readonly<Record<SocialRatio, { platforms: string; size: string }>> = {
  h: { platforms: 'منشور X (تويتر) · لينكدإن', size: `${SOCIAL_DIMS.h.w}×${SOCIAL_DIMS.h.h}` },
  sq: { platforms: 'إنستقرام · واتساب · فيسبوك', size: `${SOCIAL_DIMS.sq.w}×${SOCIAL_DIMS.sq.h}` },
  v: { platforms: 'ستوري · تيك توك · سناب — إعلان + تفاصيل كل عقار', size: `${SOCIAL_DIMS.v.w}×${SOCIAL_DIMS.v.h}` },
  snap: { platforms: 'فلاتر سناب شات · PNG شفاف', size: `${SOCIAL_DIMS.snap.w}×${SOCIAL_DIMS.snap.h}` },
};

/** The post's name in its card's title. */
export function socialPostName(def: SocialPostDef): string {
  if (def.kind === 'asset') return `عقار ${(def.assetIndex ?? 0) + 1}`;
  if (def.kind === 'filter') return `فلتر ${def.filter}`;
  return def.headline !== undefined ? 'منشور العنوان' : 'منشور المزاد';
}

export interface SocialPostCardModel {
  def: SocialPostDef;
  key: string;
  title: string;
  override: SocialOverride;
  /** The post shows a photo that may be panned on its own. */
  photo: boolean;
  rows: { key: RowKey; label: string }[];
}

/** The card of the post whose page is open, or null when the id names no post of the pack as
 *  it stands (another format or theme was chosen since) or the post has nothing to adjust. */
export function socialPostCard(
  pageId: unknown,
  assets: readonly AssetRecord[],
  social: Partial<SocialSlice> | null | undefined,
  auctionMode: unknown,
): SocialPostCardModel | null {
  const def = socialPageDefs(assets, social).find((d) => d.id === pageId);
  if (!def) return null;
  const photo = def.kind !== 'filter';
  const rows = socialRowOptions(def, auctionMode);
  if (!photo && rows.length === 0) return null;
  const key = socialPostKey(def, assets);
  const stored = social?.overrides ? ownValue(social.overrides, key) : undefined;
  const override: SocialOverride = stored && typeof stored === 'object' ? (stored as SocialOverride) : {};
  return { def, key, title: `هذا المنشور · ${socialPostName(def)}`, override, photo, rows };
}

/** A stored list of hidden rows; anything else reads as none hidden. */
export function hiddenRowsOf(override: SocialOverride): string[] {
  const v = override.hiddenRows;
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

/** The whole list stored after a tick box of `key` changes: without it, else with it at the end. */
export function toggledHiddenRows(override: SocialOverride, key: string): string[] {
  const list = hiddenRowsOf(override);
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

/** What ticking or unticking the own photo stores. A first tick starts the post from the
 *  booklet's position (an own position of null); the position stays when unticked, so a later
 *  tick brings it back. */
export function ownPhotoPatch(override: SocialOverride, on: boolean): Partial<SocialOverride> {
  return on && override.heroFocus == null ? { ownPhoto: true, heroFocus: null } : { ownPhoto: on };
}

// ------------------------------------------------------------------------------ sign boards

/** The two deciding bodies a board names, in the order shown. */
export const SUPERVISION_OPTIONS: readonly { label: string; text: string }[] = [
  { label: 'الأحوال الشخصية', text: 'بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة الأحوال الشخصية' },
  { label: 'التنفيذ', text: 'بإشراف مركز الإسناد والتصفية - إنفاذ، وبقرار من محكمة التنفيذ' },
];

/** The labels of a board's bottom strip, in the strip's order. */
export const BOARD_LABELS: readonly { key: StripKey; label: string }[] = [
  { key: 'district', label: 'الحي' },
  { key: 'usage', label: 'الاستخدام' },
  { key: 'area', label: 'المساحة' },
  { key: 'planNo', label: 'رقم المخطط' },
  { key: 'lotNo', label: 'رقم القطعة' },
  { key: 'deedNo', label: 'رقم الصك' },
  { key: 'requestNo', label: 'رقم طلب التنفيذ' },
];

export interface BoardRatioEntry {
  id: BoardShape;
  label: string;
  sizes: readonly string[];
  description: string;
}

export const BOARD_RATIOS: readonly BoardRatioEntry[] = [
  { id: 'super', label: 'عريض جدًا', sizes: BOARD_SIZES.super, description: 'لوحات الشوارع الطويلة.' },
  { id: 'wide', label: 'عريض', sizes: BOARD_SIZES.wide, description: 'اللوحات القياسية العريضة.' },
  { id: 'box', label: 'مربع', sizes: BOARD_SIZES.box, description: 'لوحات مربعة.' },
];

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);

export interface BoardLabelState {
  /** Hidden through the booklet's asset table: shown again only from there. */
  tableHidden: boolean;
  off: boolean;
  tag: 'من الجدول' | 'إظهار' | 'إخفاء';
  tooltip: string;
}

export function boardLabelState(fields: Fields, key: string): BoardLabelState {
  const tableHidden = strings(fields.hiddenCols).includes(key);
  const off = tableHidden || strings(fields.boardHiddenLabels).includes(key);
  const tag = tableHidden ? 'من الجدول' : off ? 'إظهار' : 'إخفاء';
  return { tableHidden, off, tag, tooltip: tableHidden ? 'مخفي من «أعمدة الجدول» في بيان العقارات' : tag };
}

/** A decision button is selected only when its text is exactly the sentence the board prints. */
export const supervisionSelected = (text: string, current: unknown): boolean => typeof current === 'string' && current === text;

export interface SizeChip {
  size: string;
  selected: boolean;
  suggested: boolean;
  tooltip?: string;
}

export interface RatioBox {
  /** The ratio the asset's board is drawn in. */
  marked: boolean;
  chips: SizeChip[];
}

export const SELECTED_SIZE_TIP = 'المقاس المختار — يُصدَّر الملف بهذا المقاس';
export const SUGGESTED_SIZE_TIP = 'المقاس المقترح لهذا الأصل';

export function ratioBox(asset: AssetRecord, ratio: BoardRatioEntry): RatioBox {
  const sug = suggestBoard(asset);
  const marked = boardRatioFor(asset) === ratio.id;
  const effective = boardSizeFor(asset);
  const chips = ratio.sizes.map((size): SizeChip => {
    const selected = marked && sameSize(size, effective);
    const suggested = !selected && sug.ratio === ratio.id && sameSize(size, sug.size);
    return { size, selected, suggested, tooltip: selected ? SELECTED_SIZE_TIP : suggested ? SUGGESTED_SIZE_TIP : undefined };
  });
  return { marked, chips };
}

/** The size a click on the box of `ratio` stores with it: the printed size while the ratio
 *  offers it, else the size the asset would print in that ratio with no size of its own. */
export function ratioBoxSize(asset: AssetRecord, ratio: BoardRatioEntry): string {
  const effective = boardSizeFor(asset);
  const kept = ratio.sizes.find((s) => sameSize(s, effective));
  return kept ?? boardSizeFor({ ...asset, boardRatio: ratio.id, boardSize: undefined });
}

export interface PhoneTypoShown {
  fs: number;
  spacing: number;
  weight: number;
  fsText: string;
  spacingText: string;
}

/** The phone typography as its controls show it: what the boards draw with. */
export function phoneTypoShown(fields: Fields): PhoneTypoShown {
  const t = boardPhoneTypo(fields);
  return { fs: t.scale, spacing: t.sp, weight: t.w, fsText: `${Math.round(t.scale * 100)}%`, spacingText: `${t.sp.toFixed(2)}em` };
}

export const PHONE_WEIGHTS: readonly { weight: number; label: string }[] = [
  { weight: 500, label: 'عادي' },
  { weight: 700, label: 'عريض' },
  { weight: 800, label: 'أعرض' },
];
