/*
 * Tests the dialog wrapping that bootstrapRenderer applies to a window-like object, then the
 * backup copy and the page title. The dialog test runs on fake timers, since focus returns through
 * a timer and not within the dialog call, and its finally block puts the real timers back for the
 * tests after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { _SLICES } from '../lib/document';
import { sampleAuction } from '../lib/sample';
import { bootstrapRenderer } from './bootstrap';
import { backupFileOf } from '../store/cloud';
import { pageTitle } from './pageTitle';

describe('dialog wrappers', () => {
  it('pass arguments and answers through and give the focus back after each dialog', async () => {
    vi.useFakeTimers();
    try {
      const refocus = vi.fn();
      const w = {
        alert: vi.fn(),
        confirm: vi.fn((q: string) => q === 'yes?'),
        prompt: vi.fn(() => { throw new Error('blocked'); }),
        api: { refocus },
      };
      bootstrapRenderer(w as never);
      expect((w as unknown as Window).confirm('yes?')).toBe(true);
      expect(refocus).not.toHaveBeenCalled();
      // Runs the zero-delay timer the wrapper queued; until then refocus has not been called.
      vi.advanceTimersByTime(0);
      expect(refocus).toHaveBeenCalledTimes(1);
      // A dialog that throws passes its error on and still queues the refocus, so the count
      // reaches 2.
      expect(() => (w as unknown as Window).prompt('x')).toThrow('blocked');
      vi.advanceTimersByTime(0);
      expect(refocus).toHaveBeenCalledTimes(2);
      // With no api on the object, the queued callback must cope with having no refocus to call.
      const bare = { alert: vi.fn() };
      bootstrapRenderer(bare as never);
      (bare as unknown as Window).alert('hi');
      expect(() => vi.advanceTimersByTime(0)).not.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('closing backup and page title', () => {
  it('copies the twelve slices with the save time and title', () => {
    const doc = { ...sampleAuction(), docTitle: 'مزاد الربيع' };
    const copy = backupFileOf(doc, 1234);
    // Both lists are sorted, so the key set counts and its order does not.
    expect(Object.keys(copy).sort()).toEqual([..._SLICES, '_savedAt', '_title'].sort());
    expect(copy).toMatchObject({ _savedAt: 1234, _title: 'مزاد الربيع', assets: doc.assets });
  });

  it.each([
    [true, 'مزاد الرياض', 'عنوان', 'مزاد الرياض'],
    [true, '  ', 'عنوان', 'عنوان'],
    [true, '', '', 'برنامج دلفار'],
    [false, 'مزاد الرياض', 'عنوان', 'برنامج دلفار'],
  ])('editor %s, name %j, title %j gives %s', (shows, name, title, want) => {
    expect(pageTitle(shows, { auctionName: name }, title)).toBe(want);
  });
});
