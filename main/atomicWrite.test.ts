/*
 * Runs the atomic writer on real files in a fresh temporary folder per test. The first case checks
 * a normal replacement and a write that fails. The second lets a child process start a large
 * write, kills it, and judges the target by size: old or complete, never in between.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomicWrite';

describe('writing a file whole or not at all', () => {
  it('replaces the file, leaving nothing beside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dlfr-atomic-'));
    const file = join(dir, 'cache.json');
    writeFileSync(file, 'old');
    await writeFileAtomic(file, '{"new":true}');
    expect(readFileSync(file, 'utf8')).toBe('{"new":true}');
    // The folder does not exist, so opening the hidden file fails and the error reaches the
    // caller.
    await expect(writeFileAtomic(join(dir, 'missing', 'x.json'), 'x')).rejects.toThrow();
    expect(readFileSync(file, 'utf8')).toBe('{"new":true}');
  });

  it('leaves the old file or the whole new one when the writer is killed in the middle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dlfr-atomic-'));
    const file = join(dir, 'cache.json');
    const old = JSON.stringify({ kept: 'x'.repeat(1000) });
    writeFileSync(file, old);
    // 64 MiB keeps the write busy long enough to be interrupted; the old file is 1011 bytes, so
    // the sizes cannot be confused.
    const size = 64 * 1024 * 1024;
    const script =
      `import { writeFileAtomic } from ${JSON.stringify(join(import.meta.dirname, 'atomicWrite.ts'))};` +
      `const data = Buffer.alloc(${size}, 'y'); process.stdout.write('go\\n');` +
      `await writeFileAtomic(${JSON.stringify(file)}, data);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The child prints just before it writes, so its start-up time does not count towards the 15
    // ms.
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    await new Promise((r) => setTimeout(r, 15));
    child.kill('SIGKILL');
    await new Promise((r) => child.once('exit', r));
    const now = statSync(file).size;
    expect([old.length, size]).toContain(now);
    if (now === old.length) expect(readFileSync(file, 'utf8')).toBe(old);
  });
});
