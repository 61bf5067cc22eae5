/*
 * Runs the helpers of `./dates` over tables of inputs and expected results: texts read into dates
 * or minutes, and dates, minutes and backend times written back as Arabic text. Imports are
 * evaluated before the time zone is set below, which works because `./dates` builds no Date or
 * formatter while loading; its one shared formatter is made at the first `historyWhen` call and so
 * picks up the zone. The cases share no other state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  arLongDate, arShortDate, arWeekday, bare, fmtDate, fmtDateTime, formatArabicTime, historyWhen, parseArDate,
  parseArabicTime, timeAgo, toEn,
} from './dates';

// Backend times carry their zone and are read in the machine's; a fixed zone keeps the
// expected texts put (Riyadh, UTC+3 all year).
process.env.TZ = 'Asia/Riyadh';

describe('parseArDate', () => {
  // Leading weekday and filler words are dropped one at a time, and text after the date is
  // ignored. Only digit counts are checked, so 2026-13-45 parses; a month word outside the twelve
  // names gives null.
  it.each([
    ['الخميس ١٥/٠٣/٢٠٢٦', { y: 2026, m: 3, d: 15 }],
    ['يبدأ يوم الإثنين 2026-03-16', { y: 2026, m: 3, d: 16 }],
    ['15 اغسطس 2026', { y: 2026, m: 8, d: 15 }],
    ['  ١١   نوفمبر   ٢٠٢٦  ', { y: 2026, m: 11, d: 11 }],
    ['2026.1.5 الساعة 4:00 مساءً', { y: 2026, m: 1, d: 5 }],
    ['ينتهي 5-1-2026', { y: 2026, m: 1, d: 5 }],
    ['2026-13-45', { y: 2026, m: 13, d: 45 }],
    ['15 Ramadan 2026', null],
    ['', null],
    [null, null],
    ['قريباً', null],
  ])('%j', (text, want) => {
    expect(parseArDate(text)).toEqual(want);
  });
});

describe('arWeekday', () => {
  // 31 February 2026 would become 3 March, and the changed month is what exposes it. Months 0 and
  // 13 are refused before a Date is built.
  it.each([
    [{ y: 2026, m: 3, d: 15 }, 'الأحد'],
    [{ y: 2026, m: 3, d: 16 }, 'الاثنين'],
    [{ y: 2024, m: 2, d: 29 }, 'الخميس'],
    // Dates that do not exist: Date would roll them into the next month.
    [{ y: 2026, m: 2, d: 31 }, ''],
    [{ y: 2025, m: 2, d: 29 }, ''],
    [{ y: 2026, m: 4, d: 31 }, ''],
    [{ y: 2026, m: 13, d: 45 }, ''],
    [{ y: 2026, m: 0, d: 10 }, ''],
    [null, ''],
  ])('%j → %s', (date, want) => {
    expect(arWeekday(date)).toBe(want);
  });
});

describe('short and long dates', () => {
  it('writes the day, the month name and the year; leading zeros go', () => {
    expect(arShortDate('٠٥/٠٣/٢٠٢٦')).toBe('5 مارس 2026');
    // Month 13 has no name, so its number is printed in the name's place.
    expect(arShortDate('2026-13-45')).toBe('45 13 2026');
    expect(arShortDate('بعد العيد')).toBe('بعد العيد');
    expect(arShortDate(undefined)).toBe('');
    expect(arLongDate({ y: 2026, m: 3, d: 5 })).toBe('5 مارس 2026م');
    expect(arLongDate({ y: 2026, m: 12, d: 1 }, ' ميلادي')).toBe('1 ديسمبر 2026 ميلادي');
    expect(arLongDate(null)).toBe('');
  });
});

describe('parseArabicTime', () => {
  // An evening mark adds 12 below 12 o'clock: 4 becomes 16, and 16 × 60 = 960. With both marks,
  // 12:15 skips that step and the morning mark makes the hour 0, giving 15.
  it.each([
    ['4 مساءً', 960],
    ['4:00 مساءً', 960],
    ['12 ص', 0],
    ['12:00 صباحاً', 0],
    ['12:30 م', 750],
    ['12 مساءً', 720],
    ['16:00', 960],
    ['25:00', null],
    ['4:60 مساءً', null],
    ['٩.٣٠ صباحاً', 570],
    ['7:15 PM', 1155],
    ['7:15 am', 435],
    ['من 4:00 مساءً إلى 6:00 مساءً', 960],
    ['4:00 مساءً صباحاً', 960],
    ['12:15 مساءً صباحاً', 15],
    ['بدون وقت', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, want) => {
    expect(parseArabicTime(text)).toBe(want);
  });
});

describe('formatArabicTime', () => {
  // 1450 is hour 24 and minute 10; the hour wraps to 0, which is shown as 12 with the morning
  // mark.
  it.each([
    [0, '12:00 صباحاً'],
    [5, '12:05 صباحاً'],
    [719, '11:59 صباحاً'],
    [720, '12:00 مساءً'],
    [780, '1:00 مساءً'],
    [1000, '4:40 مساءً'],
    [1439, '11:59 مساءً'],
    [1440, '12:00 صباحاً'],
    [1450, '12:10 صباحاً'],
  ])('%i → %s', (minutes, want) => {
    expect(formatArabicTime(minutes)).toBe(want);
  });

  it('reads back what it writes for every minute of a day', () => {
    // Stops at 1439, since 1440 is written like 0 and would read back as 0.
    for (let m = 0; m < 1440; m++) expect(parseArabicTime(formatArabicTime(m))).toBe(m);
  });
});

describe('digit and alef folding', () => {
  it('reads Arabic-Indic digits as ASCII and folds the alef forms', () => {
    expect(toEn('رقم ٠١٢٣٤٥٦٧٨٩')).toBe('رقم 0123456789');
    expect(bare('أإآا')).toBe('اااا');
  });
});

describe('fmtDate', () => {
  // Date-times without a zone are read as local time, so these days hold in any zone.
  it.each([
    ['2026-01-05T10:00:00', '5/1/2026'],
    ['2026-12-31T23:59:00', '31/12/2026'],
    ['', '—'],
    [null, '—'],
    ['not a time', '—'],
  ])('%j gives %s', (t, want) => {
    expect(fmtDate(t)).toBe(want);
  });
});

describe('fmtDate and fmtDateTime read the backend time in the local zone', () => {
  it.each([
    // 21:05 UTC is already the next day in Riyadh.
    ['2026-01-04T21:05:00Z', '5/1/2026', '5/1/2026 12:05 ص'],
    ['2026-01-05T08:59:00+00:00', '5/1/2026', '5/1/2026 11:59 ص'],
    ['2026-01-05T09:00:00+00:00', '5/1/2026', '5/1/2026 12:00 م'],
    ['2026-01-05T13:07:00+03:00', '5/1/2026', '5/1/2026 1:07 م'],
    ['2026-12-31T20:59:00Z', '31/12/2026', '31/12/2026 11:59 م'],
    ['2026-03-09T08:30:00+03:00', '9/3/2026', '9/3/2026 8:30 ص'],
    ['', '—', '—'],
    [null, '—', '—'],
    ['not a time', '—', '—'],
  ])('%j', (t, date, dateTime) => {
    expect(fmtDate(t)).toBe(date);
    expect(fmtDateTime(t)).toBe(dateTime);
  });
});

describe('timeAgo', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Rounding happens twice: 3,570,000 ms is 59.5 minutes, rounded to 60, hence 1 hour. 23 h 40 min
  // is 1420 minutes, still under 1440, so it shows 24 hours rather than a date.
  it.each([
    ['29 s', ago(29_000), 'الآن'],
    ['30 s (halves go up)', ago(30_000), 'قبل 1 د'],
    ['59 min 29 s', ago(3_569_000), 'قبل 59 د'],
    ['59 min 30 s', ago(3_570_000), 'قبل 1 س'],
    ['1 h 29 min', ago(89 * 60_000), 'قبل 1 س'],
    ['1 h 30 min', ago(90 * 60_000), 'قبل 2 س'],
    ['23 h 40 min', ago((23 * 60 + 40) * 60_000), 'قبل 24 س'],
    ['24 h', ago(24 * 3_600_000), fmtDate(ago(24 * 3_600_000))],
    ['5 min ahead', ago(-5 * 60_000), 'الآن'],
    ['empty', '', '—'],
    ['unreadable', 'yesterday', '—'],
  ])('%s', (_n, t, want) => {
    expect(timeAgo(t, now)).toBe(want);
  });
});

describe('historyWhen', () => {
  it('writes the date, " · " and the time of day as the engine writes "ar-SA"', () => {
    const t = '2026-03-05T06:07:00Z';
    // 06:07 UTC is 09:07 in Riyadh, hence the morning mark matched below.
    const clock = new Date(t).toLocaleTimeString('ar-SA', { hour: '2-digit', minute: '2-digit' });
    expect(historyWhen(t)).toBe(`5/3/2026 · ${clock}`);
    // That locale's data: Arabic-Indic digits and the morning mark.
    expect(clock).toMatch(/^[٠-٩]{2}:[٠-٩]{2}\s?ص$/u);
    expect(historyWhen(null)).toBe('—');
  });
});
