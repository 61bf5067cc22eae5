// The agent logo's size is one stored scale per group of pages, so every footer logo (or every
// board of one ratio) grows and shrinks together.

export const ORIGINS: Readonly<Record<string, readonly [number, number]>> = {
  'left bottom': [0, 1],
  'right bottom': [1, 1],
  'center bottom': [0.5, 1],
  'left top': [0, 0],
  'right top': [1, 0],
  center: [0.5, 0.5],
  'right center': [1, 0.5],
  'left center': [0, 0.5],
};

export function originPoint(origin: string | undefined): readonly [number, number] {
  return ORIGINS[origin ?? 'center'] ?? ORIGINS.center;
}

export const GROUP_HINT: Readonly<Record<string, string>> = {
  footer: 'يسري على شعار التذييل في كل الصفحات',
  agentPage: 'يسري على صفحة وكيل البيع والصفحة الأخيرة فقط',
  'social-h': 'يسري على كل المنشورات العريضة',
  'social-sq': 'يسري على كل المنشورات المربعة',
  'social-v': 'يسري على كل المنشورات الطويلة',
  'social-snap': 'يسري على كل فلاتر سناب',
};
export const BOARD_GROUP_HINT = 'يسري على كل اللوحات بهذا المقاس';

export function groupHint(group: string): string {
  return GROUP_HINT[group] ?? BOARD_GROUP_HINT;
}

/** The stored scale of a group; a missing or unusable entry is 1. */
export function logoScaleOf(fields: Readonly<Record<string, unknown>> | null | undefined, group: string): number {
  const map = fields?.logoScale;
  const v = map && typeof map === 'object' ? (map as Record<string, unknown>)[group] : undefined;
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 1;
}

/** The logoScale map with one group replaced; null when the value is already stored. */
export function withLogoScale(fields: Readonly<Record<string, unknown>>, group: string, value: number): Record<string, number> | null {
  if (logoScaleOf(fields, group) === value) return null;
  const old = fields.logoScale && typeof fields.logoScale === 'object' ? (fields.logoScale as Record<string, number>) : {};
  return { ...old, [group]: value };
}
