import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startUpdateFeed, type UpdateFeed } from '../test/standins/updateFeed';
import { createUpdater, isNewer, parseManifest } from './updater';

function releaseArchive(version: string): Buffer {
  const src = mkdtempSync(join(tmpdir(), 'dlfr-release-'));
  mkdirSync(join(src, 'dist', 'main'), { recursive: true });
  writeFileSync(join(src, 'dist', 'main', 'index.js'), `// ${version}\n`);
  writeFileSync(join(src, 'package.json'), JSON.stringify({ version }));
  const out = join(src, '..', `release-${version}-${Date.now()}.tar.gz`);
  execFileSync('tar', ['-czf', out, '-C', src, 'dist', 'package.json']);
  return readFileSync(out);
}

function installedApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'dlfr-app-'));
  mkdirSync(join(root, 'dist', 'main'), { recursive: true });
  writeFileSync(join(root, 'dist', 'main', 'index.js'), '// 0.1.0\n');
  writeFileSync(join(root, 'dist', 'main', 'stale.js'), 'old');
  writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '0.1.0' }));
  writeFileSync(join(root, 'settings.local'), 'kept');
  return root;
}

describe('manifest', () => {
  const sha = createHash('sha512').update('x').digest();
  it('reads version, address relative to the feed, and a Base64 or hex SHA-512', () => {
    expect(parseManifest({ version: '1.2.0', url: 'r.tar.gz', sha512: sha.toString('base64') }, 'https://u.example/feed/latest.json')).toEqual({
      version: '1.2.0',
      url: 'https://u.example/feed/r.tar.gz',
      sha512: sha.toString('base64'),
    });
    expect(parseManifest({ version: '1.2.0', path: '/r.tar.gz', sha512: sha.toString('hex') }, 'https://u.example/feed/latest.json').url).toBe('https://u.example/r.tar.gz');
  });
  it.each([
    [{ url: 'r', sha512: 'x' }, 'no version'],
    [{ version: '1.2.0', sha512: createHash('sha512').update('x').digest('hex') }, 'no release address'],
    [{ version: '1.2.0', url: 'r', sha512: 'abc' }, 'no SHA-512'],
    [{ version: '1.2.0', url: 'file:///etc/passwd', sha512: createHash('sha512').update('x').digest('hex') }, 'not a web address'],
    [null, 'no version'],
  ])('refuses %j', (m, why) => {
    expect(() => parseManifest(m, 'https://u.example/latest.json')).toThrow(why);
  });
  it('compares versions by their numbers', () => {
    expect(isNewer('0.10.0', '0.9.9')).toBe(true);
    expect(isNewer('1.0.0', '1.0.0')).toBe(false);
    expect(isNewer('0.9.0', '0.10.0')).toBe(false);
    expect(isNewer('2.0.0-beta.1', '1.9.0')).toBe(true);
  });
});

describe('updater against a stand-in feed', () => {
  const archive = releaseArchive('0.2.0');
  let feed: UpdateFeed;
  beforeAll(async () => {
    feed = await startUpdateFeed({ version: '0.2.0', archive });
  });
  afterAll(() => feed.close());

  const make = (appRoot = installedApp(), currentVersion = '0.1.0') => {
    const told: string[] = [];
    const downloadDir = mkdtempSync(join(tmpdir(), 'dlfr-dl-'));
    const u = createUpdater({ feedUrl: feed.url, currentVersion, downloadDir, appRoot, onDownloaded: (v) => told.push(v) });
    return { u, told, appRoot, downloadDir };
  };

  it('downloads a newer release, checks it, tells once, and installs it over the app folder', async () => {
    feed.mode = 'ok';
    const { u, told, appRoot } = make();
    const got = await u.check();
    expect(got?.version).toBe('0.2.0');
    expect(readFileSync(got!.file)).toEqual(archive);
    expect(await u.check()).toEqual(got);
    expect(told).toEqual(['0.2.0']);
    expect(feed.hits.filter((h) => h.endsWith('.tar.gz'))).toHaveLength(1);

    expect(u.install()).toBe(true);
    expect(readFileSync(join(appRoot, 'dist', 'main', 'index.js'), 'utf8')).toBe('// 0.2.0\n');
    expect(existsSync(join(appRoot, 'dist', 'main', 'stale.js'))).toBe(false);
    expect(readFileSync(join(appRoot, 'settings.local'), 'utf8')).toBe('kept');
    expect(readdirSync(appRoot).sort()).toEqual(['dist', 'package.json', 'settings.local']);
    expect(u.install()).toBe(false);
  });

  it('discards a download whose checksum does not match and installs nothing', async () => {
    feed.mode = 'wrong-checksum';
    const { u, told, appRoot, downloadDir } = make();
    await expect(u.check()).rejects.toThrow('checksum mismatch');
    expect(told).toEqual([]);
    expect(u.downloaded()).toBeNull();
    expect(readdirSync(join(downloadDir, '0.2.0'))).toEqual([]);
    expect(u.install()).toBe(false);
    expect(readFileSync(join(appRoot, 'dist', 'main', 'index.js'), 'utf8')).toBe('// 0.1.0\n');
  });

  it.each(['manifest-error', 'malformed', 'release-error'] as const)('a %s fails the check and changes nothing', async (mode) => {
    feed.mode = mode;
    const { u, told } = make();
    await expect(u.check()).rejects.toThrow();
    expect(told).toEqual([]);
    expect(u.downloaded()).toBeNull();
  });

  it('leaves an up-to-date install alone', async () => {
    feed.mode = 'ok';
    const before = feed.hits.length;
    const { u, told } = make(undefined, '0.2.0');
    expect(await u.check()).toBeNull();
    expect(told).toEqual([]);
    expect(feed.hits.slice(before)).toEqual(['/latest.json']);
  });
});
