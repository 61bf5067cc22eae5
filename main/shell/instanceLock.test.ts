/*
 * Runs the single-instance lock against real sockets in temporary folders, with both "instances"
 * living in this one process. The explicit `argv` and `cwd` stand for the two starts, so the
 * handed-over details can be compared. Each lock taken is released before its test ends.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockSocketPath, requestSingleInstanceLock, type SecondInstance } from './instanceLock';

describe('single-instance lock', () => {
  it('hands a second start over to the first, and frees the folder on release', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dlfr-lock-'));
    const seen: SecondInstance[] = [];
    const first = await requestSingleInstanceLock(dir, (info) => seen.push(info), { argv: ['a'], cwd: '/a' });
    expect(first).not.toBeNull();

    const second = await requestSingleInstanceLock(dir, () => undefined, { argv: ['node', 'app', '--x'], cwd: '/b' });
    expect(second).toBeNull();
    // Already filled here: the holder calls its callback in the same turn in which it answers
    // `ok`, before the second start can read that answer.
    expect(seen).toEqual([{ argv: ['node', 'app', '--x'], cwd: '/b' }]);

    first!.release();
    const third = await requestSingleInstanceLock(dir, () => undefined);
    expect(third).not.toBeNull();
    third!.release();
  });

  it('replaces a socket left behind by an instance that is gone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dlfr-lock-'));
    // A plain file makes listening fail and nobody answers on it, so the lock deletes it and
    // succeeds on its next attempt.
    writeFileSync(lockSocketPath(dir), '');
    const lock = await requestSingleInstanceLock(dir, () => undefined);
    expect(lock).not.toBeNull();
    lock!.release();
  });

  it('keeps the socket in the folder unless the path would be too long for a socket', () => {
    expect(lockSocketPath('/home/u/.config/dalfaro')).toBe('/home/u/.config/dalfaro/instance.sock');
    // 8 + 120 characters plus `/instance.sock` make 142 bytes, over the limit of 100, so the name
    // comes from a hash of the folder.
    const long = lockSocketPath('/home/u/' + 'x'.repeat(120));
    expect(long.startsWith(tmpdir())).toBe(true);
    expect(long).not.toBe(lockSocketPath('/home/u/' + 'y'.repeat(120)));
  });
});
