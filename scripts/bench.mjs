#!/usr/bin/env node
// `npm run bench [name…]`: runs every benchmark in bench/ (or the named ones) one after the
// other. Benchmarks print their figures; they are never part of `npm test`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const want = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => !want.length || want.some((w) => f.includes(w)))
  .sort();
// Benchmarks drive the built app and backend (dist/): build first, so any one of them runs on a
// fresh clone without another having built before it.
for (const step of ['setup.mjs', 'build.mjs']) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', step)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`[bench] ${step} failed; no benchmark run`);
    process.exit(1);
  }
}
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', f)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
if (!files.length) console.log('[bench] no benchmarks yet');
process.exit(failed ? 1 : 0);
