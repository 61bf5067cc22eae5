// The slice's changes against the real store.
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../store/useAppStore';
import type { Marketing, Tweet } from './model';
import { addTweet, patchPress, removeTweet, setTweet, setVideoScript } from './ops';

/**
 * The cast only narrows the type: the cases read the slice straight from the store, not from what
 * the changes return.
 */
const slice = () => useAppStore.getState().marketing as Marketing;
/**
 * Ids run from t0 to t4, so 't2' is the third entry, at index 2; every call builds a new array.
 */
const five = (): Tweet[] => Array.from({ length: 5 }, (_x, i) => ({ id: `t${i}`, type: 'teaser', label: '', text: `تغريدة ${i}` }));

// The store outlives a single case, so the slice is emptied before each one; otherwise tweets left
// by one case would be counted in the next.
beforeEach(() => useAppStore.setState({ marketing: {} }));

describe('marketing changes', () => {
  it.each([
    ['the id of the third of five', 't2', 3],
    ['an id not in the list', 'nope', 5],
    ['no id', undefined, 5],
  ])('adds a tweet after %s', (_w, after, at) => {
    const before = five();
    useAppStore.getState().patchMarketing({ tweets: before });
    const made = addTweet(after);
    const list = slice().tweets!;
    expect(list).toHaveLength(6);
    // After 't2' at index 2 the new tweet must stand at 3; with an unknown or absent id the five
    // keep 0 to 4 and it lands at 5.
    expect(list[at]).toEqual({ id: made.id, type: 'tweet', label: 'تغريدة', text: '' });
    expect(made.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(before).toHaveLength(5);
  });

  it('adds to an absent list, edits and removes by id, replacing the list each time', () => {
    const a = addTweet();
    const b = addTweet(a.id);
    const list = slice().tweets!;
    setTweet(b.id, { text: 'جديد' });
    expect(slice().tweets).not.toBe(list);
    // The list taken before the edit still holds the empty text, so setTweet replaced the tweet's
    // record as well as the list.
    expect(list[1].text).toBe('');
    expect(slice().tweets!.map((t) => t.text)).toEqual(['', 'جديد']);
    removeTweet(a.id);
    expect(slice().tweets!.map((t) => t.id)).toEqual([b.id]);
  });

  it('merges a press release patch into the stored one, whatever the page last drew', () => {
    patchPress({ headline: 'عنوان' });
    expect(slice().pressRelease).toEqual({ headline: 'عنوان', body: '' });
    patchPress({ body: 'متن' });
    const stored = slice().pressRelease;
    patchPress({ headline: 'عنوان آخر' });
    expect(slice().pressRelease).toEqual({ headline: 'عنوان آخر', body: 'متن' });
    // The record read before the last patch keeps its old headline, which proves that the patch
    // built a new one.
    expect(stored).toEqual({ headline: 'عنوان', body: 'متن' });
    setVideoScript('سكربت');
    expect(slice()).toMatchObject({ videoScript: 'سكربت', pressRelease: { body: 'متن' } });
  });
});
