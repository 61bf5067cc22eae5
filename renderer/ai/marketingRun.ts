// The marketing run's two rules, without the store: whether the slice holds text the run would
// replace, and the one patch an answer becomes.
import type { Marketing, Tweet } from '../marketing/model';
import type { AiMarketingResponse } from './aiClient';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A script of only spaces is no text; a headline of only spaces is (it is not trimmed). */
export function holdsMarketingText(m: Marketing | undefined): boolean {
  if (!m) return false;
  const press = m.pressRelease && typeof m.pressRelease === 'object' ? m.pressRelease : {};
  return text(m.videoScript).trim() !== '' || (Array.isArray(m.tweets) && m.tweets.length > 0) || text(m.radioScript).trim() !== ''
    || text(press.headline) !== '' || text(press.body) !== '';
}

/** The four keys an answer replaces, each tweet with a fresh id. */
export function marketingPatch(answer: AiMarketingResponse, newId: () => string): Required<Marketing> {
  const press = answer.press_release && typeof answer.press_release === 'object' ? answer.press_release : {};
  const tweets: Tweet[] = (Array.isArray(answer.tweets) ? answer.tweets : []).map((t) => {
    const o = t && typeof t === 'object' ? t : {};
    return { id: newId(), type: text(o.type) || 'tweet', label: text(o.label), text: text(o.text) };
  });
  return {
    videoScript: text(answer.video_script),
    radioScript: text(answer.radio_script),
    pressRelease: { headline: text(press.headline), body: text(press.body) },
    tweets,
  };
}
