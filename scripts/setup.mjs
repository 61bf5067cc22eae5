#!/usr/bin/env node
// Installs what `npm start` and `npm test` need and is a no-op when all of it is present:
// Debian packages (Chromium, Xvfb, fonts, PDF tools) and the locked npm dependencies.
// Uses Node built-ins only, because it runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// command that proves the package is there -> Debian package that provides it
const DEBIAN = [
  ['chromium', 'chromium'],
  ['Xvfb', 'xvfb'],
  ['qpdf', 'qpdf'],
  ['pdfinfo', 'poppler-utils'],
  ['pdftoppm', 'poppler-utils'],
  ['fc-list', 'fontconfig'],
  ['zenity', 'zenity'],
  ['xdg-open', 'xdg-utils'],
  // The tests' https stand-ins (portal, update feed) make their certificates with it.
  ['openssl', 'openssl'],
];
const FONT_PACKAGES = [['/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf', 'fonts-noto-core']];
// Debian's Chromium speaks only English until its translations are installed; another
// Chromium (DLFR_CHROMIUM) brings its own.
const CHROMIUM_ARABIC = ['/usr/lib/chromium/locales/ar.pak', 'chromium-l10n'];

function onPath(cmd) {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', cmd], { stdio: 'ignore' }).status === 0;
}

function missingDebianPackages() {
  const missing = new Set();
  for (const [cmd, pkg] of DEBIAN) {
    if (cmd === 'chromium' && (process.env.DLFR_CHROMIUM || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath))) continue;
    if (!onPath(cmd)) missing.add(pkg);
  }
  for (const [file, pkg] of FONT_PACKAGES) if (!existsSync(file)) missing.add(pkg);
  if (!process.env.DLFR_CHROMIUM && (missing.has('chromium') || existsSync('/usr/lib/chromium')) && !existsSync(CHROMIUM_ARABIC[0])) missing.add(CHROMIUM_ARABIC[1]);
  return [...missing];
}

function installDebian(pkgs) {
  const isRoot = process.getuid?.() === 0;
  if (!onPath('apt-get')) {
    console.error(`[setup] missing system packages (${pkgs.join(', ')}) and no apt-get here; install them by hand.`);
    process.exit(1);
  }
  if (!isRoot) {
    console.error(`[setup] missing system packages: ${pkgs.join(' ')}\n[setup] run: sudo apt-get install -y ${pkgs.join(' ')}`);
    process.exit(1);
  }
  console.log(`[setup] installing Debian packages: ${pkgs.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...pkgs], { stdio: 'inherit', env });
}

function ensureNpm() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.dlfr-lock-sha256');
  const want = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === want) return;
  console.log('[setup] installing npm dependencies (npm ci)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stamp, want + '\n');
}

const pkgs = missingDebianPackages();
if (pkgs.length) installDebian(pkgs);
ensureNpm();
