// The built host as `npm start` runs it, as separate processes: one instance per user-data
// folder (a second start hands over and exits), the environment overrides, and a plain word
// when there is no screen to open the window on.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../harness/browser';

/**
 * Starts the built host as child processes and judges it from outside, by its printed lines, its
 * exit code and the arguments of the Chromium processes it leaves in /proc. Printed lines serve as
 * signals: a test polls the collected output until the expected one appears. Hosts that stay open
 * are listed so that they are stopped after each test, while those expected to exit by themselves
 * are simply awaited. Reading /proc ties the suite to Linux.
 */
const HOST = join(ROOT, 'dist/main/index.js');

/**
 * Builds only when one of the three outputs is missing, so an existing build is tested as it
 * stands, even if the sources have changed since. A build ended by a signal has status null and
 * also counts as failed.
 */
function ensureBuilt() {
  if (existsSync(HOST) && existsSync(join(ROOT, 'dist/bridge/preload.js')) && existsSync(join(ROOT, 'dist/renderer/index.html'))) return;
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing after start has returned.
   */
  out: () => string;
  exited: Promise<number | null>;
}

function start(env: NodeJS.ProcessEnv): Run {
  const child = spawn(process.execPath, [HOST], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  // The exit listener is attached at once, so an early exit is still recorded for whoever awaits
  // it later. The code is null when a signal ended the process.
  return { child, out: () => out, exited: new Promise((r) => child.on('exit', (code) => r(code))) };
}

async function until(fn: () => boolean, what: string, run?: Run, ms = 45_000) {
  const end = Date.now() + ms;
  while (!fn()) {
    // The host's output goes into the error, since a missing line is usually explained by what was
    // printed instead.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${run ? `; the host said:\n${run.out()}` : ''}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The command lines of the Chromium processes that run on a user-data folder. */
function chromiumCommandLines(userData: string): string[] {
  const lines: string[] = [];
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      // Arguments in cmdline are separated by NUL characters. Splitting on them keeps a path with
      // spaces in one piece, so the folder can be compared exactly.
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (cmd.includes(`--user-data-dir=${join(userData, 'Chromium')}`)) lines.push(cmd.join(' '));
    } catch {
      /* gone meanwhile */
    }
  }
  return lines;
}

describe.runIf(process.platform === 'linux')('the built host', () => {
  const running: Run[] = [];
  beforeAll(ensureBuilt);
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so the next test starts with
    // none.
    for (const r of running.splice(0)) {
      r.child.kill('SIGTERM');
      await r.exited;
    }
  });

  const baseEnv = (userData: string, extra: NodeJS.ProcessEnv = {}) => {
    const env: NodeJS.ProcessEnv = { ...process.env, DALFARO_USER_DATA: userData, DLFR_HEADLESS: '1', ...extra };
    // Removed after `extra` is merged, so neither the surrounding environment nor a test can pass
    // it on.
    delete env.DLFR_PACKAGED;
    return env;
  };

  it('runs one instance: a second start hands over to the first and exits', async () => {
    const userData = join(mkdtempSync(join(tmpdir(), 'dlfr-e2e-')), 'moved user data');
    // The value 'true' must not switch the GPU off; the third start below shows that '1' does.
    const first = start(baseEnv(userData, { DLFR_DISABLE_GPU: 'true' }));
    running.push(first);
    await until(() => first.out().includes('[app] window opened'), 'the first window', first);
    expect(existsSync(join(userData, 'Chromium'))).toBe(true);
    expect(chromiumCommandLines(userData).some((c) => c.includes('--disable-gpu'))).toBe(false);

    const second = start(baseEnv(userData));
    expect(await second.exited).toBe(0);
    expect(second.out()).toContain('[app] already running');
    await until(() => first.out().includes('[app] started again'), 'the hand-over', first);

    first.child.kill('SIGTERM');
    // Exit code 0 and not null means the host handled the signal and closed by itself.
    expect(await first.exited).toBe(0);
    running.length = 0;
    // The third start uses the same folder, so leftover processes of the first would be mixed into
    // its command lines.
    await until(() => chromiumCommandLines(userData).length === 0, 'Chromium to end');

    const third = start(baseEnv(userData, { DLFR_DISABLE_GPU: '1' }));
    running.push(third);
    await until(() => third.out().includes('[app] window opened'), 'the third window', third);
    expect(chromiumCommandLines(userData).some((c) => c.includes('--disable-gpu'))).toBe(true);
  });

  it('says plainly that there is no display, and stops', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'dlfr-e2e-'));
    const env = baseEnv(userData);
    // All three are deleted because baseEnv copies the surrounding environment, where a desktop or
    // a test runner may have set a display.
    delete env.DLFR_HEADLESS;
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    const run = start(env);
    expect(await run.exited).toBe(1);
    expect(run.out()).toContain('[app] no display');
    expect(run.out()).toContain('xvfb-run -a npm start');
  });
});
