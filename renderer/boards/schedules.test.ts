/*
 * Checks which schedule a ratio and mode resolve to, the look it inherits and the text each kind
 * of line yields. The first group goes through the resolver and compares row kinds in order, so
 * reordering the rows of a schedule compared that way fails here even when their positions are
 * unchanged. The second group calls the value lookup directly with one set of document fields and
 * varies only the kind and the asset.
 */
import { describe, expect, it } from 'vitest';
import { rowValue, scheduleFor } from './schedules';

const kinds = (ratio: string, mode: string) => scheduleFor(ratio, mode).rows.map((r) => r.k);

describe('the schedule a board draws', () => {
  it('is chosen by ratio and mode, the layout’s own online and for modes without an entry', () => {
    expect(kinds('box', 'online')).toEqual(['startDate', 'startTime', 'endDate', 'endTime', 'platform']);
    // No ratio has an entry for this mode, so the lookup misses and the layout's own rows are
    // used.
    expect(kinds('box', 'remote')).toEqual(kinds('box', 'online'));
    expect(kinds('box', 'hybrid')).toEqual(['startDatePlain', 'timePlain', 'location', 'platform']);
    expect(scheduleFor('box', 'hybrid').icons.map((i) => i.src)).toEqual(['iconDate', 'iconClock', 'iconLocation', 'iconPlatform']);
    expect(kinds('super', 'onsite')).toEqual(['startDatePlain', 'timePlain', 'location']);
    // Super's lines are black, and its icons come from the matching dark set.
    expect(scheduleFor('super', 'onsite').icons.every((i) => i.src.endsWith('Dark'))).toBe(true);
  });

  // Hybrid and onsite entries carry no font, colour or alignment of their own; the resolver copies
  // the three from the layout's schedule, and without that they would be undefined in those modes.
  it('takes its font, colour and alignment from the layout’s own schedule in every mode', () => {
    for (const mode of ['online', 'hybrid', 'onsite']) {
      expect(scheduleFor('super', mode)).toMatchObject({ fs: 4, color: '#000', align: 'center' });
      expect(scheduleFor('wide', mode)).toMatchObject({ fs: 4, color: '#fff', align: 'right' });
      expect(scheduleFor('box', mode)).toMatchObject({ fs: 3, color: '#fff', align: 'right' });
      expect(scheduleFor('ad', mode)).toMatchObject({ fs: 3.2, color: '#fff', align: 'right' });
    }
  });

  it('captions the marketing square’s start and end only online', () => {
    expect(scheduleFor('ad', 'online').labels?.map((l) => l.text)).toEqual(['بداية المزاد', 'نهاية المزاد']);
    // The mode's schedule replaces the layout's whole rather than merging with it, so the online
    // captions do not carry over.
    expect(scheduleFor('ad', 'hybrid').labels).toBeUndefined();
    expect(scheduleFor('ad', 'onsite').labels).toBeUndefined();
    // Only the square splits its dates by weekday.
    expect(scheduleFor('ad', 'hybrid').rows.filter((r) => r.weekday).map((r) => r.k)).toEqual(['startDatePlain']);
    expect(['super', 'wide', 'box'].flatMap((r) => ['online', 'hybrid', 'onsite'].flatMap((m) => scheduleFor(r, m).rows.filter((x) => x.weekday)))).toEqual([]);
  });
});

describe('a schedule line’s value', () => {
  const fields = { startDate: '2026-01-15', time: '1:00 مساءً', endTime: '4:00 مساءً', platform: 'إنفاذ للمزادات' };
  it.each([
    ['endTime', { auctionEndTime: '5:30 مساءً' }, '5:30 مساءً'],
    ['endTime', { auctionEndTime: '' }, '4:00 مساءً'],
    ['endTime', null, '4:00 مساءً'],
    ['startTime', { auctionEndTime: '5:30 مساءً' }, '1:00 مساءً'],
    ['timePlain', null, '1:00 مساءً'],
    ['startDatePlain', null, '2026-01-15'],
    ['location', null, ''],
  ] as const)('%s on %j shows %j', (kind, asset, shown) => {
    // Only the end time has an asset key, so a start time ignores the asset's end time, and an
    // empty asset value falls back to the document. The result carries no prefix, and a field the
    // document lacks gives an empty text.
    expect(rowValue(kind, fields, asset)).toBe(shown);
  });
});
