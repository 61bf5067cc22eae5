/*
 * Runs the pure layout functions of the asset posts over one shared set of fields and compares
 * what they return with literal texts and coordinates, so nothing is rendered. The first block
 * pins the x and width of the wide post's columns, the second the icons, texts and tops of the
 * vertical post's rows, the last the date text by itself. Cases spread a patch over the shared
 * fields instead of changing them, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Fields } from '../lib/document';
import { assetHColumns, assetVRows, vDate } from './assetLayout';

const plain = (s: string) => s.replace(/[\u2068\u2069]/g, '');
/**
 * Start and end fall on one day, so the online rows have no end date unless a case patches it in.
 * The times are in 24-hour form on purpose: the vertical rows have to turn 16:00 into "4:00
 * مساءً".
 */
const F: Fields = {
  startDate: '2026-11-05', time: '16:00', endDate: '2026-11-05', endTime: '18:30',
  location: 'قاعة الفيصلية', platform: 'منصة إنفاذ',
};

describe('the wide asset post\'s columns', () => {
  const cols = (mode: string, hidden?: string[]) => assetHColumns(F, mode, { auctionEndTime: '' }, hidden).map((c) => [c.row.key, c.x, c.w]);

  // Four rows step by 257, so the last starts at 95 + 3 × 257 = 866; hiding one drops to the step
  // of 370, and the last of three starts at 95 + 2 × 370 = 835. A single remaining column stays at
  // the left edge, 95, and hiding each row gives an empty list.
  it.each([
    ['hybrid', undefined, [['platform', 95, 305], ['location', 352, 305], ['date', 609, 305], ['time', 866, 305]]],
    ['online', undefined, [['platform', 95, 336], ['end', 465, 336], ['start', 835, 336]]],
    ['onsite', undefined, [['location', 95, 336], ['date', 465, 336], ['time', 835, 336]]],
    ['hybrid', ['location'], [['platform', 95, 336], ['date', 465, 336], ['time', 835, 336]]],
    ['online', ['platform', 'end'], [['start', 95, 336]]],
    ['onsite', ['time', 'date', 'location'], []],
  ])('%s with %j hidden', (mode, hidden, want) => {
    expect(cols(mode, hidden)).toEqual(want);
  });

  it('takes the asset\'s own end time on its end column', () => {
    const end = assetHColumns(F, 'online', { auctionEndTime: '20:00' }).find((c) => c.row.key === 'end')!;
    // The wide post prints the time as stored, in 24-hour form; the field's own 18:30 must not
    // appear.
    expect(end.row.text2).toBe('الساعة 20:00');
  });
});

describe('the vertical asset post\'s rows', () => {
  const rows = (f: Fields, mode: string, hidden?: string[], asset = {}) => assetVRows(f, mode, asset, hidden).map((r) => [r.icon, plain(r.text), r.top]);
  // Repeats the code's arithmetic in the same order, so the tops match exactly under toEqual.
  const step = (i: number) => 1078 + 75.32 * i;

  // The end date gets a row only when its day differs from the start's, and later rows move up to
  // close the gap. In the case of one time, 16:00 and "4 مساءً" both print as "4:00 مساءً", so the
  // range collapses to a single time. The clock row goes only when start and end are both hidden;
  // missing times leave a dash.
  it.each([
    ['the same day', {}, undefined, [
      ['clock', '4:00 مساءً - 6:30 مساءً', step(0)],
      ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)],
      ['platform', 'منصة إنفاذ', step(2)],
    ]],
    ['the next day', { endDate: 'الجمعة 2026-11-06' }, undefined, [
      ['clock', '4:00 مساءً - 6:30 مساءً', step(0)],
      ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)],
      ['calendar', 'ينتهي الجمعة 6 نوفمبر 2026م', step(2)],
      ['platform', 'منصة إنفاذ', step(3)],
    ]],
    ['no end date', { endDate: '' }, undefined, [
      ['clock', '4:00 مساءً - 6:30 مساءً', step(0)],
      ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)],
      ['platform', 'منصة إنفاذ', step(2)],
    ]],
    ['the start hidden, the next day', { endDate: '2026-11-06' }, ['start'], [
      ['clock', '6:30 مساءً', step(0)],
      ['calendar', 'ينتهي 6 نوفمبر 2026م', step(1)],
      ['platform', 'منصة إنفاذ', step(2)],
    ]],
    ['the end hidden', { endDate: '2026-11-06' }, ['end'], [
      ['clock', '4:00 مساءً', step(0)],
      ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)],
      ['platform', 'منصة إنفاذ', step(2)],
    ]],
    ['start and end at one time, no platform', { endTime: '4 مساءً', platform: '' }, undefined, [
      ['clock', '4:00 مساءً', step(0)],
      ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)],
      ['platform', '—', step(2)],
    ]],
    ['both hidden and no times', { time: '', endTime: '' }, ['start', 'end'], [['platform', 'منصة إنفاذ', step(0)]]],
    ['no times at all', { time: '', endTime: '' }, ['platform'], [['clock', '—', step(0)], ['calendar', 'يبدأ 5 نوفمبر 2026م', step(1)]]],
  ])('online, %s', (_what, patch, hidden, want) => {
    expect(rows({ ...F, ...patch }, 'online', hidden)).toEqual(want);
  });

  it('online, the asset\'s own end time wins', () => {
    expect(rows(F, 'online', ['start', 'platform'], { auctionEndTime: '21:00' })).toEqual([['clock', '9:00 مساءً', step(0)]]);
  });

  it.each([
    ['onsite', undefined, [['clock', '4:00 مساءً', 1078], ['calendar', 'يقام 5 نوفمبر 2026م', 1153.32], ['location', 'قاعة الفيصلية', 1228.64]]],
    ['onsite', ['date'], [['clock', '4:00 مساءً', 1078], ['location', 'قاعة الفيصلية', 1153.32]]],
    ['hybrid', ['time'], [['calendar', 'يقام 5 نوفمبر 2026م', 1078], ['location', 'قاعة الفيصلية', 1153.32], ['platform', 'منصة إنفاذ', 1228.64]]],
  ])('%s with %j hidden', (mode, hidden, want) => {
    const got = rows(F, mode, hidden);
    expect(got.map((r) => r.slice(0, 2))).toEqual(want.map((r) => r.slice(0, 2)));
    // The wanted tops are rounded decimals, which a floating-point sum may miss by a tiny
    // fraction, hence the tolerance. The comparison above has already fixed the number of rows.
    got.forEach((r, i) => expect(r[2]).toBeCloseTo(want[i][2] as number, 6));
  });

  it('onsite, the location row edits the location and an empty one prints a dash', () => {
    const loc = assetVRows({ ...F, location: '  ' }, 'onsite', {}).find((r) => r.key === 'location')!;
    expect([loc.text, loc.field]).toEqual(['—', 'location']);
    // Online has no location row, so nothing there is editable in place.
    expect(assetVRows(F, 'online', {}).some((r) => r.field)).toBe(false);
  });
});

describe('the era letter', () => {
  // Month 13 is no date and "5 شوال" has no year, so neither gets the letter. An empty date gives
  // the dash without its label word.
  it.each([
    ['يبدأ', 'الخميس 5 نوفمبر 2026', 'يبدأ الخميس 5 نوفمبر 2026م'],
    ['يقام', '٠٥/١١/٢٠٢٦', 'يقام 5 نوفمبر 2026م'],
    ['يبدأ', 'قريباً', 'يبدأ قريباً'],
    ['ينتهي', 'الخميس قريباً', 'ينتهي الخميس قريباً'],
    ['يبدأ', '5 شوال', 'يبدأ 5 شوال'],
    ['يبدأ', '2026-13-05', 'يبدأ 2026-13-05'],
    ['يبدأ', '', '—'],
  ])('%s %j prints %j', (label, raw, want) => {
    // Compared without stripping, so an invisible isolating mark in the text would fail here.
    expect(vDate(label, raw)).toBe(want);
  });
});
