#!/usr/bin/env node
// Builds the page with Vite and the Node side (host, bridge script, backend) with esbuild.
// A Node entry is built only once its file exists, so the build works at every stage.
import { build as esbuild } from 'esbuild';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const NODE_ENTRIES = [
  { entry: 'main/index.ts', out: 'dist/main/index.js', format: 'esm' },
  { entry: 'backend/cli.ts', out: 'dist/backend/cli.js', format: 'esm' },
];
// The bridge script runs inside the page before any of its own code, so it is one classic script.
const PAGE_SCRIPTS = [{ entry: 'bridge/preload.ts', out: 'dist/bridge/preload.js' }];

await viteBuild({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });

for (const e of NODE_ENTRIES) {
  if (!existsSync(join(root, e.entry))) continue;
  // Chunk names change with their content: the chunks of an earlier build go first.
  rmSync(join(root, dirname(e.out)), { recursive: true, force: true });
  await esbuild({
    entryPoints: [join(root, e.entry)],
    // Split at dynamic imports, so that what only some requests need (the PDF libraries)
    // loads with the first such request instead of with the window. The chunks sit beside
    // the entry: modules that find files beside themselves find the same ones there.
    outdir: join(root, dirname(e.out)),
    entryNames: basename(e.out, '.js'),
    splitting: true,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: e.format,
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    // The update public key is a setting of the build: written into the bundle.
    define: { 'process.env.DLFR_UPDATE_PUBLIC_KEY': JSON.stringify(process.env.DLFR_UPDATE_PUBLIC_KEY?.trim() ?? '') },
  });
}
// The backend reads its SQL migrations beside its own module at run time: beside the command
// line's bundle, and beside the host's, which starts the embedded backend itself.
if (existsSync(join(root, 'backend/migrations'))) {
  for (const out of ['dist/backend/migrations', 'dist/main/migrations']) {
    cpSync(join(root, 'backend/migrations'), join(root, out), { recursive: true });
  }
}
for (const e of PAGE_SCRIPTS) {
  if (!existsSync(join(root, e.entry))) continue;
  await esbuild({
    entryPoints: [join(root, e.entry)],
    outfile: join(root, e.out),
    bundle: true,
    platform: 'browser',
    target: 'chrome120',
    format: 'iife',
    logLevel: 'warning',
  });
}
console.log('[build] done');
