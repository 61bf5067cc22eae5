/*
 * Checks the model behind the posts, from the list of posts down to single dates and times.
 * socialPageDefs turns the assets and the chosen ratio and theme into post definitions, and these
 * go on to the functions for labels, override keys and row options. Separately, the document's
 * fields and the auction mode become schedule rows or groups, and the rows are reordered into
 * columns for the large-photo post. The last blocks feed raw date and time texts to the parsers.
 * The functions share no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord, Fields } from '../lib/document';
import {
  altColumnRows,
  altColumns,
  bidiDate,
  dateLabel,
  dateParts,
  detailRows,
  scheduleGroups,
  shortStartDate,
  shortStartTime,
  socialPageDefs,
  socialPageLabel,
  socialPostKey,
  socialRowOptions,
  timeLabel,
  timeParts,
  type SocialPostDef,
} from './model';

/**
 * Builds new objects on each call, so two calls match by _id and not by identity. Only the second
 * asset has a type, which lets the labels show both forms: "عقار 1" and "عقار 2 أرض".
 */
const assets = (n: number): AssetRecord[] => Array.from({ length: n }, (_x, i) => ({ _id: `id-${i}`, type: i === 1 ? 'أرض' : '' }));
const ids = (n: number, social: Record<string, unknown> | undefined) => socialPageDefs(assets(n), social as never).map((d) => d.id);
/** Strips the isolating marks around dates, so rows read as printed. */
const plain = (s: string | undefined) => (s ?? '').replace(/[\u2068\u2069]/g, '');

describe('post list', () => {
  // The plain announcement comes first and has no headline in its id; eight headlines follow,
  // which makes nine wide posts before any asset.
  const wideHeaders = (t: string) => [
    `social-header-h-${t}`,
    ...['date', 'soonStarts', 'started', 'twoDays', 'tmrwEnds', 'hoursEnd', 'closesSoon', 'checks'].map((h) => `social-header-h-${h}-${t}`),
  ];

  // Asset posts follow the headers, one per asset, numbered from zero. The snap pack is the same
  // four filters whatever the number of assets, and it starts with filter 4.
  it.each([
    ['h', 0, wideHeaders('dark')],
    ['h', 2, [...wideHeaders('dark'), 'social-asset-h-0-dark', 'social-asset-h-1-dark']],
    ['sq', 0, ['social-header-sq-dark']],
    ['v', 1, ['social-header-v-dark', 'social-asset-v-0-dark']],
    ['snap', 0, ['social-filter-4-dark', 'social-filter-1-dark', 'social-filter-2-dark', 'social-filter-3-dark']],
    ['snap', 3, ['social-filter-4-dark', 'social-filter-1-dark', 'social-filter-2-dark', 'social-filter-3-dark']],
  ])('ratio %s with %i assets', (ratio, n, want) => {
    expect(ids(n as number, { ratio })).toEqual(want);
  });

  it('lists the theme in every id and the square pack of two assets in light', () => {
    expect(ids(2, { ratio: 'sq', theme: 'light' })).toEqual(['social-header-sq-light', 'social-asset-sq-0-light', 'social-asset-sq-1-light']);
    // An unknown theme falls back to dark.
    expect(ids(0, { ratio: 'sq', theme: 'navy' })).toEqual(['social-header-sq-navy']);
  });

  // A plain object lookup of "constructor" or "__proto__" finds an inherited member instead of
  // undefined, so these two cases check that the ratio is matched against the table's own entries.
  // Each bad or missing ratio ends in the same nine dark posts.
  it.each([
    ['an unknown ratio', { ratio: 'x' }],
    ['a ratio naming a member every object has', { ratio: 'constructor' }],
    ['another such member', { ratio: '__proto__' }],
    ['no slice at all', undefined],
    ['a slice without ratio or theme', {}],
  ])('%s lists the dark wide posts', (_what, social) => {
    const list = ids(0, social);
    expect(list).toHaveLength(9);
    expect(list.every((id) => id.startsWith('social-header-h-') && id.endsWith('-dark'))).toBe(true);
  });

  it('marks the two large-photo posts and two of the filters as off the rules', () => {
    const flagged = (ratio: string) => socialPageDefs([], { ratio } as never).filter((d) => d.offRules).map((d) => d.headline ?? d.filter);
    expect(flagged('h')).toEqual(['soonStarts', 'closesSoon']);
    // The flags come out in list order, where filter 4 stands first.
    expect(flagged('snap')).toEqual([4, 3]);
    const alt = socialPageDefs([], { ratio: 'h' } as never).filter((d) => d.alt).map((d) => d.headline);
    expect(alt).toEqual(['soonStarts', 'closesSoon']);
  });
});

describe('labels and keys', () => {
  const list = (ratio: string, n = 2) => socialPageDefs(assets(n), { ratio } as never);

  it('labels every post of a wide pack, the snap filters and the vertical asset posts', () => {
    // Two headlines share the words "ساعات وينتهي المزاد", and the suffix on the large-photo one
    // tells them apart. Assets are counted from 1 here, although their ids count from 0.
    expect(list('h').map((d) => socialPageLabel(d, assets(2)))).toEqual([
      'إعلان المزاد', 'موعد المزاد', 'قريباً يبدأ المزاد', 'بدأ المزاد', 'باقي يومان', 'غداً ينتهي المزاد',
      'ساعات وينتهي المزاد', 'ساعات وينتهي المزاد — صورة كبيرة', 'بدأ استلام الشيكات', 'عقار 1', 'عقار 2 أرض',
    ]);
    // The number in a filter's label is its place in the list, not its filter value: filter 4 is
    // labelled ١ and filter 1 is labelled ٢.
    expect(list('snap').map((d) => socialPageLabel(d, []))).toEqual([
      'فلتر ١ — تدرّج وبيانات المزاد', 'فلتر ٢ — شعار إنفاذ', 'فلتر ٣ — الشعاران', 'فلتر ٤ — تدرّج وشعاران',
    ]);
    expect(list('v').map((d) => socialPageLabel(d, assets(2)))).toEqual(['إعلان المزاد', 'تيك توك — تفاصيل عقار 1', 'تيك توك — تفاصيل عقار 2 أرض']);
  });

  // "toString" exists on every object and must not be taken for a headline. "date" is a real
  // headline but has no alt form, so pairing it with alt gives the general label too. An unknown
  // filter prints its raw value.
  it.each([
    [{ kind: 'header', ratio: 'h', headline: 'toString', alt: false }, 'إعلان'],
    [{ kind: 'header', ratio: 'h', headline: 'date', alt: true }, 'إعلان'],
    [{ kind: 'filter', ratio: 'snap', filter: 9 }, 'فلتر 9'],
  ])('an unknown headline or filter: %j is %s', (def, want) => {
    expect(socialPageLabel({ id: 'x', variant: 'dark', ...def } as SocialPostDef, [])).toBe(want);
  });

  it('keys overrides by ratio, kind and what the post names, never by theme or position', () => {
    const keys = (ratio: string, theme = 'dark') => socialPageDefs(assets(2), { ratio, theme } as never).map((d) => socialPostKey(d, assets(2)));
    expect(keys('h')).toEqual([
      'h:header', 'h:header:date', 'h:header:soonStarts', 'h:header:started', 'h:header:twoDays', 'h:header:tmrwEnds',
      'h:header:hoursEnd', 'h:header:closesSoon', 'h:header:checks', 'h:asset:id-0', 'h:asset:id-1',
    ]);
    // Changing the theme must not change a key, or a post would lose its overrides when the user
    // switches between dark and light.
    expect(keys('h', 'light')).toEqual(keys('h'));
    expect(keys('sq')).toEqual(['sq:header', 'sq:asset:id-0', 'sq:asset:id-1']);
    expect(keys('snap')).toEqual(['snap:filter:4', 'snap:filter:1', 'snap:filter:2', 'snap:filter:3']);
    // Reordered assets keep their keys; an asset without an id is keyed by its position.
    const swapped = [assets(2)[1], { type: 'فيلا' }];
    // The position in a key counts from zero, so the second asset without an id becomes
    // "v:asset:1". Unlike a key made from an id, this one changes when the assets are reordered.
    expect(socialPageDefs(swapped, { ratio: 'v' } as never).map((d) => socialPostKey(d, swapped))).toEqual(['v:header', 'v:asset:id-1', 'v:asset:1']);
  });

  // An unrecognised mode gets the online rows. The options list the date before the time, while
  // the schedule rows of the same modes put the time first.
  it.each([
    ['online', 'header', 'h', ['start', 'end', 'platform']],
    ['onsite', 'header', 'h', ['date', 'time', 'location']],
    ['hybrid', 'header', 'h', ['date', 'time', 'location', 'platform']],
    ['hybrid', 'asset', 'sq', ['date', 'time', 'location', 'platform']],
    ['hybrid', 'asset', 'v', ['date', 'time', 'location']],
    ['online', 'asset', 'v', ['start', 'end', 'platform']],
    ['something else', 'header', 'sq', ['start', 'end', 'platform']],
  ])('row options, %s %s %s', (mode, kind, ratio, want) => {
    expect(socialRowOptions({ id: 'x', kind, ratio, variant: 'dark', assetIndex: 0 } as SocialPostDef, mode).map((o) => o.key)).toEqual(want);
  });

  // Filter 4 offers the same four options in each mode tried here, so an online auction gets date
  // and time instead of start and end.
  it('row options of the filters: only the data filter has any, in every mode', () => {
    const opts = (filter: number, mode: string) => socialRowOptions({ id: 'x', kind: 'filter', ratio: 'snap', variant: 'dark', filter }, mode);
    expect(opts(4, 'online')).toEqual([
      { key: 'date', label: 'التاريخ' }, { key: 'time', label: 'الوقت' }, { key: 'location', label: 'الموقع / القاعة' }, { key: 'platform', label: 'المنصة' },
    ]);
    expect(opts(4, 'onsite').map((o) => o.key)).toEqual(['date', 'time', 'location', 'platform']);
    expect([1, 2, 3].flatMap((n) => opts(n, 'hybrid'))).toEqual([]);
  });
});

describe('schedule rows', () => {
  // Carries an end time and a closing start time that differ, so a test can tell which one was
  // printed. The order of preference is the asset's own end time, then endTime, then
  // closingStartTime.
  const fields: Fields = {
    startDate: '2026-11-05', endDate: '2026-11-07', time: '4:00 مساءً', endTime: '9:00 مساءً', closingStartTime: '8:00 مساءً',
    platform: 'إنفاذ للمزادات', location: 'قاعة الفيصلية',
  };
  // Turns a missing second line into an empty string, so '' in the expected rows also stands for
  // no second line.
  const rows = (f: Fields, mode: string, asset?: AssetRecord, hidden?: string[]) =>
    detailRows(f, mode, asset, hidden).map((r) => [r.key, r.icon, plain(r.text), plain(r.text2)]);

  it('online: start and end with their times, then the platform; an asset\'s own end time wins', () => {
    expect(rows(fields, 'online')).toEqual([
      ['start', 'datetime', 'يبدأ 2026-11-05', 'الساعة 4:00 مساءً'],
      ['end', 'datetime', 'ينتهي 2026-11-07', 'الساعة 9:00 مساءً'],
      ['platform', 'platform', 'إنفاذ للمزادات', ''],
    ]);
    expect(rows(fields, 'online', { auctionEndTime: '10:30 مساءً' })[1][3]).toBe('الساعة 10:30 مساءً');
    expect(rows({ ...fields, endTime: '' }, 'online')[1][3]).toBe('الساعة 8:00 مساءً');
  });

  it('online without a start time or dates: no second line on the start, the end keeps its time', () => {
    // Start and end are not symmetric here only because the data is not: with no start time the
    // second line disappears, while the end keeps its 6:00 beside a dash for its date.
    const r = rows({ date: '', time: '', endTime: '6:00 مساءً', platform: '' }, 'online');
    expect(r).toEqual([
      ['start', 'datetime', '—', ''],
      ['end', 'datetime', '—', 'الساعة 6:00 مساءً'],
      ['platform', 'platform', '—', ''],
    ]);
  });

  // The end date and end time are in the fields but are not printed in these modes.
  it('onsite and hybrid: the start time and date alone, the location editable in place', () => {
    expect(rows(fields, 'onsite')).toEqual([
      ['time', 'clock', '4:00 مساءً', ''],
      ['date', 'calendar', '2026-11-05', ''],
      ['location', 'location', 'قاعة الفيصلية', ''],
    ]);
    expect(detailRows(fields, 'onsite').find((r) => r.key === 'location')?.field).toBe('location');
    expect(rows(fields, 'hybrid').map((r) => r[0])).toEqual(['time', 'date', 'location', 'platform']);
    // With no startDate the older date field is used, and a date written in words is printed as it
    // stands. The missing time and location each give a dash.
    expect(rows({ date: '1 مارس 2027' }, 'onsite').map((r) => r[2])).toEqual(['—', '1 مارس 2027', '—']);
  });

  it('drops hidden rows and keeps the order of the rest', () => {
    expect(rows(fields, 'online', undefined, ['platform']).map((r) => r[0])).toEqual(['start', 'end']);
    // A hidden key that matches no row is ignored.
    expect(rows(fields, 'hybrid', undefined, ['date', 'nonsense']).map((r) => r[0])).toEqual(['time', 'location', 'platform']);
    expect(rows(fields, 'online', undefined, ['start', 'end', 'platform'])).toEqual([]);
  });

  it('date and time labels print the start alone, "—" when empty', () => {
    expect(plain(dateLabel(fields, 'onsite'))).toBe('2026-11-05');
    expect(timeLabel(fields, 'onsite')).toBe('4:00 مساءً');
    expect([dateLabel({}, 'onsite'), timeLabel({ time: '  ' }, 'onsite')]).toEqual(['—', '—']);
  });

  // A group has either a wrapping text or two fixed lines. The test is against undefined, so an
  // empty wrapping text would still count as wrapped; the word 'wrap' in the third place marks
  // that form.
  const groups = (f: Fields, mode: string, hidden?: string[]) =>
    scheduleGroups(f, mode, undefined, hidden).map((g) => (g.wrap !== undefined ? [g.key, g.icon, 'wrap', g.wrap] : [g.key, g.icon, plain(g.l1), plain(g.l2)]));

  // Hybrid joins date and time into one group with the time on the second line, so hiding the time
  // only empties that line. Onsite keeps two groups, the date before the time, which is the
  // reverse of the detail rows.
  it.each([
    ['hybrid', undefined, [
      ['date', 'datetime', '2026-11-05', '4:00 مساءً'], ['location', 'location', 'wrap', 'قاعة الفيصلية'], ['platform', 'platform', 'wrap', 'إنفاذ للمزادات'],
    ]],
    ['hybrid', ['time'], [
      ['date', 'datetime', '2026-11-05', ''], ['location', 'location', 'wrap', 'قاعة الفيصلية'], ['platform', 'platform', 'wrap', 'إنفاذ للمزادات'],
    ]],
    ['hybrid', ['location'], [['date', 'datetime', '2026-11-05', '4:00 مساءً'], ['platform', 'platform', 'wrap', 'إنفاذ للمزادات']]],
    ['onsite', undefined, [
      ['date', 'calendar', '2026-11-05', ''], ['time', 'clock', '4:00 مساءً', ''], ['location', 'location', 'wrap', 'قاعة الفيصلية'],
    ]],
    ['online', ['end'], [['start', 'datetime', 'يبدأ 2026-11-05', 'الساعة 4:00 مساءً'], ['platform', 'platform', 'wrap', 'إنفاذ للمزادات']]],
  ])('schedule groups, %s hiding %j', (mode, hidden, want) => {
    expect(groups(fields, mode as string, hidden as string[] | undefined)).toEqual(want);
  });

  it('schedule groups of an empty document print "—"', () => {
    expect(groups({}, 'onsite')).toEqual([['date', 'calendar', '—', ''], ['time', 'clock', '—', ''], ['location', 'location', 'wrap', '—']]);
    // The third value is the marker for a wrapped group, not the platform's text.
    expect(groups({}, 'online').map((g) => g[2])).toEqual(['—', '—', 'wrap']);
  });
});

describe('dates and times', () => {
  // U+2068 and U+2069 isolate the date, so the right-to-left text around it cannot reorder its
  // digits and separators. An empty date must stay empty, because a string of two marks is truthy
  // and would pass for a real value in a fallback such as `|| '—'`.
  it('isolates a date with invisible marks only, and leaves an empty one empty', () => {
    expect(bidiDate('05/11/2026')).toBe('\u206805/11/2026\u2069');
    expect(bidiDate('')).toBe('');
    expect(bidiDate('   ')).toBe('');
    expect(bidiDate(undefined)).toBe('');
  });

  // Numeric dates are read with the year first or the day first, in Western or Arabic-Indic
  // digits, and text after the date is dropped. Month spellings are unified, so "إبريل" becomes
  // "أبريل", and a weekday is left out. A month of 13 or 00 is not a date, so that text comes back
  // unchanged, digits included.
  it.each([
    ['الخميس 2026-11-05', '5 نوفمبر 2026'],
    ['٠٥/١١/٢٠٢٦', '5 نوفمبر 2026'],
    ['2026.1.09 الساعة 4', '9 يناير 2026'],
    ['5 اغسطس 2026', '5 أغسطس 2026'],
    ['05 إبريل 2026', '5 أبريل 2026'],
    ['الأحد 7 مارس 2027', '7 مارس 2027'],
    ['قريباً', 'قريباً'],
    ['الجمعة قريباً', 'قريباً'],
    ['2026-13-05', '2026-13-05'],
    ['٠٥/٠٠/٢٠٢٦', '٠٥/٠٠/٢٠٢٦'],
    ['', '—'],
  ])('short start date of %j is %j', (startDate, want) => {
    expect(shortStartDate({ startDate })).toBe(want);
  });

  it('the short start date falls back to the date field', () => {
    // A blank startDate counts as empty, and of a range only the first date is used.
    expect(shortStartDate({ startDate: ' ', date: '2026-11-05 – 2026-11-07' })).toBe('5 نوفمبر 2026');
  });

  // A 24-hour time is converted: 16:30 becomes 4:30 مساءً and 0:15 becomes 12:15 صباحاً. Noon
  // stays 12 and takes مساءً. Full hours lose their ":00", a range gives its first time, and words
  // without a time are kept as written.
  it.each([
    ['4:00 مساءً', '4 مساءً'],
    ['16:30', '4:30 مساءً'],
    ['0:15', '12:15 صباحاً'],
    ['12:00', '12 مساءً'],
    ['12 ص', '12 صباحاً'],
    ['9 pm', '9 مساءً'],
    ['10:05AM', '10:05 صباحاً'],
    ['٤:٣٠ م', '4:30 مساءً'],
    ['من 4:00 مساءً إلى 6:00 مساءً', '4 مساءً'],
    ['بعد العصر', 'بعد العصر'],
    ['', '—'],
  ])('short start time of %j is %j', (time, want) => {
    expect(shortStartTime({ time })).toBe(want);
  });

  // Here the hour is padded to two digits and the minutes stay, "04:00", where the short form
  // prints "4". Null means nothing was entered; text that is not a time comes back in num with an
  // empty mer, so callers can still print it.
  it.each([
    ['4:00 مساءً', { num: '04:00', mer: 'مساءً' }],
    ['16:30', { num: '04:30', mer: 'مساءً' }],
    ['11:45 ص', { num: '11:45', mer: 'صباحاً' }],
    ['بعد العصر', { num: 'بعد العصر', mer: '' }],
    ['', null],
    ['   ', null],
  ])('time parts of %j', (raw, want) => {
    expect(timeParts(raw)).toEqual(want);
  });
});

// Text that does not parse goes whole into monthYear with an empty day, after a leading weekday is
// split off. "رمضان 1448" is one such text. Blank input gives null, which the callers have to
// handle before reading the parts.
describe('date parts', () => {
  it.each([
    ['الخميس 5 نوفمبر 2026', { weekday: 'الخميس', day: '5', monthYear: 'نوفمبر 2026' }],
    ['الإثنين 2026-11-09', { weekday: 'الإثنين', day: '9', monthYear: 'نوفمبر 2026' }],
    ['٠٥/١١/٢٠٢٦', { weekday: '', day: '5', monthYear: 'نوفمبر 2026' }],
    ['  5 اغسطس 2026 ', { weekday: '', day: '5', monthYear: 'أغسطس 2026' }],
    ['قريباً', { weekday: '', day: '', monthYear: 'قريباً' }],
    ['الجمعة قريباً', { weekday: 'الجمعة', day: '', monthYear: 'قريباً' }],
    ['رمضان 1448', { weekday: '', day: '', monthYear: 'رمضان 1448' }],
    ['', null],
    ['   ', null],
  ])('of %j', (raw, want) => {
    expect(dateParts(raw)).toEqual(want);
  });
});

describe('columns of the large-photo post', () => {
  const xs = (n: number) => altColumns(n).map((c) => c.x);

  // Up to three columns are 290 wide and 295 apart, centred together: one starts at 489, and three
  // start at 489 − 295 = 194, 489 and 784. Four use a step of 257 and a width of 305, the same
  // places as the four columns of the wide asset post.
  it.each([
    [1, [489], 290],
    [2, [341, 636], 290],
    [3, [194, 489, 784], 290],
    [4, [95, 352, 609, 866], 305],
  ])('%i columns', (n, want, w) => {
    expect(xs(n)).toEqual(want);
    expect(new Set(altColumns(n).map((c) => c.w))).toEqual(new Set([w]));
  });

  // The array runs left to right, so the row read first in Arabic is the last entry. This is not a
  // plain reversal of the detail rows: those put the time before the date, while here the date is
  // rightmost, with the time to its left.
  it('puts the first row of the reading order rightmost', () => {
    const f: Fields = { startDate: '2026-11-05', time: '4 م', location: 'القاعة', platform: 'إنفاذ' };
    const order = (mode: string, hidden?: string[]) => altColumnRows(detailRows(f, mode, undefined, hidden), mode).map((r) => r.key);
    expect(order('online')).toEqual(['platform', 'end', 'start']);
    expect(order('hybrid')).toEqual(['platform', 'location', 'time', 'date']);
    expect(order('onsite')).toEqual(['location', 'time', 'date']);
    expect(order('online', ['platform'])).toEqual(['end', 'start']);
  });
});
