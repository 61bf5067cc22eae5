// A stand-in update feed on 127.0.0.1: a manifest at /latest.json and the release archive
// beside it, with failure modes (a checksum that does not match, errors, a body that is not
// JSON). Test code only.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';

export type FeedMode = 'ok' | 'wrong-checksum' | 'manifest-error' | 'malformed' | 'release-error';

export interface UpdateFeed {
  /** The manifest's address (the updater's feed setting). */
  url: string;
  mode: FeedMode;
  /** Paths asked for, in order. */
  hits: string[];
  close(): Promise<void>;
}

export async function startUpdateFeed(release: { version: string; archive: Buffer; name?: string }, mode: FeedMode = 'ok'): Promise<UpdateFeed> {
  const name = release.name ?? `dalfaro-${release.version}.tar.gz`;
  const hits: string[] = [];
  const feed: UpdateFeed = { url: '', mode, hits, close: async () => undefined };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    hits.push(path);
    if (path === '/latest.json') {
      if (feed.mode === 'manifest-error') return void res.writeHead(503).end('down');
      if (feed.mode === 'malformed') return void res.writeHead(200, { 'content-type': 'application/json' }).end('{"version": ');
      const body = feed.mode === 'wrong-checksum' ? Buffer.from('something else') : release.archive;
      const sha512 = createHash('sha512').update(body).digest('base64');
      return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ version: release.version, url: name, sha512 }));
    }
    if (path === '/' + name) {
      if (feed.mode === 'release-error') return void res.writeHead(500).end();
      return void res.writeHead(200, { 'content-type': 'application/gzip', 'content-length': release.archive.length }).end(release.archive);
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  feed.url = `http://127.0.0.1:${(server.address() as { port: number }).port}/latest.json`;
  feed.close = () => new Promise<void>((ok) => server.close(() => ok()));
  return feed;
}
