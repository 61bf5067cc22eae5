// The single-instance lock: a local socket in the user-data folder. The first instance
// listens on it; a later start finds it taken, tells the first one through it that it was
// started again, and quits. A socket left behind by a crashed instance answers nobody and
// is replaced.
import { createHash } from 'node:crypto';
import { chmodSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SecondInstance {
  argv: string[];
  cwd: string;
}

export interface InstanceLock {
  release(): void;
}

/** Unix socket paths are limited to about 107 bytes; a long folder falls back to /tmp. */
export function lockSocketPath(dir: string): string {
  const hash = createHash('sha256').update(dir).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\dalfaro-${hash}`;
  const inDir = join(dir, 'instance.sock');
  return Buffer.byteLength(inDir) <= 100 ? inDir : join(tmpdir(), `dalfaro-${process.getuid?.() ?? 'u'}-${hash}.sock`);
}

/**
 * Takes the lock for `dir`, or hands this start over to the instance that holds it. Answers
 * the lock, or null when another instance has it (that instance has then been told).
 */
export async function requestSingleInstanceLock(
  dir: string,
  onSecondInstance: (info: SecondInstance) => void,
  self: SecondInstance = { argv: process.argv, cwd: process.cwd() },
): Promise<InstanceLock | null> {
  const path = lockSocketPath(dir);
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(path, onSecondInstance);
    if (server) {
      try {
        chmodSync(path, 0o600);
      } catch {
        /* named pipes have no mode */
      }
      return {
        release() {
          server.close();
          if (process.platform !== 'win32') {
            try {
              unlinkSync(path);
            } catch {
              /* already gone */
            }
          }
        },
      };
    }
    if (await handOver(path, self)) return null;
    // Nobody answered: the socket is a leftover of an instance that died.
    if (process.platform !== 'win32') {
      try {
        unlinkSync(path);
      } catch {
        /* someone else removed it */
      }
    }
  }
  throw new Error('[app] could not take the single-instance lock');
}

function listen(path: string, onSecondInstance: (info: SecondInstance) => void): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer((sock) => {
      let buf = '';
      sock.setEncoding('utf8');
      sock.on('data', (d) => {
        buf += d;
        const nl = buf.indexOf('\n');
        if (nl < 0) {
          if (buf.length > 64 * 1024) sock.destroy();
          return;
        }
        let info: SecondInstance = { argv: [], cwd: '' };
        try {
          const m = JSON.parse(buf.slice(0, nl));
          info = { argv: Array.isArray(m.argv) ? m.argv.map(String) : [], cwd: typeof m.cwd === 'string' ? m.cwd : '' };
        } catch {
          /* a start that said nothing useful still asks for the window */
        }
        sock.end('ok\n');
        onSecondInstance(info);
      });
      sock.on('error', () => undefined);
    });
    server.once('error', () => resolve(null));
    server.listen(path, () => resolve(server));
  });
}

function handOver(path: string, self: SecondInstance): Promise<boolean> {
  return new Promise((resolve) => {
    const sock = createConnection(path);
    const timer = setTimeout(() => {
      sock.destroy();
      resolve(false);
    }, 5000);
    let buf = '';
    sock.setEncoding('utf8');
    sock.on('connect', () => sock.write(JSON.stringify(self) + '\n'));
    sock.on('data', (d) => {
      buf += d;
      if (buf.includes('ok\n')) {
        clearTimeout(timer);
        sock.end();
        resolve(true);
      }
    });
    sock.on('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}
