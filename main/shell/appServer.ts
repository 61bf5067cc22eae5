// The app's own origin: the built page served on 127.0.0.1 under a per-run secret path, so
// that no other local user or web page can load it from us. The port is kept from run to run
// (it is part of the origin, and the page's local storage and sign-in live under the origin);
// only when another program holds it does the app move to a new one.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, resolve } from 'node:path';
import { isBelow } from '../pathBelow';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type a built file is served with. */
export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface AppServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The address of a file of the built page, "index.html" by default. */
  url(file?: string): string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** The built page's folder. */
  dir: string;
  /** Where the port is remembered between runs. */
  portFile: string;
}

/** The file a request path names inside `dir`, or null when it is not strictly inside. */
export function fileInside(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(dir, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return isBelow(dir, file) ? file : null;
}

export async function serveApp(opts: AppServerOptions): Promise<AppServer> {
  const token = randomBytes(16).toString('hex');
  const prefix = `/${token}/`;
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !path.startsWith(prefix)) {
      res.writeHead(404).end();
      return;
    }
    const file = fileInside(opts.dir, path.slice(prefix.length) || 'index.html');
    let size = -1;
    try {
      if (file) {
        const st = statSync(file);
        if (st.isFile()) size = st.size;
      }
    } catch {
      /* missing */
    }
    if (!file || size < 0) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': contentType(file),
      'content-length': size,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });

  const port = await listenOnFirst(server, candidatePorts(opts.portFile));
  try {
    writeFileSync(opts.portFile, String(port) + '\n');
  } catch {
    /* the port is only a preference */
  }
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    url: (file = 'index.html') => `${origin}${prefix}${file.split('/').map(encodeURIComponent).join('/')}`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** The remembered port, then one derived from the folder, then whatever the system gives. */
function candidatePorts(portFile: string): number[] {
  const out: number[] = [];
  try {
    const n = Number(readFileSync(portFile, 'utf8').trim());
    if (Number.isInteger(n) && n >= 1024 && n < 65536) out.push(n);
  } catch {
    /* first run */
  }
  const h = createHash('sha256').update(portFile).digest().readUInt32BE(0);
  out.push(20000 + (h % 30000));
  out.push(0);
  return out;
}

async function listenOnFirst(server: Server, ports: number[]): Promise<number> {
  for (const port of ports) {
    const ok = await new Promise<boolean>((resolveListen) => {
      const onError = () => resolveListen(false);
      server.once('error', onError);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', onError);
        resolveListen(true);
      });
    });
    if (ok) return (server.address() as { port: number }).port;
  }
  throw new Error('[shell] could not open the app server on 127.0.0.1');
}
