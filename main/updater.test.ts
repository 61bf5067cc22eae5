/*
 * Exercises the updater from parsing a manifest to swapping a release into an application folder.
 * The first group calls the pure parsing and comparing functions directly. The second runs whole
 * checks against one local feed, whose `mode` each test that makes a request sets beforehand and
 * whose `hits` list keeps growing across tests. Real tar archives and temporary folders are used,
 * so the tests need a `tar` command on the path.
 */
import { execFileSync } from 'node:child_process';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startUpdateFeed, type UpdateFeed } from '../test/standins/updateFeed';
import { checkAndLog, createUpdater, isNewer, parseManifest, parseReleaseKey } from './updater';

/**
 * Packs `dist` and `package.json` at the top of the archive, with no folder around them, because
 * installRelease swaps the archive's top-level entries straight into the application folder.
 */
function releaseArchive(version: string): Buffer {
  const src = mkdtempSync(join(tmpdir(), 'dlfr-release-'));
  mkdirSync(join(src, 'dist', 'main'), { recursive: true });
  writeFileSync(join(src, 'dist', 'main', 'index.js'), `// ${version}\n`);
  writeFileSync(join(src, 'package.json'), JSON.stringify({ version }));
  const out = join(src, '..', `release-${version}-${Date.now()}.tar.gz`);
  execFileSync('tar', ['-czf', out, '-C', src, 'dist', 'package.json']);
  return readFileSync(out);
}

/**
 * Two files here have no counterpart in the release archive: `stale.js` lies inside `dist`, which
 * an install replaces whole, and `settings.local` lies at the top level, which an install leaves
 * alone unless the archive has an entry of that name.
 */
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
    expect(parseManifest({ version: '1.2.0', url: 'r.tar.gz', sha512: sha.toString('base64'), signature: ' c2ln ' }, 'https://u.example/feed/latest.json')).toEqual({
      version: '1.2.0',
      url: 'https://u.example/feed/r.tar.gz',
      sha512: sha.toString('base64'),
      signature: 'c2ln',
    });
    // Without `url` the address comes from `path`. Its leading slash resolves against the feed's
    // origin, so `/feed/` drops out of the result.
    expect(parseManifest({ version: '1.2.0', path: '/r.tar.gz', sha512: sha.toString('hex') }, 'https://u.example/feed/latest.json').url).toBe('https://u.example/r.tar.gz');
  });
  // The checks run in the order version, address, SHA-512, protocol, and the first failure is the
  // one reported. That is why the first row may also carry a bad checksum, while the two 'not
  // https' rows need a well-formed one to get that far.
  it.each([
    [{ url: 'r', sha512: 'x' }, 'no version'],
    [{ version: '1.2.0', sha512: createHash('sha512').update('x').digest('hex') }, 'no release address'],
    [{ version: '1.2.0', url: 'r', sha512: 'abc' }, 'no SHA-512'],
    [{ version: '1.2.0', url: 'file:///etc/passwd', sha512: createHash('sha512').update('x').digest('hex') }, 'not https'],
    [{ version: '1.2.0', url: 'http://u.example/r.tar.gz', sha512: createHash('sha512').update('x').digest('hex') }, 'not https'],
    [null, 'no version'],
  ])('refuses %j', (m, why) => {
    expect(() => parseManifest(m, 'https://u.example/latest.json')).toThrow(why);
  });
  it('takes the release key as PEM or as the Base64 of its 32 bytes, and nothing else', () => {
    const { publicKey } = generateKeyPairSync('ed25519');
    const pem = publicKey.export({ format: 'pem', type: 'spki' }).toString();
    // The DER form is 44 bytes: a fixed 12-byte head, then the 32 raw key bytes that are kept
    // here.
    const raw = publicKey.export({ format: 'der', type: 'spki' }).subarray(12).toString('base64');
    for (const text of [pem, raw, ` ${raw}\n`]) expect(parseReleaseKey(text).equals(publicKey)).toBe(true);
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ format: 'pem', type: 'spki' }).toString();
    // The RSA key is a readable PEM and is refused only by the key type check. Cutting four Base64
    // characters removes three bytes, leaving 29 instead of 32.
    for (const bad of [rsa, raw.slice(4), 'not a key', '']) expect(() => parseReleaseKey(bad)).toThrow('no Ed25519 public key');
  });

  it('compares versions by their numbers', () => {
    // The second parts compare as numbers, 10 against 9; compared as text, '0.10.0' would sort
    // first.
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

  // The defaults are evaluated at each call, so `feed` is read only after beforeAll has set it.
  // Fresh folders each time matter too: an archive left by another test would match its checksum
  // and be reused without a request.
  const make = (appRoot = installedApp(), currentVersion = '0.1.0', publicKey = feed.publicKey) => {
    const told: string[] = [];
    const downloadDir = mkdtempSync(join(tmpdir(), 'dlfr-dl-'));
    const u = createUpdater({ feedUrl: feed.url, publicKey, currentVersion, downloadDir, appRoot, onDownloaded: (v) => told.push(v), fetch: feed.fetch });
    return { u, told, appRoot, downloadDir };
  };
  const releases = () => feed.hits.filter((h) => h.endsWith('.tar.gz')).length;

  it('downloads a newer signed release, checks it, tells once, and installs it over the app folder', async () => {
    feed.mode = 'ok';
    const { u, told, appRoot } = make();
    const got = await u.check();
    expect(got?.version).toBe('0.2.0');
    expect(readFileSync(got!.file)).toEqual(archive);
    // The second check reads the manifest again, finds the version already in `ready` and returns
    // it, so there is no second download and no second notice.
    expect(await u.check()).toEqual(got);
    expect(told).toEqual(['0.2.0']);
    // An absolute count holds only while no earlier test has fetched an archive from this shared
    // feed; later tests compare with a count taken beforehand.
    expect(releases()).toBe(1);

    expect(u.install()).toBe(true);
    expect(readFileSync(join(appRoot, 'dist', 'main', 'index.js'), 'utf8')).toBe('// 0.2.0\n');
    expect(existsSync(join(appRoot, 'dist', 'main', 'stale.js'))).toBe(false);
    expect(readFileSync(join(appRoot, 'settings.local'), 'utf8')).toBe('kept');
    // The `.update-staging` and `.update-old` folders used for the swap must be gone afterwards.
    expect(readdirSync(appRoot).sort()).toEqual(['dist', 'package.json', 'settings.local']);
    expect(u.install()).toBe(false);
  });

  // The last column says whether the archive is requested. The signature and address checks fail
  // before any download; a tampered archive is found out only after it has arrived, and a redirect
  // only once the first request is answered.
  it.each([
    ['unsigned', 'release 0.2.0 is not signed: it is not installed', false],
    ['other-key', 'release 0.2.0 is not signed with the release key: it is not installed', false],
    ['forged-checksum', 'release 0.2.0 is not signed with the release key: it is not installed', false],
    ['tampered', 'checksum mismatch for 0.2.0: the download is not the signed release and was discarded', true],
    ['http-release', 'the release address is not https: http:', false],
    ['redirect-to-http', 'refused a request that is not https: http://127.0.0.1', true],
  ] as const)('a release that is %s is never installed, and the log says why', async (mode, why, asked) => {
    feed.mode = mode;
    const before = releases();
    const { u, told, appRoot, downloadDir } = make();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // checkAndLog turns a rejected check into a console line and resolves, so the reason has to be
    // read from the spy.
    await checkAndLog(u);
    expect(error.mock.calls).toHaveLength(1);
    expect(error.mock.calls[0][0]).toBe('[updater]');
    expect(error.mock.calls[0][1]).toContain(why);
    error.mockRestore();
    // The signature is judged before the archive is asked for.
    expect(releases() - before).toBe(asked ? 1 : 0);
    expect(told).toEqual([]);
    expect(u.downloaded()).toBeNull();
    // A version folder may remain, since it is created before the request, but neither an archive
    // nor a `.part` file may be left in it.
    expect(readdirSync(downloadDir).flatMap((d) => readdirSync(join(downloadDir, d)))).toEqual([]);
    expect(u.install()).toBe(false);
    expect(readFileSync(join(appRoot, 'dist', 'main', 'index.js'), 'utf8')).toBe('// 0.1.0\n');
  });

  it('trusts only the key the build carries: a good release checked against another key is refused', async () => {
    feed.mode = 'ok';
    const otherKey = generateKeyPairSync('ed25519').publicKey.export({ format: 'pem', type: 'spki' }).toString();
    const { u, told } = make(undefined, undefined, otherKey);
    await expect(u.check()).rejects.toThrow('not signed with the release key');
    expect(told).toEqual([]);
  });

  it('refuses a feed that is not https, or a key that is none, before asking anything', () => {
    // createUpdater parses the key before it looks at the feed's protocol, so the http case needs
    // a valid key to reach the 'not https' error.
    const base = { currentVersion: '0.1.0', downloadDir: tmpdir(), appRoot: tmpdir(), onDownloaded: () => undefined, fetch: feed.fetch };
    expect(() => createUpdater({ ...base, feedUrl: feed.url.replace('https:', 'http:'), publicKey: feed.publicKey })).toThrow('not https');
    expect(() => createUpdater({ ...base, feedUrl: feed.url, publicKey: '' })).toThrow('no Ed25519 public key');
  });

  it.each(['manifest-error', 'malformed', 'release-error'] as const)('a %s fails the check and changes nothing', async (mode) => {
    feed.mode = mode;
    const { u, told } = make();
    await expect(u.check()).rejects.toThrow();
    expect(told).toEqual([]);
    // `ready` is set only after a download has returned, so a failure at any earlier step leaves
    // it null.
    expect(u.downloaded()).toBeNull();
  });

  it('leaves an up-to-date install alone', async () => {
    feed.mode = 'ok';
    const before = feed.hits.length;
    const { u, told } = make(undefined, '0.2.0');
    expect(await u.check()).toBeNull();
    expect(told).toEqual([]);
    // Equal versions end the check right after the manifest, so the archive is never requested.
    expect(feed.hits.slice(before)).toEqual(['/latest.json']);
  });
});
