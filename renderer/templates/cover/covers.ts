// The seven cover styles. Boxes are in points of the 595 × 842 page; the cover draws them at
// the unrounded design scale `S` of every page.
import { arShortDate } from '../../lib/dates';

/**
 * `x` and `y` are the top left corner, measured from the page's own. `S` turns points into pixels
 * when drawing, so 595 points become 794 px.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * `file` is a bare name looked up in the covers folder; a name not found there draws nothing.
 */
export interface ArtBox extends Box {
  file: string;
}

/**
 * `size` is in points like the box and is scaled with it. The height also serves as the line
 * height, so it must suit the font size.
 */
export interface TextBox extends Box {
  size: number;
  weight: number;
  color: string;
  align: 'right' | 'center' | 'left';
  /** Anchored at its right edge, growing leftward up to this x. */
  minX?: number;
}

export type CoverFieldKey = 'auctionType' | 'auctionName' | 'dateLabel' | 'dateValue';

/**
 * CoverPage stacks a style from the bottom up: hero photo, background, vectors, logos, texts. The
 * photo therefore shows only where the background art lets it through. `darkBg` picks both the
 * page's ground colour and which agent logo is preferred, and a field left out of `fields` is not
 * drawn.
 */
export interface CoverStyle {
  id: number;
  darkBg: boolean;
  label: string;
  bgFile: string;
  heroSlot?: Box;
  vectors?: string[];
  logos: { infath: ArtBox; ornel: ArtBox; auction: ArtBox };
  fields: Partial<Record<CoverFieldKey, TextBox>>;
}

const light = { infath: 'infath_light.svg', ornel: 'ornel_light.svg', auction: 'auction_light.svg' };
const dark = { infath: 'infath_dark.svg', ornel: 'ornel_dark.svg', auction: 'auction_dark.svg' };

const art = (file: string, x: number, y: number, w: number, h: number): ArtBox => ({ file, x, y, w, h });
/**
 * `minX` is left out when not given, because CoverField takes its presence as the sign to anchor
 * the text at its right edge.
 */
const text = (
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  weight: number,
  color: string,
  align: TextBox['align'] = 'right',
  minX?: number,
): TextBox => (minX === undefined ? { x, y, w, h, size, weight, color, align } : { x, y, w, h, size, weight, color, align, minX });

/**
 * The last number of each triple differs in meaning: `name` is x, y and the leftmost x it may grow
 * to, while `date` is one x with the y of the label and then of the value. In style 4 `[30, 775,
 * 790]` puts the label at y 775 and the value 15 points below it.
 */
function fieldsAt(
  type: [number, number],
  name: [number, number, number],
  date: [number, number, number],
  colors: { type: string; date: string },
  typeW = 129,
) {
  // The name takes the type's colour, and both boxes are 129 wide by default, so equal x values
  // line up their right edges.
  return {
    auctionType: text(type[0], type[1], typeW, 30, 24, 700, colors.type),
    auctionName: text(name[0], name[1], 129, 30, 24, 700, colors.type, 'right', name[2]),
    dateLabel: text(date[0], date[1], 82, 14, 8, 300, colors.date, 'center'),
    dateValue: text(date[0], date[2], 82, 14, 14, 500, colors.date, 'center'),
  };
}

const WHITE = { type: '#ffffff', date: '#ffffff' };

/**
 * The auction mark is missing here because its place varies: styles 4 and 5 have it at x 450,
 * styles 6 and 7 at 343.
 */
const darkLogos45 = {
  infath: art(dark.infath, 488, 35, 64, 48),
  ornel: art(dark.ornel, 440, 758, 125, 63),
};

/**
 * Rows are found by `id`, not by position, but the first row is also the fallback for an unknown
 * style, so moving it changes what such documents show.
 */
export const COVERS: CoverStyle[] = [
  {
    id: 1,
    darkBg: false,
    label: 'أبيض محوري',
    bgFile: 'bg1_base.svg',
    logos: {
      infath: art(light.infath, 483, 51, 64, 48),
      ornel: art(light.ornel, 45, 737, 125, 63),
      auction: art(light.auction, 334, 369, 52, 66),
    },
    fields: {
      auctionType: text(247, 369, 72, 30, 24, 700, '#00365d'),
      auctionName: text(190, 405, 129, 30, 24, 700, '#00365d', 'right', 45),
      dateLabel: text(468, 771, 82, 14, 8, 300, '#000000', 'center'),
      dateValue: text(468, 786, 82, 14, 14, 500, '#000000', 'center'),
    },
  },
  {
    id: 2,
    darkBg: true,
    label: 'داكن - صورة 1',
    bgFile: 'bg2_base.svg',
    heroSlot: { x: 0, y: 0, w: 595, h: 595 },
    logos: {
      infath: art(dark.infath, 503, 29, 64, 48),
      ornel: art(dark.ornel, 20, 768, 125, 63),
      auction: art(dark.auction, 513, 747, 52, 66),
    },
    fields: fieldsAt([369, 747], [369, 783, 250], [157, 785, 800], WHITE),
  },
  {
    id: 3,
    darkBg: true,
    label: 'داكن - صورة 2',
    bgFile: 'bg3_base.svg',
    heroSlot: { x: 0, y: 0, w: 594, h: 838 },
    logos: {
      infath: art(dark.infath, 502, 29, 64, 48),
      ornel: art(dark.ornel, 20, 768, 125, 63),
      auction: art(dark.auction, 513, 747, 52, 66),
    },
    fields: fieldsAt([369, 747], [369, 783, 250], [157, 785, 800], WHITE),
  },
  {
    id: 4,
    darkBg: true,
    label: 'داكن 1',
    bgFile: 'bg4_base.svg',
    vectors: ['vec-diagonal.svg'],
    logos: { ...darkLogos45, auction: art(dark.auction, 450, 372, 52, 66) },
    fields: fieldsAt([306, 372], [306, 408, 40], [30, 775, 790], WHITE),
  },
  {
    id: 5,
    darkBg: true,
    label: 'داكن 2',
    bgFile: 'bg5_base.svg',
    logos: { ...darkLogos45, auction: art(dark.auction, 450, 372, 52, 66) },
    fields: fieldsAt([306, 372], [306, 408, 40], [30, 775, 790], WHITE),
  },
  {
    id: 6,
    darkBg: true,
    label: 'فيروزي',
    bgFile: 'bg6_base.svg',
    vectors: ['vec-frame.svg'],
    logos: { ...darkLogos45, auction: art(dark.auction, 343, 372, 52, 66) },
    fields: fieldsAt([199, 372], [199, 408, 40], [30, 775, 790], WHITE),
  },
  {
    id: 7,
    darkBg: true,
    label: 'كحلي',
    bgFile: 'bg7_base.svg',
    vectors: ['vec-frame.svg'],
    logos: { ...darkLogos45, auction: art(dark.auction, 343, 372, 52, 66) },
    fields: fieldsAt([199, 372], [199, 408, 40], [30, 775, 790], WHITE),
  },
];

/** The stored style's row; an unknown style draws the first. */
export function coverStyleOf(style: unknown): CoverStyle {
  // Text is converted so that "3" finds style 3. Blank text is left as it is and "x" becomes NaN,
  // and neither equals an id.
  const id = typeof style === 'string' && style.trim() ? Number(style) : style;
  return COVERS.find((c) => c.id === id) ?? COVERS[0];
}

/** Where the cover's logo box gets its picture: the agent's own logo for the cover's ground. */
export function coverAgentLogo(agent: { logo?: string | null; logoWhite?: string | null } | null | undefined, darkBg: boolean): string | null {
  // `||` turns an empty string into null, so an empty logo gives way to the other one.
  const colour = agent?.logo || null;
  const white = agent?.logoWhite || null;
  // On a dark ground the white logo comes first, on a light one the coloured. Null means the agent
  // has neither, and the box then shows its own art.
  return darkBg ? white || colour : colour || white;
}

/** The cover's date line: the start date as "15 مارس 2026", "—" when there is none. */
export function coverDateText(dateValue: string | null | undefined): string {
  // Trimmed first, so a value of blanks counts as no date and gets the dash.
  const v = String(dateValue ?? '').trim();
  return v ? arShortDate(v) : '—';
}
