// What a test of the whole host needs around it: the built files it serves (the page and the
// bridge script) in a folder of the test's own, and a stand-in for the system opener that
// records the addresses and files it was handed.
import { chmodSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { builtApp, ROOT } from './browser';

/** A dist folder for `startHost`: the built page and a fresh build of the bridge script. */
export async function hostDist(dir: string): Promise<string> {
  const dist = join(dir, 'dist');
  mkdirSync(dist, { recursive: true });
  symlinkSync(await builtApp(), join(dist, 'renderer'));
  await build({
    entryPoints: [join(ROOT, 'bridge/preload.ts')],
    outfile: join(dist, 'bridge/preload.js'),
    bundle: true,
    platform: 'browser',
    target: 'chrome120',
    format: 'iife',
    logLevel: 'warning',
  });
  return dist;
}

/**
 * An xdg-open that writes what it was asked to open, a line each, to `log`. Put the answered
 * folder first on PATH (the host opens everything through xdg-open on PATH).
 */
export function systemOpenerStub(dir: string, log: string): string {
  const bin = join(dir, 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> "${log}"\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  return bin;
}
