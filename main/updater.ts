// The updater of packaged installs. The feed (a setting) is a JSON manifest
// `{version, url, sha512, signature}` served over https; a newer release is installed only when
// it is signed with the house's release key, whose public half the build carries: `signature`
// is Ed25519 over the 64 bytes of the archive's SHA-512. An unsigned or badly signed release is
// refused before it is downloaded; a download whose SHA-512 is not the signed one is discarded.
// A release is downloaded in the background and installed when the application quits (or at
// once when the page asks to restart and install). It is a .tar.gz of the application folder;
// installing unpacks it beside the running one and swaps it in, so a failed unpack leaves the
// installed version as it was.
import { spawnSync } from 'node:child_process';
import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Readable, Transform } from 'node:stream';
import { broadcast } from './shell/ipc';
import { host } from './state';

export interface Manifest {
  version: string;
  url: string;
  /** Base64 or hex, as the feed gives it. */
  sha512: string;
  /** Base64 Ed25519 signature of the SHA-512's bytes; null when the feed gives none. */
  signature: string | null;
}

export interface Downloaded {
  version: string;
  file: string;
}

const CHECK_EVERY_MS = 4 * 60 * 60 * 1000;

/** Reads a manifest; a relative release address is taken relative to the feed. */
export function parseManifest(body: unknown, feedUrl: string): Manifest {
  const m = body as Record<string, unknown> | null;
  const version = typeof m?.version === 'string' ? m.version.trim() : '';
  const where = typeof m?.url === 'string' ? m.url : typeof m?.path === 'string' ? m.path : '';
  const sha512 = typeof m?.sha512 === 'string' ? m.sha512.trim() : '';
  const signature = typeof m?.signature === 'string' && m.signature.trim() ? m.signature.trim() : null;
  if (!/^\d+\.\d+\.\d+/.test(version)) throw new Error('the manifest has no version');
  if (!where) throw new Error('the manifest has no release address');
  if (!/^[A-Za-z0-9+/]{86}==$/.test(sha512) && !/^[0-9a-fA-F]{128}$/.test(sha512)) throw new Error('the manifest has no SHA-512');
  const url = new URL(where, feedUrl);
  if (url.protocol !== 'https:') throw new Error(`the release address is not https: ${url.protocol}`);
  return { version, url: url.href, sha512, signature };
}

// The DER head of an Ed25519 public key: the raw 32 bytes follow it.
const ED25519_SPKI_HEAD = Buffer.from('302a300506032b6570032100', 'hex');

/** The release key's public half: a PEM public key, or the Base64 of its 32 raw bytes. */
export function parseReleaseKey(text: string): KeyObject {
  const t = text.trim();
  let key: KeyObject;
  try {
    if (t.startsWith('-----BEGIN')) key = createPublicKey(t);
    else {
      const raw = Buffer.from(t, 'base64');
      if (raw.length !== 32 || raw.toString('base64') !== t) throw new Error('not 32 bytes');
      key = createPublicKey({ key: Buffer.concat([ED25519_SPKI_HEAD, raw]), format: 'der', type: 'spki' });
    }
  } catch {
    throw new Error('the update public key is no Ed25519 public key (PEM, or Base64 of its 32 bytes)');
  }
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('the update public key is no Ed25519 public key (PEM, or Base64 of its 32 bytes)');
  return key;
}

function digestBytes(sha512: string): Buffer {
  return Buffer.from(sha512, sha512.length === 128 ? 'hex' : 'base64');
}

/** Whether the manifest's signature is the release key's, over the bytes of its SHA-512. */
export function signedByKey(m: Manifest, key: KeyObject): boolean {
  if (!m.signature) return false;
  const sig = Buffer.from(m.signature, 'base64');
  if (sig.length !== 64) return false;
  try {
    return verify(null, digestBytes(m.sha512), key, sig);
  } catch {
    return false;
  }
}

/** Whether version `a` is newer than `b`, comparing the dotted numbers (pre-release tags ignored). */
export function isNewer(a: string, b: string): boolean {
  const pa = a.split(/[.+-]/).slice(0, 3).map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split(/[.+-]/).slice(0, 3).map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i] > pb[i];
  return false;
}

function sameDigest(digest: Buffer, expected: string): boolean {
  return digest.equals(digestBytes(expected));
}

const MAX_REDIRECTS = 5;

/** A GET that follows redirects itself, so that no hop leaves https. */
async function getHttps(fetcher: typeof fetch, address: string, init: RequestInit): Promise<Response> {
  let url = new URL(address);
  for (let hop = 0; ; hop++) {
    if (url.protocol !== 'https:') throw new Error(`refused a request that is not https: ${url.origin}`);
    const res = await fetcher(url.href, { ...init, redirect: 'manual' });
    const to = res.status >= 300 && res.status < 400 ? res.headers.get('location') : null;
    if (!to) return res;
    if (hop >= MAX_REDIRECTS) throw new Error('too many redirects');
    await res.body?.cancel().catch(() => undefined);
    url = new URL(to, url);
  }
}

export interface UpdaterOptions {
  /** The manifest's https address. */
  feedUrl: string;
  /** The release key's public half (see parseReleaseKey). */
  publicKey: string;
  currentVersion: string;
  /** Where releases are downloaded to. */
  downloadDir: string;
  /** The folder the application runs from, which an install replaces. */
  appRoot: string;
  /** Told once per downloaded release. */
  onDownloaded(version: string): void;
  timeoutMs?: number;
  /** How requests are made; the platform's fetch unless given. */
  fetch?: typeof fetch;
}

export interface Updater {
  /** One check: answers the release now ready to install, or null when there is none. */
  check(): Promise<Downloaded | null>;
  downloaded(): Downloaded | null;
  /** Unpacks the downloaded release over the application folder; false when there was none. */
  install(): boolean;
}

/** Throws, before anything is fetched, on a feed that is not https or a key that is none. */
export function createUpdater(o: UpdaterOptions): Updater {
  let ready: Downloaded | null = null;
  let busy: Promise<Downloaded | null> | null = null;
  const timeout = o.timeoutMs ?? 10 * 60 * 1000;
  const fetcher = o.fetch ?? fetch;
  const key = parseReleaseKey(o.publicKey);
  if (new URL(o.feedUrl).protocol !== 'https:') throw new Error('the update feed is not https');

  const download = async (m: Manifest): Promise<Downloaded> => {
    const dir = join(o.downloadDir, m.version);
    mkdirSync(dir, { recursive: true });
    const name = basename(new URL(m.url).pathname) || `release-${m.version}.tar.gz`;
    const file = join(dir, name);
    if (existsSync(file) && sameDigest(createHash('sha512').update(readFileSync(file)).digest(), m.sha512)) return { version: m.version, file };
    const part = file + '.part';
    const res = await getHttps(fetcher, m.url, { signal: AbortSignal.timeout(timeout) });
    if (!res.ok || !res.body) throw new Error(`download failed: HTTP ${res.status}`);
    const hash = createHash('sha512');
    const tap = new Transform({
      transform(chunk: Buffer, _enc, done) {
        hash.update(chunk);
        done(null, chunk);
      },
    });
    try {
      await pipeline(Readable.fromWeb(res.body as import('node:stream/web').ReadableStream), tap, createWriteStream(part));
    } catch (e) {
      rmSync(part, { force: true });
      throw e;
    }
    if (!sameDigest(hash.digest(), m.sha512)) {
      rmSync(part, { force: true });
      throw new Error(`checksum mismatch for ${m.version}: the download is not the signed release and was discarded`);
    }
    renameSync(part, file);
    return { version: m.version, file };
  };

  const checkOnce = async (): Promise<Downloaded | null> => {
    const res = await getHttps(fetcher, o.feedUrl, { signal: AbortSignal.timeout(30_000), headers: { accept: 'application/json' } });
    if (!res.ok) throw new Error(`feed answered HTTP ${res.status}`);
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      throw new Error('the feed did not answer JSON');
    }
    const m = parseManifest(body, o.feedUrl);
    if (!isNewer(m.version, o.currentVersion)) return ready;
    if (ready?.version === m.version) return ready;
    if (!m.signature) throw new Error(`release ${m.version} is not signed: it is not installed`);
    if (!signedByKey(m, key)) throw new Error(`release ${m.version} is not signed with the release key: it is not installed`);
    const got = await download(m);
    ready = got;
    o.onDownloaded(got.version);
    return got;
  };

  return {
    check() {
      busy ??= checkOnce().finally(() => {
        busy = null;
      });
      return busy;
    },
    downloaded: () => ready,
    install() {
      if (!ready) return false;
      installRelease(ready.file, o.appRoot);
      ready = null;
      return true;
    },
  };
}

/** Unpacks a release archive beside the application and swaps its top-level entries in. */
export function installRelease(archive: string, appRoot: string): void {
  const staging = join(appRoot, '.update-staging');
  const old = join(appRoot, '.update-old');
  rmSync(staging, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const r = spawnSync('tar', ['-xzf', archive, '-C', staging], { encoding: 'utf8' });
  if (r.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`could not unpack the update: ${(r.stderr || r.error?.message || '').trim()}`);
  }
  mkdirSync(old, { recursive: true });
  const moved: string[] = [];
  try {
    for (const entry of readdirSync(staging)) {
      const target = join(appRoot, entry);
      if (existsSync(target)) renameSync(target, join(old, entry));
      moved.push(entry);
      renameSync(join(staging, entry), target);
    }
  } catch (e) {
    // Put back what was already swapped, so the installed version keeps working.
    for (const entry of moved.reverse()) {
      const target = join(appRoot, entry);
      if (existsSync(join(old, entry))) {
        rmSync(target, { recursive: true, force: true });
        renameSync(join(old, entry), target);
      }
    }
    throw e;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
}

// ---------------------------------------------------------------------------------------------
// The application's one updater

let updater: Updater | null = null;
let checkTimer: NodeJS.Timeout | null = null;
let relaunchRequested: (() => void) | null = null;

/** One check, its failure (a refused release included) said on the console. */
export function checkAndLog(u: Updater): Promise<void> {
  return u.check().then(
    () => undefined,
    (e) => console.error('[updater]', (e as Error).message),
  );
}

/** `setupAutoUpdater`: starts the updater of a packaged build. */
export function setupAutoUpdater(): void {
  const { settings, userData, appRoot } = host();
  if (!settings.packaged || settings.devServerUrl) return;
  if (!settings.updateFeedUrl) {
    console.warn('[updater] no update feed set (DLFR_UPDATE_FEED): updates are off');
    return;
  }
  if (!settings.updatePublicKey) {
    console.warn('[updater] this build carries no update public key (DLFR_UPDATE_PUBLIC_KEY when building): updates are off');
    return;
  }
  try {
    updater = createUpdater({
      feedUrl: settings.updateFeedUrl,
      publicKey: settings.updatePublicKey,
      currentVersion: settings.version,
      downloadDir: join(userData, 'updates'),
      appRoot,
      onDownloaded: (version) => broadcast('update-ready', { version }),
    });
  } catch (e) {
    console.error('[updater]', (e as Error).message, '- updates are off');
    return;
  }
  const tick = () => void checkAndLog(updater!);
  tick();
  checkTimer = setInterval(tick, CHECK_EVERY_MS);
  checkTimer.unref();
}

/** Run by the quit sequence: installs a downloaded release; its failures are logged only. */
export function installOnQuit(): void {
  if (checkTimer) clearInterval(checkTimer);
  checkTimer = null;
  try {
    if (updater?.install()) console.log('[updater] installed the downloaded release');
  } catch (e) {
    console.error('[updater]', (e as Error).message);
  }
  updater = null;
}

/** The start-up hands over how to quit and start again. */
export function setRelaunch(fn: () => void): void {
  relaunchRequested = fn;
}

/** The page's "restart and install": quits at once, installing the downloaded release. */
export function quitAndInstall(): void {
  if (!updater?.downloaded()) {
    console.warn('[updater] no downloaded release to install');
    return;
  }
  relaunchRequested?.();
}
