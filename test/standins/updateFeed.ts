// A stand-in update feed on 127.0.0.1 over https (a certificate made for the run with openssl):
// a manifest at /latest.json and the release archive beside it, signed with a release key of
// its own, with modes for what the updater must refuse (unsigned, signed with another key, an
// archive changed on the way, an archive and its SHA-512 changed together, plain http, errors,
// a body that is not JSON). Test code only.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createServer, request as httpsRequest } from 'node:https';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import { makeCertificate } from './portal/cert';

export type FeedMode =
  | 'ok'
  | 'unsigned'
  | 'other-key'
  | 'tampered'
  | 'forged-checksum'
  | 'http-release'
  | 'redirect-to-http'
  | 'manifest-error'
  | 'malformed'
  | 'release-error';

export interface UpdateFeed {
  /** The manifest's address (the updater's feed setting). */
  url: string;
  mode: FeedMode;
  /** Paths asked for, in order. */
  hits: string[];
  /** The public half of the feed's release key, as the build setting takes it. */
  publicKey: string;
  /** A fetch that trusts the feed's certificate. */
  fetch: typeof fetch;
  close(): Promise<void>;
}

function trustingFetch(ca: string): typeof fetch {
  return ((input: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((ok, fail) => {
      const headers = Object.fromEntries(new Headers(init?.headers).entries());
      const req = httpsRequest(String(input), { ca, headers, signal: init?.signal ?? undefined }, (res) => {
        const answer = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') answer.set(k, v);
        ok(new Response(Readable.toWeb(res) as ReadableStream, { status: res.statusCode ?? 500, headers: answer }));
      });
      req.on('error', fail);
      req.end();
    })) as typeof fetch;
}

const rawPublicKey = (key: KeyObject) => key.export({ format: 'der', type: 'spki' }).subarray(12).toString('base64');

export async function startUpdateFeed(release: { version: string; archive: Buffer; name?: string }, mode: FeedMode = 'ok'): Promise<UpdateFeed> {
  const name = release.name ?? `dalfaro-${release.version}.tar.gz`;
  const house = generateKeyPairSync('ed25519');
  const other = generateKeyPairSync('ed25519');
  const altered = Buffer.from(release.archive);
  altered[altered.length >> 1] ^= 0xff;
  const digest = (b: Buffer) => createHash('sha512').update(b).digest();
  const { key, cert, certFile } = makeCertificate();
  rmSync(dirname(certFile), { recursive: true, force: true });
  const hits: string[] = [];
  let origin = '';
  const feed: UpdateFeed = { url: '', mode, hits, publicKey: rawPublicKey(house.publicKey), fetch: trustingFetch(cert), close: async () => undefined };

  const manifest = () => {
    const m = feed.mode;
    const signed = digest(release.archive);
    const sha512 = (m === 'forged-checksum' ? digest(altered) : signed).toString('base64');
    const signature = m === 'unsigned' ? undefined : sign(null, signed, (m === 'other-key' ? other : house).privateKey).toString('base64');
    const url = m === 'http-release' ? `http://127.0.0.1:9/${name}` : name;
    return { version: release.version, url, sha512, signature };
  };
  const server = createServer({ key, cert }, (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    hits.push(path);
    if (path === '/latest.json') {
      if (feed.mode === 'manifest-error') return void res.writeHead(503).end('down');
      if (feed.mode === 'malformed') return void res.writeHead(200, { 'content-type': 'application/json' }).end('{"version": ');
      return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(manifest()));
    }
    if (path === '/' + name) {
      if (feed.mode === 'release-error') return void res.writeHead(500).end();
      if (feed.mode === 'redirect-to-http') return void res.writeHead(302, { location: origin.replace('https:', 'http:') + '/plain/' + name }).end();
      const body = feed.mode === 'tampered' || feed.mode === 'forged-checksum' ? altered : release.archive;
      return void res.writeHead(200, { 'content-type': 'application/gzip', 'content-length': body.length }).end(body);
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `https://127.0.0.1:${(server.address() as { port: number }).port}`;
  feed.url = `${origin}/latest.json`;
  feed.close = () => new Promise<void>((ok) => server.close(() => ok()));
  return feed;
}
