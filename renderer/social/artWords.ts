// The words of the drawn captions and headlines, set by the page over their art in the posts'
// fonts. Positions are in the art file's own units (its width is `w`) and scale with the box
// the art is drawn in.
import { FONT_LAMA } from '../templates/toolkit/page';

export interface ArtLine {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  fs: number;
  weight: number;
  align: 'right' | 'center' | 'left';
  light: string;
  dark: string;
  font: string;
}

export interface ArtWords {
  /** The art file's width in its own units. */
  w: number;
  lines: ArtLine[];
}

const line = (text: string, x: number, y: number, w: number, h: number, fs: number, light: string, weight = 800, align: ArtLine['align'] = 'right', dark = '#FFFFFF'): ArtLine => ({
  text, x, y, w, h, fs, weight, align, light, dark, font: FONT_LAMA,
});

const WORDS: Readonly<Record<string, ArtWords>> = {
  'lbl-count': { w: 203, lines: [line('عدد', 70, 26, 120, 50, 40, '#00A4A2'), line('العقارات', 70, 88, 120, 52, 36, '#00A4A2')] },
  twodays: { w: 139.41, lines: [line('باقي', 40, 0, 94, 42, 34, '#00798E'), line('يومان', 10, 53, 119, 48, 34, '#00A4A2')] },
  hoursend: { w: 216.47, lines: [line('ساعات', 6, 0, 204, 44, 38, '#00798E'), line('وينتهي المزاد', 44, 52, 166, 46, 30, '#00A4A2')] },
  'lbl-phone': { w: 170, lines: [line('رقم التواصل', 6, 0, 134, 26, 19, '#00798E', 500)] },
  'lbl-count-sq': { w: 870, lines: [line('عدد العقارات', 512, 671, 288, 52, 32, '#121A45', 700)] },
  'fields-asset-h': {
    w: 506,
    lines: [
      line('نوع العقار', 267, 8, 212, 34, 22, '#00798E', 700),
      line('الحي', 0, 8, 202, 34, 22, '#00798E', 700),
      line('المساحة', 267, 101, 212, 34, 22, '#00798E', 700),
      line('المدينة', 0, 101, 202, 34, 22, '#00798E', 700),
      line('رقم الصك', 101, 211, 378, 34, 22, '#00798E', 700),
    ],
  },
  'fields-asset-sq': {
    w: 529.5,
    lines: [
      line('عدد العقارات', 362, 0, 148, 31, 18, '#00798E', 700),
      line('نوع العقار', 361, 52, 148, 30, 19, '#00798E', 700),
      line('الحي', 174, 52, 140, 30, 19, '#00798E', 700),
      line('المساحة', 0, 52, 140, 30, 19, '#00798E', 700),
      line('المدينة', 361, 122, 148, 30, 19, '#00798E', 700),
      line('رقم الصك', 58, 122, 256, 30, 19, '#00798E', 700),
    ],
  },
  'fields-asset-v': {
    w: 749.07,
    lines: [
      line('نوع العقار', 493, 6, 219, 40, 26, '#00798E', 700),
      line('الحي', 215, 6, 219, 40, 26, '#00798E', 700),
      line('المساحة', 0, 6, 170, 40, 26, '#00798E', 700),
    ],
  },
  'lbl-city-v': { w: 111, lines: [line('المدينة', 14, 2, 88, 33, 21, '#FFFFFF', 700, 'center', '#00365D')] },
  'lbl-deed-v': { w: 161, lines: [line('رقم الصك', 16, 2, 136, 35, 22, '#FFFFFF', 700, 'center', '#00365D')] },
};

/** The words drawn with an art file (named without its "-dark" ending), if it has any. */
export function artWords(name: string): ArtWords | undefined {
  return Object.prototype.hasOwnProperty.call(WORDS, name) ? WORDS[name] : undefined;
}
