// The venue page's rules: which schedule columns a mode shows and where, what each column's
// rows hold and write, which contact groups stand in the contact band and at which lefts, and
// where the hall's code is drawn. Lengths are design points.

export type VenueColumn = 'time' | 'platform' | 'location' | 'date';
export type VenueMode = 'online' | 'onsite' | 'hybrid';

/** Columns from the page's left edge: the date, at the right, is read first. */
export const COLS_BY_MODE: Readonly<Record<VenueMode, readonly VenueColumn[]>> = {
  online: ['time', 'platform', 'date'],
  hybrid: ['time', 'platform', 'location', 'date'],
  onsite: ['time', 'location', 'date'],
};

export const COL_W = 120;
export const COL_GAP = 10;
export const PAGE_CENTER = 297.5;
export const INFO_TOP = 357;

export function venueMode(mode: unknown): VenueMode {
  return mode === 'onsite' || mode === 'hybrid' ? mode : 'online';
}

/** The mode's columns, centred on the page as one section. */
export function colPositions(mode: unknown): { key: VenueColumn; left: number }[] {
  const cols = COLS_BY_MODE[venueMode(mode)];
  const width = cols.length * COL_W + (cols.length - 1) * COL_GAP;
  const start = PAGE_CENTER - width / 2;
  return cols.map((key, i) => ({ key, left: start + i * (COL_W + COL_GAP) }));
}

export type VenueField = 'startDate' | 'endDate' | 'time' | 'endTime' | 'platform' | 'location';

export interface ColumnRow {
  label: string | null;
  value: string;
  /** The field id "venue.<column>.<field>" and the field an edit writes. */
  id: string;
  writes: VenueField;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The value rows of one column. Online shows start and end with labels; the closing time
 *  stands in for an empty end time and an edit of it writes the end time. */
export function columnRows(col: VenueColumn, mode: unknown, fields: Record<string, unknown>): ColumnRow[] {
  const online = venueMode(mode) === 'online';
  const row = (label: string | null, writes: VenueField, value = str(fields[writes])): ColumnRow => ({ label, value, id: `venue.${col}.${writes}`, writes });
  switch (col) {
    case 'date':
      return online ? [row('يبدأ:', 'startDate'), row('ينتهي:', 'endDate')] : [row(null, 'startDate')];
    case 'time':
      return online ? [row('يبدأ:', 'time'), row('ينتهي:', 'endTime', str(fields.endTime) || str(fields.closingStartTime))] : [row(null, 'time')];
    case 'platform':
      return [row(null, 'platform')];
    case 'location':
      return [row(null, 'location')];
  }
}

/** The value rows' font: 8 pt down to just under 4.5 pt in 0.25 px steps. */
export const ROW_FS_START_PX = 8 * (794 / 595);
export const ROW_FS_MIN_PX = 4.5 * (794 / 595);
export const ROW_FS_STEP_PX = 0.25;
/** The content may stand over the row by this much before the font steps down. */
export const ROW_SLACK_PX = 0.5;

/** The next font size of a value row, or null when it stays: it fits, or it reached the floor. */
export function nextRowFs(fs: number, contentW: number, rowW: number): number | null {
  if (fs <= ROW_FS_MIN_PX || contentW <= rowW + ROW_SLACK_PX) return null;
  return fs - ROW_FS_STEP_PX;
}

export const CONTACT_TEXT_W = 128;
export const CONTACT_TEXT_H = 15;
export const CONTACT_ICON_W = 15.62;
export const CONTACT_INNER_GAP = 9.88;
export const SINGLE_ROW_W = CONTACT_TEXT_W + CONTACT_INNER_GAP + CONTACT_ICON_W;
export const PHONE_LEFT_2 = 122;
export const WA_LEFT_2 = 294;
export const CONTACT_TOP = 517;
/** The gap between groups, as in the fixed two-group design. */
export const GROUP_GAP = WA_LEFT_2 - (PHONE_LEFT_2 + SINGLE_ROW_W);

export type ContactIcon = 'phone' | 'whatsapp';

export function groupWidth(icons: readonly unknown[]): number {
  return CONTACT_TEXT_W + icons.length * (CONTACT_INNER_GAP + CONTACT_ICON_W);
}

export interface ContactGroup {
  icons: ContactIcon[];
  number: string;
  number2?: string;
  edit: 'venue.phone' | 'venue.phone2' | 'venue.whatsapp';
  edit2?: 'venue.phone2';
  left: number;
}

export interface VenueContacts {
  phone: string;
  phone2: string;
  whatsapp: string;
  showWhatsapp: boolean;
  row: boolean;
  merge: boolean;
}

/** The numbers the page prints: the document's, else the agent's; the second phone only with
 *  a first; merging only with a phone and a shown WhatsApp. */
export function venueContacts(fields: Record<string, unknown>, agent: Record<string, unknown> | null | undefined): VenueContacts {
  const pick = (k: string) => str(fields[k]) || str(agent?.[k]);
  const phone = pick('phone');
  const phone2 = phone ? pick('phone2') : '';
  const showWhatsapp = fields.hideWhatsapp !== true;
  const vc = fields.venueContacts && typeof fields.venueContacts === 'object' ? (fields.venueContacts as Record<string, unknown>) : {};
  const row = vc.layout === 'row';
  return { phone, phone2, whatsapp: pick('whatsapp'), showWhatsapp, row, merge: vc.merge === true && showWhatsapp && phone !== '' };
}

/** The contact groups from left to right, placed. */
export function contactGroups(c: VenueContacts): ContactGroup[] {
  const groups: Omit<ContactGroup, 'left'>[] = [];
  if (c.phone) {
    const stacked = !c.row && c.phone2 !== '';
    groups.push({
      icons: c.merge ? ['phone', 'whatsapp'] : ['phone'],
      number: c.phone,
      edit: 'venue.phone',
      ...(stacked ? { number2: c.phone2, edit2: 'venue.phone2' as const } : {}),
    });
    if (c.row && c.phone2) groups.push({ icons: ['phone'], number: c.phone2, edit: 'venue.phone2' });
  }
  if (c.showWhatsapp && !c.merge) groups.push({ icons: ['whatsapp'], number: c.whatsapp, edit: 'venue.whatsapp' });

  if (groups.length === 2 && !c.row && !c.merge && c.phone && c.showWhatsapp) {
    return groups.map((g, i) => ({ ...g, left: i === 0 ? PHONE_LEFT_2 : WA_LEFT_2 }));
  }
  const total = groups.reduce((t, g) => t + groupWidth(g.icons), 0) + Math.max(0, groups.length - 1) * GROUP_GAP;
  let left = PAGE_CENTER - total / 2;
  return groups.map((g) => {
    const placed = { ...g, left };
    left += groupWidth(g.icons) + GROUP_GAP;
    return placed;
  });
}

/** The field a contact id writes. */
export const CONTACT_WRITES: Readonly<Record<ContactGroup['edit'], 'phone' | 'phone2' | 'whatsapp'>> = {
  'venue.phone': 'phone',
  'venue.phone2': 'phone2',
  'venue.whatsapp': 'whatsapp',
};

export const CONTACT_BAND = { x: 40, y: 512, w: 515, h: 25, tallH: 41 } as const;
export const SCHEDULE_BAND = { x: 25, y: 353, w: 545, h: 90 } as const;
export const BIG_LOGO = { x: 233, y: 188, w: 125, h: 63 } as const;
export const FOOTER_LOGO = { x: 20, bottom: 30, w: 65, h: 32.832 } as const;
export const HALL_QR = { x: 212, y: 555, size: 82, dark: '#00365d', box: { x: 207, y: 550, h: 92, drawnW: 92, emptyW: 195 } } as const;
/** round(82 × 794/595). */
export const HALL_QR_PX = Math.round(82 * (794 / 595));

/** The hall code's address: only off line, and only when there is one. */
export function hallQrAddress(mode: unknown, hallLink: unknown): string {
  return venueMode(mode) === 'online' ? '' : str(hallLink).trim();
}
