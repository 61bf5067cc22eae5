// The words the boards' pictures carry. The SVG files hold only shapes, since a picture drawn as
// an image cannot use the page's fonts; the board page writes these words over each picture in a
// bundled font, so every letter on a board, printed or on screen, comes from the app's own fonts.
// Boxes are in the picture's own units (its viewBox), and the words are fitted into them.

export interface ArtWord {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
  /** The display font of the auction lockup ("ruaq") or the boards' text font ("lama"). */
  font: 'ruaq' | 'lama';
  align: 'right' | 'center';
}

export interface ArtWords {
  /** The picture's own width and height. */
  vw: number;
  vh: number;
  words: readonly ArtWord[];
}

const WHITE = '#FFFFFF';
const GOLD = '#E3A94B';
const NAVY = '#00365D';

const word = (text: string, x: number, y: number, w: number, h: number, color: string, font: ArtWord['font'] = 'lama', align: ArtWord['align'] = 'center'): ArtWord => ({
  text, x, y, w, h, color, font, align,
});

const STRIP_NAMES: ReadonlyArray<[string, string]> = [
  ['district', 'الحي'],
  ['use', 'الاستخدام'],
  ['area', 'المساحة'],
  ['plan', 'رقم المخطط'],
  ['plot', 'رقم القطعة'],
  ['deed', 'رقم الصك'],
  ['exec', 'رقم طلب التنفيذ'],
];

export const ART_WORDS: Readonly<Record<string, ArtWords>> = {
  'super/main-title.svg': { vw: 401.91, vh: 41.51, words: [word('عقار للبيع بالمزاد العلني', 52, 3, 297.91, 34, WHITE, 'ruaq')] },
  'wide/tagline.svg': {
    vw: 133.03, vh: 82.26,
    words: [word('للبيع', 6, 0, 121, 42, GOLD, 'ruaq'), word('بالمزاد العلني', 6, 52, 121, 24, WHITE, 'ruaq')],
  },
  'wide/main-title.svg': {
    vw: 43.4, vh: 35.89,
    words: [word('امسح الرمز', 1, 2, 41.4, 9, WHITE, 'lama', 'right'), word('لكتيب المزاد', 1, 13, 41.4, 9, GOLD, 'lama', 'right')],
  },
  'box/main-title.svg': {
    vw: 34.83, vh: 28.9,
    words: [word('امسح', 1, 1, 32.8, 8.5, WHITE, 'lama', 'right'), word('للتفاصيل', 1, 10.5, 32.8, 8.5, GOLD, 'lama', 'right')],
  },
  'ad/booklet-title.svg': {
    vw: 47.74, vh: 48.14,
    words: [
      word('كتيب', 1, 1, 45.7, 12, GOLD, 'ruaq', 'right'),
      word('المزاد', 1, 13.5, 45.7, 12, WHITE, 'ruaq', 'right'),
      word('امسح الرمز', 1, 30, 45.7, 7, WHITE, 'lama', 'right'),
    ],
  },
  'shared/tagline.svg': {
    vw: 166.88, vh: 137.23,
    words: [
      word('فرصة مميزة', 8, 14, 150.88, 22, WHITE, 'ruaq'),
      word('للبيع', 8, 38, 150.88, 56, GOLD, 'ruaq'),
      word('بالمزاد العلني', 8, 108, 150.88, 24, WHITE, 'ruaq'),
    ],
  },
  'shared/logo-infath.svg': { vw: 52, vh: 39, words: [word('إنفاذ', 6, 28, 40, 10, WHITE)] },
  'shared/lbl-seller-company.svg': { vw: 39.1, vh: 5.4, words: [word('الشركة البائعة', 4.5, 0, 30.1, 5.4, NAVY)] },
  'shared/lbl-license-cap.svg': { vw: 23.5, vh: 4.6, words: [word('رقم ترخيص فال', 2.4, 0, 18.7, 4.6, NAVY)] },
  ...Object.fromEntries(
    STRIP_NAMES.flatMap(([name, text]) => [
      [`shared/lbl-${name}.svg`, { vw: 47.49, vh: 14.95, words: [word(text, 2.5, 0.5, 42.49, 12.3, WHITE)] }],
      [`box/lbl-${name}.svg`, { vw: 34.84, vh: 9.98, words: [word(text, 2, 1.4, 30.84, 8.2, NAVY)] }],
    ]),
  ),
};
