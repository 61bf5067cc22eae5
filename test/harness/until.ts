// Waiting in tests for something a real process does in its own time.

/** The first truthy value of `fn`, polled every `stepMs`; fails naming `what` after `ms`. */
export async function until<T>(fn: () => T | Promise<T>, what: string, ms = 10_000, stepMs = 50): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v as NonNullable<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, stepMs));
  }
}
