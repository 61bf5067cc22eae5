// Starting the embedded backend in a process that goes on: a start that fails part-way gives
// the data folder back, so the next start in the same process opens it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secretFor, startBackend } from './server';

/**
 * Both failed starts use this one folder, so a lock or an open database left by the first case
 * would break the second as well.
 */
const dir = mkdtempSync(join(tmpdir(), 'dlfr-server-'));
let holder: Server;
let heldPort: number;

beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
  heldPort = (holder.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((r) => holder.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

describe('a failed start', () => {
  // The options are functions because the table is built while tests are collected, before
  // beforeAll has run; a plain port value would still be undefined here.
  it.each([
    ['a JWT secret that is too short', () => ({ settings: { jwtSecret: 'short' } }), /at least 32 characters/],
    ['a port another program holds', () => ({ port: heldPort }), /EADDRINUSE/],
  ])('with %s leaves the data folder free for the next start', async (_name, options, message) => {
    await expect(startBackend({ dataDir: dir, ...options() })).rejects.toThrow(message);
    // A lock left behind would carry this process's own id, which lockDataDir treats as in use, so
    // this start would reject.
    const h = await startBackend({ dataDir: dir });
    try {
      expect((await fetch(`${h.url}/health`)).status).toBe(200);
    } finally {
      await h.stop();
    }
  });
});

describe('the kept signing secret', () => {
  // Trimmed, the contents are 0 and 3 characters long, both under the 32 that secretFor accepts,
  // so each file is deleted and replaced.
  it.each([['empty', ''], ['short', 'abc\n']])('is made anew when the file is %s, and then kept', (_name, content) => {
    const d = mkdtempSync(join(tmpdir(), 'dlfr-secret-'));
    try {
      writeFileSync(join(d, 'jwt-secret'), content);
      const made = secretFor(d, {});
      expect(made.length).toBeGreaterThanOrEqual(32);
      expect(readFileSync(join(d, 'jwt-secret'), 'utf8').trim()).toBe(made);
      expect(secretFor(d, {})).toBe(made);
    } finally {
      rmSync(d, { recursive: true, force: true });
    }
  });
});
