// The constants the exporters share: the words for the boards' ratios in file names, the
// true-size scale, the fixed sheet sizes of the print passes, and the parts of the social posts'
// file names. Board sizes on screen come from the boards' layouts (`BOARD_DIMS`).
import type { BoardRatio, SizePx } from '../../boards/layouts';

/** The ratio word written into board file names. */
export const BOARD_RATIO_LABEL: Record<BoardRatio, string> = {
  super: 'عريض جدًا',
  wide: 'عريض',
  box: 'مربع',
  ad: 'مربع تسويقي',
};

/** CSS px per metre at 96 px per inch. */
export const PX_PER_M = (100 / 2.54) * 96;

/** The longest board side printed at true size (200 inches, the largest PDF page readers take). */
export const MAX_SIDE_CM = 508;

/** Fixed sheets of the print passes: every sheet is 2 px wider and higher than its page, so
 *  rounding never pushes a page onto a second sheet. */
export const PRINT_PAGE_LANDSCAPE: SizePx = { w: 1125, h: 796 };
export const PRINT_PAGE_PORTRAIT: SizePx = { w: 796, h: 1125 };
export const PRINT_PAGE_STUDY: SizePx = { w: 796, h: 2152 };

/** The ratio part of a social post's file name. */
export const SOCIAL_RATIO_FILE: Record<'h' | 'sq' | 'v', string> = {
  h: 'عريض (تويتر وX)',
  sq: 'مربع (انستقرام)',
  v: 'طولي (تيك توك وسناب)',
};

/** The theme part of a social post's file name. */
export const SOCIAL_VARIANT_FILE: Record<'light' | 'dark' | 'navy', string> = {
  light: 'فاتح',
  dark: 'داكن',
  navy: 'كحلي',
};

/** The document kinds a merged export accepts, in this order, with the label of each in the
 *  merged file's name. Their exporters are joined to them in `exportItems.ts`. */
export const MERGE_KIND_LABELS = [
  { kind: 'booklet', label: 'كتيّب المزاد' },
  { kind: 'boards', label: 'لوحات المزاد' },
  { kind: 'approval', label: 'نموذج موافقة الهيئة' },
  { kind: 'study', label: 'نموذج دراسة الأصول' },
  { kind: 'closing', label: 'نموذج الإغلاق' },
  { kind: 'report', label: 'تقرير مخرجات المزاد' },
  { kind: 'marketing', label: 'النص التسويقي' },
  { kind: 'support', label: 'ملفات الخدمات المساندة' },
] as const;
