/*
 * Checks the waiting times of AttemptThrottle first, then how SignInGuard combines one throttle
 * per account with one per address. Time comes from a hand-moved clock, so waits are exact and
 * nothing sleeps. State builds up within a test, which makes the order of its calls part of the
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { AttemptThrottle, SignInGuard } from './throttle';

function clock() {
  const c = { t: 1_000_000, now: () => c.t };
  return c;
}

describe('attempt throttle', () => {
  it('lets the free failures through, then doubles the wait up to its ceiling', () => {
    const c = clock();
    const th = new AttemptThrottle({ free: 3, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 }, c.now);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      waits.push(th.waitMs('k'));
      // Moves on by exactly the wait, so each attempt starts at the first moment allowed. With
      // three free, the fourth waits 1000 ms; the eighth would wait 16000 but is cut to 8000.
      c.t += waits[i];
      th.begin('k');
    }
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 8000]);
    expect(th.waitMs('other')).toBe(0);
  });

  it('forgets a key that stayed quiet, and takes back a successful attempt', () => {
    const c = clock();
    const th = new AttemptThrottle({ free: 1, baseMs: 1000, maxMs: 8000, forgetMs: 60_000 }, c.now);
    th.begin('k');
    th.begin('k');
    expect(th.waitMs('k')).toBe(2000);
    // One millisecond past forgetMs, because a key is dropped only when its age exceeds the limit.
    c.t += 60_001;
    expect(th.waitMs('k')).toBe(0);
    th.begin('k');
    th.begin('k');
    th.succeed('k', false);
    expect(th.waitMs('k')).toBe(1000);
    th.succeed('k', true);
    expect(th.waitMs('k')).toBe(0);
  });

  it('keeps a bounded number of keys, dropping the longest unused', () => {
    const c = clock();
    const th = new AttemptThrottle({ free: 0, baseMs: 1000, maxMs: 1000, forgetMs: 60_000 }, c.now, 3);
    for (const k of ['a', 'b', 'c', 'd']) th.begin(k);
    expect(['a', 'b', 'c', 'd'].map((k) => th.waitMs(k))).toEqual([0, 1000, 1000, 1000]);
  });
});

describe('sign-in guard', () => {
  it('holds back an account after five failures and an address after twenty, whichever comes first', () => {
    const c = clock();
    const g = new SignInGuard(c.now);
    for (let i = 0; i < 5; i++) expect(g.begin('a@x.sa', '10.0.0.1').ok).toBe(true);
    expect(g.begin('a@x.sa', '10.0.0.1')).toEqual({ ok: false, waitMs: 1000 });
    expect(g.begin('a@x.sa', '10.0.0.2')).toEqual({ ok: false, waitMs: 1000 });
    // The two refusals above were not counted, so the address stands at 5 and these 15 bring it to
    // its limit of 20.
    for (let i = 0; i < 15; i++) expect(g.begin(`u${i}@x.sa`, '10.0.0.1').ok).toBe(true);
    expect(g.begin('fresh@x.sa', '10.0.0.1').ok).toBe(false);
    expect(g.begin('fresh@x.sa', '10.0.0.3').ok).toBe(true);
    // A success clears its account and gives its address back one attempt.
    g.succeeded('fresh@x.sa', '10.0.0.3');
    for (let i = 0; i < 5; i++) expect(g.begin('fresh@x.sa', '10.0.0.3').ok).toBe(true);
  });
});
