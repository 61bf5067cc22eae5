/*
 * Checks when a run must ask before replacing text and what an answer turns into, using literal
 * slices and a counting id maker so that each new id can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { holdsMarketingText, marketingPatch } from './marketingRun';

describe('the marketing run', () => {
  // Tweets count by number, not by content, so one blank tweet is enough to ask. Scripts are
  // trimmed before the test but the headline is not, hence the opposite results for spaces.
  it.each([
    ['nothing', undefined, false],
    ['an empty slice', {}, false],
    ['a video script of spaces', { videoScript: '   ', radioScript: '\n' }, false],
    ['one tweet, even an empty one', { tweets: [{ id: '1', type: 'tweet', label: '', text: '' }] }, true],
    ['a headline of only spaces', { pressRelease: { headline: '  ' } }, true],
    ['a radio script', { radioScript: 'نص' }, true],
  ])('with %s asks first: %s', (_w, m, asks) => {
    expect(holdsMarketingText(m)).toBe(asks);
  });

  it('replaces the four keys, with empty texts for missing ones and a fresh id for every tweet', () => {
    // The counter runs on across calls, so converting the same answer again must give id-4 to id-6
    // rather than reuse the first three. The null tweet is kept as an empty one of type "tweet",
    // not dropped.
    let n = 0;
    const id = () => `id-${++n}`;
    const answer = { video_script: 'فيديو', tweets: [{ type: 'teaser', label: 'تشويق', text: 'ت' }, { text: 'بلا نوع' }, null as never] };
    expect(marketingPatch(answer, id)).toEqual({
      videoScript: 'فيديو', radioScript: '', pressRelease: { headline: '', body: '' },
      tweets: [
        { id: 'id-1', type: 'teaser', label: 'تشويق', text: 'ت' },
        { id: 'id-2', type: 'tweet', label: '', text: 'بلا نوع' },
        { id: 'id-3', type: 'tweet', label: '', text: '' },
      ],
    });
    expect(marketingPatch(answer, id).tweets.map((t) => t.id)).toEqual(['id-4', 'id-5', 'id-6']);
    expect(marketingPatch({}, id)).toEqual({ videoScript: '', radioScript: '', pressRelease: { headline: '', body: '' }, tweets: [] });
  });
});
