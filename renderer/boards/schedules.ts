// Where a board's date, time, place and platform lines go, by board ratio and auction mode, and
// what each kind of line shows. Plain data in board design units (x to the right, y down from
// the board's top-left corner); the board page reads it.
import { ownValue } from '../lib/ownKey';

export type RowKind =
  | 'startDate' | 'startTime' | 'endDate' | 'endTime'
  | 'platform' | 'startDatePlain' | 'timePlain' | 'location';

export interface ScheduleCaption {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  fs: number;
}

export interface ScheduleIcon {
  /** The name of an icon in the shared art set. */
  src: 'iconDate' | 'iconClock' | 'iconLocation' | 'iconPlatform' | 'iconDateDark' | 'iconClockDark' | 'iconLocationDark' | 'iconPlatformDark';
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ScheduleRow {
  k: RowKind;
  /** The line's box is centred on `cx`, or ends at the right edge `rx`. */
  cx?: number;
  rx?: number;
  y: number;
  w: number;
  /** With a height the box is that high and its text is centred in it. */
  h?: number;
  align?: 'right' | 'center';
  /** The date is shown as a weekday line over a long date. */
  weekday?: boolean;
}

export interface BoardSchedule {
  /** Font, colour and alignment of every line; only the layouts' own schedules carry them. */
  fs?: number;
  color?: string;
  align?: 'right' | 'center';
  labels?: readonly ScheduleCaption[];
  icons: readonly ScheduleIcon[];
  rows: readonly ScheduleRow[];
}

export interface RowKindInfo {
  /** Written before a non-empty value only. */
  prefix: string;
  /** The document field the line shows and writes. */
  field: 'startDate' | 'time' | 'endDate' | 'endTime' | 'platform' | 'location';
  /** The asset's own value, preferred on an asset's board when it is not empty. */
  assetKey?: 'auctionEndTime';
}

export const ROW_KINDS: Readonly<Record<RowKind, RowKindInfo>> = {
  startDate: { prefix: 'يبدأ ', field: 'startDate' },
  startTime: { prefix: 'الساعة ', field: 'time' },
  endDate: { prefix: 'ينتهي ', field: 'endDate' },
  endTime: { prefix: 'الساعة ', field: 'endTime', assetKey: 'auctionEndTime' },
  platform: { prefix: '', field: 'platform' },
  startDatePlain: { prefix: '', field: 'startDate' },
  timePlain: { prefix: '', field: 'time' },
  location: { prefix: '', field: 'location' },
};

/** The layouts' own schedules: the online ones, with the look every schedule of the ratio uses. */
export const LAYOUT_SCHEDULES = {
  super: {
    fs: 4, color: '#000', align: 'center',
    icons: [
      { src: 'iconPlatformDark', x: 234, y: 99, w: 9.2, h: 9.2 },
      { src: 'iconDateDark', x: 350.3, y: 99.5, w: 9.5, h: 9.5 },
      { src: 'iconDateDark', x: 350.3, y: 112, w: 9.5, h: 9.5 },
    ],
    rows: [
      { k: 'platform', cx: 238.5, y: 113.5, w: 49, align: 'center' },
      { k: 'startDate', rx: 348, y: 99, w: 70, align: 'right' },
      { k: 'startTime', rx: 348, y: 105, w: 70, align: 'right' },
      { k: 'endDate', rx: 348, y: 113, w: 70, align: 'right' },
      { k: 'endTime', rx: 348, y: 118, w: 70, align: 'right' },
    ],
  },
  wide: {
    fs: 4, color: '#fff', align: 'right',
    icons: [
      { src: 'iconDate', x: 350.45, y: 77.13, w: 8.6, h: 7.9 },
      { src: 'iconDate', x: 350.45, y: 91.28, w: 8.6, h: 7.9 },
      { src: 'iconPlatform', x: 350, y: 105, w: 7.8, h: 7.8 },
    ],
    rows: [
      { k: 'startDate', rx: 347, y: 76, w: 54 },
      { k: 'startTime', rx: 347, y: 81, w: 54 },
      { k: 'endDate', rx: 347, y: 89, w: 55 },
      { k: 'endTime', rx: 347, y: 95, w: 55 },
      { k: 'platform', rx: 347, y: 106, w: 48 },
    ],
  },
  box: {
    fs: 3, color: '#fff', align: 'right',
    icons: [
      { src: 'iconDate', x: 272.1, y: 85.5, w: 10.2, h: 9.2 },
      { src: 'iconDate', x: 272.1, y: 105, w: 10.2, h: 9.2 },
      { src: 'iconPlatform', x: 271, y: 123, w: 9.2, h: 9.2 },
    ],
    rows: [
      { k: 'startDate', rx: 266, y: 86, w: 41 },
      { k: 'startTime', rx: 266, y: 90, w: 41 },
      { k: 'endDate', rx: 266, y: 105, w: 41 },
      { k: 'endTime', rx: 266, y: 109, w: 39 },
      { k: 'platform', rx: 266, y: 125, w: 41 },
    ],
  },
  ad: {
    fs: 3.2, color: '#fff', align: 'right',
    labels: [
      { text: 'بداية المزاد', x: 225, y: 77, w: 55, h: 4.5, fs: 4.8 },
      { text: 'نهاية المزاد', x: 225, y: 111.8, w: 55, h: 4.5, fs: 4.8 },
    ],
    icons: [
      { src: 'iconDate', x: 271.2, y: 86, w: 8.7, h: 8.4 },
      { src: 'iconClock', x: 271, y: 98.9, w: 9, h: 8.4 },
      { src: 'iconDate', x: 271.2, y: 120.8, w: 8.7, h: 8.4 },
      { src: 'iconClock', x: 271, y: 133.7, w: 9, h: 8.4 },
      { src: 'iconPlatform', x: 271.3, y: 146.6, w: 8.4, h: 8.4 },
    ],
    rows: [
      { k: 'startDate', rx: 268, y: 86, w: 58, h: 8.4, weekday: true },
      { k: 'startTime', rx: 268, y: 98.9, w: 58, h: 8.4 },
      { k: 'endDate', rx: 268, y: 120.8, w: 58, h: 8.4, weekday: true },
      { k: 'endTime', rx: 268, y: 133.7, w: 58, h: 8.4 },
      { k: 'platform', rx: 268, y: 146.6, w: 58, h: 8.4 },
    ],
  },
} as const satisfies Record<string, BoardSchedule>;

/** The hybrid and onsite schedules: one date and one time with bare values, no captions. */
export const MODE_SCHEDULES = {
  super: {
    hybrid: {
      icons: [
        { src: 'iconDateDark', x: 342.75, y: 98.1, w: 10, h: 10.3 },
        { src: 'iconLocationDark', x: 288.05, y: 99, w: 9.9, h: 9.2 },
        { src: 'iconPlatformDark', x: 234, y: 99, w: 9.2, h: 9.2 },
      ],
      rows: [
        { k: 'startDatePlain', cx: 347.75, y: 113.5, w: 52, align: 'center' },
        { k: 'timePlain', cx: 347.75, y: 119, w: 52, align: 'center' },
        { k: 'location', cx: 293, y: 113.5, w: 52, align: 'center' },
        { k: 'platform', cx: 238.5, y: 113.5, w: 49, align: 'center' },
      ],
    },
    onsite: {
      icons: [
        { src: 'iconDateDark', x: 342.75, y: 98.1, w: 10, h: 10.3 },
        { src: 'iconClockDark', x: 288.05, y: 99, w: 9.9, h: 9.2 },
        { src: 'iconLocationDark', x: 233.55, y: 99, w: 9.9, h: 9.2 },
      ],
      rows: [
        { k: 'startDatePlain', cx: 347.75, y: 113.5, w: 52, align: 'center' },
        { k: 'timePlain', cx: 293, y: 113.5, w: 52, align: 'center' },
        { k: 'location', cx: 238.5, y: 113.5, w: 49, align: 'center' },
      ],
    },
  },
  wide: {
    hybrid: {
      icons: [
        { src: 'iconDate', x: 350.45, y: 75.5, w: 8.6, h: 7.9 },
        { src: 'iconClock', x: 350.5, y: 85.5, w: 8.5, h: 7.9 },
        { src: 'iconLocation', x: 350.5, y: 95.5, w: 8.5, h: 7.9 },
        { src: 'iconPlatform', x: 350.8, y: 105.5, w: 7.8, h: 7.8 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 347, y: 77.1, w: 54 },
        { k: 'timePlain', rx: 347, y: 87.1, w: 54 },
        { k: 'location', rx: 347, y: 97.1, w: 55 },
        { k: 'platform', rx: 347, y: 107.1, w: 48 },
      ],
    },
    onsite: {
      icons: [
        { src: 'iconDate', x: 350.45, y: 77.13, w: 8.6, h: 7.9 },
        { src: 'iconClock', x: 350.5, y: 91.28, w: 8.5, h: 7.9 },
        { src: 'iconLocation', x: 350.5, y: 105, w: 8.5, h: 7.9 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 347, y: 78.7, w: 54 },
        { k: 'timePlain', rx: 347, y: 92.9, w: 55 },
        { k: 'location', rx: 347, y: 106.6, w: 55 },
      ],
    },
  },
  box: {
    hybrid: {
      icons: [
        { src: 'iconDate', x: 272.1, y: 84, w: 10.2, h: 9.2 },
        { src: 'iconClock', x: 272.4, y: 96.5, w: 9.9, h: 9.2 },
        { src: 'iconLocation', x: 272.4, y: 109, w: 9.9, h: 9.2 },
        { src: 'iconPlatform', x: 272.9, y: 121.5, w: 9.2, h: 9.2 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 266, y: 86.8, w: 41 },
        { k: 'timePlain', rx: 266, y: 99.3, w: 41 },
        { k: 'location', rx: 266, y: 111.8, w: 41 },
        { k: 'platform', rx: 266, y: 124.3, w: 41 },
      ],
    },
    onsite: {
      icons: [
        { src: 'iconDate', x: 272.1, y: 85.5, w: 10.2, h: 9.2 },
        { src: 'iconClock', x: 272.4, y: 105, w: 9.9, h: 9.2 },
        { src: 'iconLocation', x: 272.4, y: 123, w: 9.9, h: 9.2 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 266, y: 88.3, w: 41 },
        { k: 'timePlain', rx: 266, y: 107.8, w: 41 },
        { k: 'location', rx: 266, y: 125.8, w: 41 },
      ],
    },
  },
  ad: {
    hybrid: {
      icons: [
        { src: 'iconDate', x: 271.2, y: 86, w: 8.7, h: 8.4 },
        { src: 'iconClock', x: 271, y: 98.9, w: 9, h: 8.4 },
        { src: 'iconLocation', x: 271, y: 111.8, w: 9, h: 8.4 },
        { src: 'iconPlatform', x: 271.3, y: 124.7, w: 8.4, h: 8.4 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 268, y: 86, w: 58, h: 8.4, weekday: true },
        { k: 'timePlain', rx: 268, y: 98.9, w: 58, h: 8.4 },
        { k: 'location', rx: 268, y: 111.8, w: 58, h: 8.4 },
        { k: 'platform', rx: 268, y: 124.7, w: 58, h: 8.4 },
      ],
    },
    onsite: {
      icons: [
        { src: 'iconDate', x: 271.2, y: 86, w: 8.7, h: 8.4 },
        { src: 'iconClock', x: 271, y: 98.9, w: 9, h: 8.4 },
        { src: 'iconLocation', x: 271, y: 111.8, w: 9, h: 8.4 },
      ],
      rows: [
        { k: 'startDatePlain', rx: 268, y: 86, w: 58, h: 8.4, weekday: true },
        { k: 'timePlain', rx: 268, y: 98.9, w: 58, h: 8.4 },
        { k: 'location', rx: 268, y: 111.8, w: 58, h: 8.4 },
      ],
    },
  },
} as const satisfies Record<string, Record<string, BoardSchedule>>;

export interface ResolvedSchedule extends BoardSchedule {
  fs: number;
  color: string;
  align: 'right' | 'center';
}

/**
 * The schedule a board of this ratio draws in this auction mode: the mode's own where there is
 * one (hybrid, onsite), else the layout's; always with the layout's font, colour and alignment.
 * A ratio without a layout draws the wide one's.
 */
export function scheduleFor(ratio: unknown, mode: unknown): ResolvedSchedule {
  const key = ownValue(LAYOUT_SCHEDULES, ratio) ? (ratio as keyof typeof LAYOUT_SCHEDULES) : 'wide';
  const own: BoardSchedule = LAYOUT_SCHEDULES[key];
  const byMode: Readonly<Record<string, BoardSchedule>> = MODE_SCHEDULES[key];
  const picked = ownValue(byMode, mode) ?? own;
  return { ...picked, fs: own.fs!, color: own.color!, align: own.align! };
}

/** The text a line shows before the prefix: the asset's value where the kind has one and it is
 *  set on an asset's board, else the document field. */
export function rowValue(
  kind: RowKind,
  fields: Readonly<Record<string, unknown>>,
  asset: Readonly<Record<string, unknown>> | null,
): string {
  const info = ROW_KINDS[kind];
  const text = (v: unknown) => (v == null ? '' : String(v));
  if (info.assetKey && asset) {
    const own = text(asset[info.assetKey]);
    if (own !== '') return own;
  }
  return text(fields[info.field]);
}
