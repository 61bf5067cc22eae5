/*
 * Checks that samePageList compares by value rather than by identity, on pairs built from two
 * small entries: one flat, one with a nested definition.
 */
import { describe, expect, it } from 'vitest';
import type { PageEntry } from '../pageLists';
import { samePageList } from './usePageList';

const cover: PageEntry = { id: -1, kind: 'cover', label: 'الغلاف', caption: 'الغلاف' };
const post: PageEntry = { id: 'social-a', kind: 'social', label: 'منشور', caption: 'منشور', def: { id: 'a', ratio: 'h' } };

describe('samePageList', () => {
  it.each<[string, PageEntry[], PageEntry[], boolean]>([
    ['equal entries built anew', [cover, post], [{ ...cover }, { ...post, def: { ...post.def! } }], true],
    ['a key left undefined and one left out', [{ ...cover, assetIndex: undefined }], [cover], true],
    ['another caption', [cover], [{ ...cover, caption: 'غلاف' }], false],
    ['a key only one has', [cover], [{ ...cover, assetIndex: 0 }], false],
    ['another definition ratio', [post], [{ ...post, def: { id: 'a', ratio: 'v' } }], false],
    ['a definition only one has', [cover], [{ ...cover, def: { id: 'a' } }], false],
    ['another length', [cover], [cover, post], false],
  ])('%s', (_, a, b, same) => {
    expect(samePageList(a, b)).toBe(same);
    // Asked both ways because a key held by one side is caught in different loops: with assetIndex
    // 0 in the second list the closing loop finds it, and swapped round the main loop compares 0
    // with undefined.
    expect(samePageList(b, a)).toBe(same);
  });
});
