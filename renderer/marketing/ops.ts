// The changes of the marketing slice. Those that build on the press release or the tweet list
// read it from the store as they run, never from the last drawing, so an edit cannot undo a
// change that reached the store after the page was drawn; lists and records are replaced.
import { newUuid } from '../lib/ids';
import { useAppStore } from '../store/useAppStore';
import { pressOf, tweetsOf, type Marketing, type PressRelease, type Tweet } from './model';

const current = (): Marketing => useAppStore.getState().marketing as Marketing;

export function patchMarketing(patch: Partial<Marketing>): void {
  useAppStore.getState().patchMarketing(patch);
}

export const setVideoScript = (text: string): void => patchMarketing({ videoScript: text });
export const setRadioScript = (text: string): void => patchMarketing({ radioScript: text });

export function patchPress(patch: PressRelease): void {
  patchMarketing({ pressRelease: { ...pressOf(current()), ...patch } });
}

export function setTweet(id: string, patch: Partial<Tweet>): void {
  patchMarketing({ tweets: tweetsOf(current()).map((t) => (t.id === id ? { ...t, ...patch } : t)) });
}

/** A new empty tweet right after `afterId`, or at the end when there is no such tweet. */
export function addTweet(afterId?: string): Tweet {
  const tweet: Tweet = { id: newUuid(), type: 'tweet', label: 'تغريدة', text: '' };
  const list = tweetsOf(current());
  const at = afterId === undefined ? -1 : list.findIndex((t) => t.id === afterId);
  const next = at < 0 ? [...list, tweet] : [...list.slice(0, at + 1), tweet, ...list.slice(at + 1)];
  patchMarketing({ tweets: next });
  return tweet;
}

export function removeTweet(id: string): void {
  patchMarketing({ tweets: tweetsOf(current()).filter((t) => t.id !== id) });
}
