/*
 * Checks the venue page's rules as plain functions: literal fields go in, and the lefts, texts and
 * ids that come out are compared, with nothing rendered. The contact cases run venueContacts first
 * and hand its result to contactGroups, so a change in choosing the numbers also shows up as a
 * change in placement. The expected lefts are worked out by hand from the page centre of 297.5, so
 * changing a column, gap or icon width means recomputing them.
 */
import { describe, expect, it } from 'vitest';
import {
  colPositions, columnRows, contactGroups, groupWidth, hallQrAddress, HALL_QR_PX, nextRowFs, ROW_FS_MIN_PX, ROW_FS_START_PX, ROW_FS_STEP_PX,
  SINGLE_ROW_W, venueContacts,
} from './venue';

describe('schedule columns', () => {
  it.each([
    ['online', [['time', 107.5], ['platform', 237.5], ['date', 367.5]]],
    ['onsite', [['time', 107.5], ['location', 237.5], ['date', 367.5]]],
    ['hybrid', [['time', 42.5], ['platform', 172.5], ['location', 302.5], ['date', 432.5]]],
    ['other', [['time', 107.5], ['platform', 237.5], ['date', 367.5]]],
  ])('%s', (mode, want) => {
    // Three columns take 3 × 120 + 2 × 10 = 380, so the first stands at 297.5 − 190 = 107.5 and
    // the next 130 further on. Four take 510 and start at 42.5. The mode 'other' is unknown and
    // gets the online columns.
    expect(colPositions(mode).map((c) => [c.key, c.left])).toEqual(want);
  });

  // endTime is empty so that the online end row has to fall back to closingStartTime.
  const fields = { startDate: 'س1', endDate: 'س2', time: 'و1', endTime: '', closingStartTime: '4:00 مساءً', platform: 'منصة', location: 'قاعة' };
  it.each([
    ['online date', 'date', 'online', [['يبدأ:', 'س1', 'venue.date.startDate'], ['ينتهي:', 'س2', 'venue.date.endDate']]],
    ['online time: closing time stands in and writes the end time', 'time', 'online', [['يبدأ:', 'و1', 'venue.time.time'], ['ينتهي:', '4:00 مساءً', 'venue.time.endTime']]],
    ['hybrid date', 'date', 'hybrid', [[null, 'س1', 'venue.date.startDate']]],
    ['onsite time', 'time', 'onsite', [[null, 'و1', 'venue.time.time']]],
    ['location', 'location', 'onsite', [[null, 'قاعة', 'venue.location.location']]],
    ['platform', 'platform', 'online', [[null, 'منصة', 'venue.platform.platform']]],
  ] as const)('%s', (_n, col, mode, want) => {
    const rows = columnRows(col, mode, fields);
    expect(rows.map((r) => [r.label, r.value, r.id])).toEqual(want);
    for (const r of rows) expect(r.id.endsWith(`.${r.writes}`)).toBe(true);
  });

  it('a set end time wins over the closing time', () => {
    // Index 1 is the end row, which exists in online mode alone.
    expect(columnRows('time', 'online', { ...fields, endTime: '7:00 مساءً' })[1].value).toBe('7:00 مساءً');
  });
});

describe('value row shrink', () => {
  it('steps 0.25 px from 8 pt while too wide and above 4.5 pt, ending just below it', () => {
    let fs = ROW_FS_START_PX;
    const seen = [fs];
    // The content width stays at 1000, so nothing ever fits and the floor alone ends the loop.
    // From 10.676, 18 steps give 6.176, still above the floor of 6.005; the 19th gives 5.926, and
    // the next call returns null. With the start value that makes 20 sizes.
    for (let n; (n = nextRowFs(fs, 1000, 160)) !== null; ) seen.push((fs = n));
    expect(ROW_FS_START_PX).toBeCloseTo(10.68, 2);
    expect(seen.at(-1)).toBeCloseTo(5.93, 2);
    expect(seen.at(-2)!).toBeGreaterThan(ROW_FS_MIN_PX);
    expect(seen.length).toBe(20);
    // The row has 0.5 px of slack: 160.4 is within 160.5 and stays, 160.6 is over it and steps
    // down.
    expect(nextRowFs(10, 160.4, 160)).toBeNull();
    expect(nextRowFs(10, 160.6, 160)).toBeCloseTo(10 - ROW_FS_STEP_PX, 9);
  });
});

describe('contact groups', () => {
  const lefts = (fields: Record<string, unknown>, agent: Record<string, unknown> = {}) =>
    contactGroups(venueContacts(fields, agent)).map((g) => [g.icons.join('+'), g.left]);

  it('groups are 153.5 wide with one icon and 179 with two', () => {
    expect(groupWidth(['phone'])).toBeCloseTo(153.5, 9);
    expect(groupWidth(['phone', 'whatsapp'])).toBeCloseTo(179, 9);
    expect(SINGLE_ROW_W).toBeCloseTo(153.5, 9);
  });

  // The gap between groups is 294 − (122 + 153.5) = 18.5. Merging with a second phone in a row
  // gives 179 + 18.5 + 153.5 = 351, so the lefts are 297.5 − 175.5 = 122 and 122 + 197.5 = 319.5.
  // A stacked phone and WhatsApp pair skips this centring, which would give 134.75, and takes the
  // fixed 122 and 294.
  it.each([
    ['phone alone', { phone: '1', hideWhatsapp: true }, [['phone', 220.75]]],
    ['WhatsApp alone (no phone anywhere)', { whatsapp: '2', phone2: '9' }, [['whatsapp', 220.75]]],
    ['merged phone alone', { phone: '1', venueContacts: { merge: true } }, [['phone+whatsapp', 208]]],
    ['row with a second phone and WhatsApp', { phone: '1', phone2: '3', venueContacts: { layout: 'row' } }, [['phone', 48.75], ['phone', 220.75], ['whatsapp', 392.75]]],
    ['row with a second phone and merging', { phone: '1', phone2: '3', venueContacts: { layout: 'row', merge: true } }, [['phone+whatsapp', 122], ['phone', 319.5]]],
    ['row with phone and WhatsApp, no second phone', { phone: '1', whatsapp: '2', venueContacts: { layout: 'row' } }, [['phone', 134.75], ['whatsapp', 306.75]]],
    ['stacked phone and WhatsApp: the fixed lefts', { phone: '0501234567890123', whatsapp: '2', venueContacts: { layout: 'stack' } }, [['phone', 122], ['whatsapp', 294]]],
    ['hidden WhatsApp turns merging off', { phone: '1', hideWhatsapp: true, venueContacts: { merge: true } }, [['phone', 220.75]]],
    ['nothing at all still shows an empty WhatsApp group', {}, [['whatsapp', 220.75]]],
  ])('%s', (_n, fields, want) => {
    const got = lefts(fields);
    // Comparing the icons first also settles the number of groups, so want[i] exists for each left
    // checked below.
    expect(got.map((g) => g[0])).toEqual(want.map((g) => g[0]));
    got.forEach((g, i) => expect(g[1]).toBeCloseTo(want[i][1] as number, 6));
  });

  it('takes the agent numbers when the document has none; the second phone only with a first', () => {
    const c = venueContacts({ phone: '', phone2: '' }, { phone: 'A1', phone2: 'A2', whatsapp: 'AW' });
    expect([c.phone, c.phone2, c.whatsapp]).toEqual(['A1', 'A2', 'AW']);
    // A second phone without a first is dropped, even when the document itself holds it.
    expect(venueContacts({ phone2: 'D2' }, {}).phone2).toBe('');
    // Without the row layout the second phone joins the first one's group and brings its own edit
    // id, instead of forming a group.
    const [g] = contactGroups(c);
    expect([g.number, g.number2, g.edit2]).toEqual(['A1', 'A2', 'venue.phone2']);
    expect(contactGroups(venueContacts({ phone: '1' }, {}))[0].number2).toBeUndefined();
  });

  it('hall code: never online, the link elsewhere; 109 px wide', () => {
    expect(hallQrAddress('online', 'https://hall.example')).toBe('');
    expect(hallQrAddress('hybrid', ' https://hall.example ')).toBe('https://hall.example');
    expect(hallQrAddress('onsite', '')).toBe('');
    expect(HALL_QR_PX).toBe(109);
  });
});
