// Memory of the embedded backend under parallel large uploads: 16 clients each send a 60 MB
// photo at once, as a multipart form (the client's way with a file) and as a plain body. The
// backend runs in its own process, as under the host, and its peak resident memory is read
// from the system before and after.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

const PARALLEL = 16;
const SIZE = 60 * 1024 * 1024;
/**
 * The script's path is built from this file's own directory, not from the working directory.
 */
const CLI = ['--import', 'tsx', join(import.meta.dirname, '..', 'backend', 'cli.ts')];
const dir = mkdtempSync(join(tmpdir(), 'dlfr-bench-up-'));
/**
 * The body limit is 4 MiB above SIZE, which leaves room for the few hundred bytes the multipart
 * form adds around the photo.
 */
const env = { ...process.env, DATABASE_URL: '', DLFR_MAX_BODY_BYTES: String(64 * 1024 * 1024) };

/**
 * Runs to its end before the server starts on the same data directory; the sign-in below needs the
 * owner made here.
 */
const made = spawnSync(process.execPath, [...CLI, 'create-company', '--data', dir, '--name', 'قياس', '--owner-email', 'bench@x.sa', '--owner-password', 'bench-password'], { env, encoding: 'utf8' });
if (made.status !== 0) throw new Error(made.stderr);
const server = spawn(process.execPath, [...CLI, 'serve', '--data', dir], { env, stdio: ['ignore', 'pipe', 'inherit'] });
/**
 * Linux only: `/proc` gives the figure in kB, so 524288 reads as 512 MB. VmHWM is the highest
 * resident size since the process started and does not fall when memory is released.
 */
const peakMb = () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))![1]) / 1024;
const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))![1]) / 1024;

try {
  // The server's first output line is JSON with its address and key; waiting for it also holds
  // back the requests until there is an address to call.
  const { url, anonKey } = JSON.parse(await new Promise<string>((r) => createInterface({ input: server.stdout! }).once('line', r)));
  const signIn = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST', headers: { apikey: anonKey, 'content-type': 'application/json' }, body: JSON.stringify({ email: 'bench@x.sa', password: 'bench-password' }),
  });
  const token = (await signIn.json()).access_token as string;
  const auth = { apikey: anonKey, Authorization: `Bearer ${token}` };
  const auction = await fetch(`${url}/rest/v1/auctions`, {
    method: 'POST', headers: { ...auth, 'content-type': 'application/json', Prefer: 'return=representation' }, body: JSON.stringify({ name: 'قياس' }),
  });
  const id = (await auction.json())[0].id as string;
  // One 256 KiB buffer serves all uploads; each sends it 240 times to make 60 MiB.
  const chunk = Buffer.alloc(256 * 1024, 0x5a);

  // One upload, its bytes produced as they are sent so that this process holds little itself.
  const upload = (name: string, form: boolean) => new Promise<number>((resolve, reject) => {
    const boundary = 'bench-boundary-1';
    const head = form ? Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n3600\r\n--${boundary}\r\nContent-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n`) : Buffer.alloc(0);
    const tail = form ? Buffer.from(`\r\n--${boundary}--\r\n`) : Buffer.alloc(0);
    const req = request(`${url}/storage/v1/object/auction-images/${id}/${name}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': form ? `multipart/form-data; boundary=${boundary}` : 'image/jpeg', 'content-length': head.length + SIZE + tail.length },
    }, (res) => {
      // The answer's body has to be consumed, or `end` would never fire and the upload would never
      // resolve.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.write(head);
    let sent = 0;
    // Writes until the socket's buffer is full, then goes on at `drain`; without that pause the
    // whole photo would queue in this process. A write that returns false has still taken its
    // chunk, so `sent` is advanced before it and nothing goes out twice.
    const pump = () => {
      while (sent < SIZE) {
        const n = Math.min(chunk.length, SIZE - sent);
        sent += n;
        if (!req.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });

  console.log(`backend at rest: ${rssMb().toFixed(0)} MB resident, peak so far ${peakMb().toFixed(0)} MB`);
  // The peak carries over between rounds, so the plain-body figure can equal or exceed the
  // multipart one but never be lower.
  for (const form of [true, false]) {
    const t = performance.now();
    const statuses = await Promise.all(Array.from({ length: PARALLEL }, (_, i) => upload(`photo-${form ? 'form' : 'raw'}-${i}.jpg`, form)));
    if (statuses.some((s) => s !== 200)) throw new Error(`uploads answered ${statuses.join(', ')}`);
    const s = (performance.now() - t) / 1000;
    console.log(`${PARALLEL} parallel ${SIZE / 1024 / 1024} MB uploads (${form ? 'multipart' : 'plain body'}): ${s.toFixed(1)} s, ` +
      `${((PARALLEL * SIZE) / 1024 / 1024 / s).toFixed(0)} MB/s, backend peak ${peakMb().toFixed(0)} MB resident`);
  }
} finally {
  server.kill('SIGTERM');
  // The directory is removed only once the server has exited, since it works in there until then.
  await new Promise((r) => server.once('exit', r));
  rmSync(dir, { recursive: true, force: true });
}
