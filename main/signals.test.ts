/*
 * Drives endOnSignals through a fake emitter, clock and exit function, so that no real signal or
 * process end is involved. Time moves only when the test changes `now`.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { endOnSignals, SAME_REQUEST_MS } from './signals';

describe('ending signals', () => {
  it('close once on the first, take a repeat along another road for the same request, and end at once on a later one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const source = new EventEmitter();
    const quit = vi.fn(async () => undefined);
    const exit = vi.fn();
    let now = 1000;
    endOnSignals(quit, { source: source as never, exit, now: () => now });

    source.emit('SIGINT');
    now += 5;
    source.emit('SIGINT'); // the terminal and npm both pass one Ctrl+C on
    source.emit('SIGHUP');
    expect(quit).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();

    // The clock now reads 1505, which is 505 ms after the first signal and past the 500 ms window.
    now += SAME_REQUEST_MS;
    source.emit('SIGTERM');
    // On POSIX systems SIGTERM is 15, so the code is 128 + 15 = 143.
    expect(exit).toHaveBeenCalledWith(143);
    expect(quit).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
