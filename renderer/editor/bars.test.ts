// The title bar's save line and presence circles, as plain rules.
import { describe, expect, it } from 'vitest';
import { SAVE_TEXTS, saveLine, savedClock, type SaveLineState } from './saveLine';
import { presenceModel } from './presence';

// Feeds hand-made states to saveLine and presenceModel and compares the plain values they return,
// with no page or store involved. In the save table a running or failed save outranks the merged
// notice, which in turn outranks the time of the last save.
describe('the save line takes the first rule that holds', () => {
  // Months count from zero, so this is 5 March at 9:07. It is built in local time, so the expected
  // clock text does not depend on the machine's time zone.
  const at = new Date(2026, 2, 5, 9, 7).getTime();
  it.each<[string, SaveLineState, string, boolean]>([
    ['saving, even with the merged notice', { saveStatus: 'saving', saveNotice: 'merged', lastSavedAt: at }, SAVE_TEXTS.saving, true],
    ['error, even with the merged notice', { saveStatus: 'error', saveNotice: 'merged', lastSavedAt: at }, SAVE_TEXTS.error, false],
    ['merged after a save', { saveStatus: 'saved', saveNotice: 'merged', lastSavedAt: at }, SAVE_TEXTS.merged, false],
    ['saved at a time', { saveStatus: 'saved', saveNotice: null, lastSavedAt: at }, `حُفظ ${savedClock(at)}`, false],
    ['never saved in this page', { saveStatus: 'idle', saveNotice: null, lastSavedAt: null }, SAVE_TEXTS.auto, false],
  ])('%s', (_, s, text, pulse) => {
    const line = saveLine(s);
    expect(line.text).toBe(text);
    expect(line.pulse).toBe(pulse);
  });

  // The pattern is tied to the start only, leaving open whatever the locale writes after the
  // minutes.
  it('writes the time with the hour as a plain number and two-digit minutes', () => {
    // Arabic-Indic digits as the locale writes them: 9:07 reads ٩:٠٧.
    expect(savedClock(at)).toMatch(/^٩:٠٧/);
  });
});

describe('the presence circles', () => {
  // The overrides are spread last, so a test names just the field it cares about.
  const peer = (i: number, over: object = {}) => ({ key: `k${i}`, name: `user${i}`, color: '#7FC09A', editing: null, ...over });

  // Four circles are the most drawn, and the rest become a number: 6 peers give 4 circles and 2
  // more.
  it.each([
    [0, 0, 0],
    [4, 4, 0],
    [5, 4, 1],
    [6, 4, 2],
  ])('%i peers draw %i circles and count %i more', (n, circles, more) => {
    const m = presenceModel(Array.from({ length: n }, (_, i) => peer(i)));
    expect([m.circles.length, m.more]).toEqual([circles, more]);
  });

  // The name is trimmed before its first letter is taken and upper-cased, so "  sara " gives S. A
  // name of spaces counts as empty, and the question mark then serves as both initial and name.
  it.each([
    ['  sara ', 'S', 'sara — يشاهد الملف'],
    ['سارة', 'س', 'سارة — يشاهد الملف'],
    ['   ', '؟', '؟ — يشاهد الملف'],
    ['', '؟', '؟ — يشاهد الملف'],
  ])('%j shows %j', (name, initial, title) => {
    const [c] = presenceModel([peer(1, { name })]).circles;
    expect([c.initial, c.title]).toEqual([initial, title]);
  });

  it('rings a peer who is editing, and draws only plain colours', () => {
    // The second peer's colour is a CSS function instead of a plain colour, and the model swaps it
    // for a fixed grey.
    const [a, b] = presenceModel([peer(1, { editing: 'fields.auctionName' }), peer(2, { color: 'url(https://x)' })]).circles;
    expect([a.editing, a.title]).toEqual([true, 'user1 — يحرر حقلًا الآن ✎']);
    expect([b.editing, b.color]).toEqual([false, '#9C9486']);
  });
});
