// Slows down password guessing. Each account and each client address may fail a few sign-ins
// freely; after that every further attempt must wait twice as long as the one before, up to a
// ceiling, and an attempt that comes too early is refused without looking at the password.
// Attempts count from the moment they start, so guesses sent in parallel gain nothing; a
// success takes its own attempt back. Pure: the clock is given.

export interface ThrottleRule {
  /** Failures allowed before any waiting. */
  free: number;
  /** The first wait, doubled with every further failure. */
  baseMs: number;
  maxMs: number;
  /** A key whose last attempt is this old starts afresh. */
  forgetMs: number;
}

interface Entry {
  count: number;
  last: number;
}

export class AttemptThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  private live(key: string): Entry | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (this.now() - e.last > this.rule.forgetMs) {
      this.entries.delete(key);
      return null;
    }
    return e;
  }

  /** How long `key` must still wait before its next attempt; 0 when it may try now. */
  waitMs(key: string): number {
    const e = this.live(key);
    if (!e || e.count < this.rule.free) return 0;
    const wait = Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** Math.min(30, e.count - this.rule.free));
    return Math.max(0, e.last + wait - this.now());
  }

  /** Counts an attempt that is starting. */
  begin(key: string) {
    const e = this.live(key) ?? { count: 0, last: 0 };
    e.count++;
    e.last = this.now();
    // Re-inserted so that the map's order is the order of last use, oldest first.
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** A started attempt that succeeded: `forget` clears the key's record, else it is taken back. */
  succeed(key: string, forget: boolean) {
    const e = this.entries.get(key);
    if (!e) return;
    if (forget || e.count <= 1) this.entries.delete(key);
    else e.count--;
  }
}

/** Sign-in throttles: per account (few free failures) and per client address (more). */
export class SignInGuard {
  readonly accounts: AttemptThrottle;
  readonly addresses: AttemptThrottle;

  constructor(now: () => number = Date.now) {
    this.accounts = new AttemptThrottle({ free: 5, baseMs: 1_000, maxMs: 5 * 60_000, forgetMs: 60 * 60_000 }, now);
    this.addresses = new AttemptThrottle({ free: 20, baseMs: 1_000, maxMs: 5 * 60_000, forgetMs: 60 * 60_000 }, now);
  }

  /** Starts an attempt, or answers how many milliseconds to wait first. */
  begin(account: string, address: string): { ok: true } | { ok: false; waitMs: number } {
    const wait = Math.max(this.accounts.waitMs(account), this.addresses.waitMs(address));
    if (wait > 0) return { ok: false, waitMs: wait };
    this.accounts.begin(account);
    this.addresses.begin(address);
    return { ok: true };
  }

  succeeded(account: string, address: string) {
    this.accounts.succeed(account, true);
    this.addresses.succeed(address, false);
  }
}
