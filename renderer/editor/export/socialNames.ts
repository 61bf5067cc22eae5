// Where each social post's PNG goes: one folder tree per export, grouped by post kind, every
// name made of the ratio's and the theme's words and the post's own label.
import type { AssetRecord } from '../../lib/document';
import { exportPath, safeName } from './safeName';
import { SOCIAL_RATIO_FILE, SOCIAL_VARIANT_FILE } from './tables';

/** One post of the social pack, as the pack's definitions give it. */
export interface SocialPostDef {
  id: string;
  kind: 'header' | 'asset' | 'filter' | string;
  ratio: string;
  variant?: string;
  headline?: string;
  alt?: boolean;
  offRules?: boolean;
  filter?: number;
  assetIndex?: number;
}

/** The social pack's definitions, loaded with the rasteriser at the first PNG export. */
export interface SocialModel {
  socialPageDefs(assets: readonly AssetRecord[], social: unknown): readonly SocialPostDef[];
  socialPageLabel(def: SocialPostDef, assets: readonly AssetRecord[]): string;
}

/** Marks the posts that do not follow the portal's design standard. */
export const OFF_RULES_SUFFIX = ' (لا تتبع معايير إنفاذ)';
export const SNAP_FOLDER = 'فلاتر سناب';
export const HEADER_FOLDER = 'إعلان المزاد';
export const TIKTOK_ASSET_NAME = 'تيك توك — تفاصيل العقار';
/** The name of a selected post whose id the pack no longer has. */
export const UNKNOWN_POST_NAME = 'منشور';

const ratioWord = (ratio: string) => SOCIAL_RATIO_FILE[ratio as keyof typeof SOCIAL_RATIO_FILE] ?? SOCIAL_RATIO_FILE.h;
const themeWord = (variant: string | undefined) =>
  SOCIAL_VARIANT_FILE[(variant || 'dark') as keyof typeof SOCIAL_VARIANT_FILE] ?? SOCIAL_VARIANT_FILE.dark;
const offRules = (def: SocialPostDef) => (def.offRules ? OFF_RULES_SUFFIX : '');

/** "<title> - منشورات التواصل" inside the export folder. */
export const socialRoot = (folder: string, title: string) => `${folder}/${title} - منشورات التواصل`;

export function socialGroupFolder(def: SocialPostDef, assets: readonly AssetRecord[]): string {
  if (def.kind === 'filter') return SNAP_FOLDER;
  if (def.kind === 'asset') {
    const i = def.assetIndex ?? 0;
    const type = safeName(assets[i]?.type);
    return `عقار ${i + 1}${type ? ` - ${type}` : ''}`;
  }
  return HEADER_FOLDER;
}

/** The file's name before the theme word. */
export function socialPostName(def: SocialPostDef, label: string): string {
  if (def.kind === 'filter') return safeName(label) + offRules(def);
  if (def.kind === 'header' && def.headline) return `${ratioWord(def.ratio)} - ${safeName(label)}${offRules(def)}`;
  if (def.kind === 'asset' && def.ratio === 'v') return TIKTOK_ASSET_NAME;
  return ratioWord(def.ratio);
}

/** "<root>/<group>/<name> - <theme>.png". */
export function socialPostPath(root: string, def: SocialPostDef, assets: readonly AssetRecord[], label: string): string {
  return exportPath(`${root}/${socialGroupFolder(def, assets)}`, `${socialPostName(def, label)} - ${themeWord(def.variant)}`, '.png');
}

/** The selected post alone: "<folder>/<title> - <label>.png". */
export function selectedPostPath(folder: string, title: string, label: string | null): string {
  return exportPath(folder, `${title} - ${label == null ? UNKNOWN_POST_NAME : safeName(label)}`, '.png');
}
