#!/usr/bin/env node
// `npm start`: builds when the build is missing or older than the sources, then starts the
// desktop host. Until the host exists it serves the built page alone and says so.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['main', 'bridge', 'renderer', 'backend', 'package-lock.json', 'vite.config.ts'];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(p)) m = Math.max(m, newest(join(p, name)));
  return m;
}

const stamp = join(root, 'dist/renderer/index.html');
if (!existsSync(stamp) || Math.max(...SOURCES.map((s) => newest(join(root, s)))) > statSync(stamp).mtimeMs) {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build.mjs')], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const host = join(root, 'dist/main/index.js');
if (existsSync(host)) {
  // The host runs in this very process: a signal sent to `npm start` (Ctrl+C, SIGTERM, a
  // logout's SIGHUP) reaches the host itself, which backs up and saves before it ends. A child
  // process here would be left running, or killed, without that.
  await import(pathToFileURL(host).href);
} else {
  console.log('[start] The desktop host is not built yet: only the page exists so far.');
  console.log('[start] Serving the built page; open the address below in Chromium. Ctrl+C stops.');
  const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--config', 'vite.config.ts', '--host', '127.0.0.1'], { cwd: root, stdio: 'inherit' });
  vite.on('exit', (code) => process.exit(code ?? 0));
}
