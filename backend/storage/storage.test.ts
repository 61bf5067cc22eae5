// Storage through the real client and raw HTTP: uploads streamed to disk (raw and multipart),
// public and authenticated downloads and how they are served, lists and removals, odd object
// and bucket names, and a restart on the same data folder. Each bucket's isolation between
// companies is in isolation.test.ts.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';

/**
 * One data folder serves the whole run, including the restart in the last test. The tests share
 * its contents and depend on their order: the last one reads objects that the first two uploaded.
 */
const dir = mkdtempSync(join(tmpdir(), 'dlfr-storage-'));
/**
 * Reassigned, together with the client a, when the last test restarts the backend, so helpers must
 * read b.port at call time instead of keeping a copy.
 */
let b: TestBackend;
let a: SupabaseClient;
let other: SupabaseClient;
let A: { company_id: string; user_id: string };
/**
 * The id of the first company's auction. Uploads to auction-images use it as their first path
 * segment, and the other company is refused under it.
 */
let auctionA: string;
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const APP = 'http://127.0.0.1:5173';

beforeAll(async () => {
  // The 2 MiB limit sits between the sizes used below: 1.5 MiB uploads must pass and 3 MiB ones
  // must be refused.
  b = await startTestBackend({ maxBodyBytes: 2 * 1024 * 1024, allowedOrigins: [APP] }, dir);
  A = await b.addCompany('أ', 'owner@a.sa', 'password-a1');
  await b.addCompany('ب', 'owner@b.sa', 'password-b1');
  a = await b.signIn('owner@a.sa', 'password-a1');
  other = await b.signIn('owner@b.sa', 'password-b1');
  auctionA = (await a.from('auctions').insert({ company_id: A.company_id, name: 'مزاد' }).select('id').single()).data!.id;
});

afterAll(async () => {
  // The optional call covers a setup that failed before b was assigned, so the folder is still
  // removed. The backend is disposed first because it works inside that folder.
  await b?.dispose();
  rmSync(dir, { recursive: true, force: true });
});

/** A request sent as written (a fetch would resolve "." and ".." segments); a list of chunks
 *  goes out chunked, without a declared length. */
function rawRequest(method: string, path: string, headers: Record<string, string>, body: Buffer | Buffer[] = Buffer.alloc(0)): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // With no content-length header Node sends the body with chunked transfer encoding, so the
    // server learns the size only by reading. A single Buffer declares its exact length.
    const length = Array.isArray(body) ? {} : { 'content-length': String(body.length) };
    const req = request({ host: '127.0.0.1', port: b.port, path, method, headers: { ...length, ...headers } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // A connection error after the response has already resolved the promise has no effect, since
    // a promise settles once; before that, it fails the test.
    req.on('error', reject);
    if (Array.isArray(body)) {
      for (const c of body) req.write(c);
      req.end();
    } else {
      req.end(body);
    }
  });
}
const rawPost = (path: string, headers: Record<string, string>, body: Buffer) => rawRequest('POST', path, headers, body);

/**
 * Reads the folder afresh on each call, so a count taken before an action can be compared with one
 * taken after it. Unfinished files ending in ".part" would be counted too.
 */
const blobs = () => readdirSync(join(dir, 'storage', 'blobs'));

describe('storage', () => {
  it('uploads an image with upsert and serves it publicly to the app\'s page', async () => {
    const path = `${auctionA}/asset-0-hero-1700000000000.webp`;
    const up = await a.storage.from('auction-images').upload(path, new Blob([png], { type: 'image/webp' }), { upsert: true, contentType: 'image/webp' });
    expect(up.error).toBeNull();
    expect(up.data?.path).toBe(path);
    const { publicUrl } = a.storage.from('auction-images').getPublicUrl(path).data;
    // The Origin header is set by hand because the fetch runs in Node, not in a page; the reply
    // must name exactly this allowed origin.
    const res = await fetch(publicUrl, { headers: { Origin: APP } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
    // Replacing keeps one object and one stored file.
    const n = blobs().length;
    const again = await a.storage.from('auction-images').upload(path, new Blob([Buffer.from('second')], { type: 'image/webp' }), { upsert: true });
    expect(again.error).toBeNull();
    expect(await (await fetch(publicUrl)).text()).toBe('second');
    expect(blobs().length).toBe(n);
    // Without upsert an existing path is a conflict, so the same call that replaced the object
    // above now has to fail with 409.
    const dup = await a.storage.from('auction-images').upload(path, new Blob([png]));
    expect((dup.error as { statusCode?: string })?.statusCode).toBe('409');
  });

  it('publishes a booklet under the company folder, downloadable only by the company', async () => {
    // In this bucket the company id comes first and the auction id second. The last test downloads
    // this same object after the restart, so it must stay in place.
    const path = `${A.company_id}/${auctionA}/booklet/v1.pdf`;
    const pdf = Buffer.from('%PDF-1.7 test');
    expect((await a.storage.from('auction-files').upload(path, pdf, { contentType: 'application/pdf', upsert: true })).error).toBeNull();
    const mine = await a.storage.from('auction-files').download(path);
    expect(Buffer.from(await mine.data!.arrayBuffer())).toEqual(pdf);
    expect((await other.storage.from('auction-files').download(path)).error).not.toBeNull();
    // The object exists, yet its public URL answers 404: this bucket is not served through the
    // public route, even for an object its owner can download.
    expect((await fetch(a.storage.from('auction-files').getPublicUrl(path).data.publicUrl)).status).toBe(404);
    const listed = await a.storage.from('auction-files').list(`${A.company_id}/${auctionA}/booklet`);
    expect(listed.data?.map((e) => e.name)).toEqual(['v1.pdf']);
    // Listing one level up gives a folder entry, recognisable by its null id. For the name
    // company/auction/booklet/v1.pdf and the prefix company/, what remains is
    // auction/booklet/v1.pdf, and the part before its first slash becomes the entry.
    expect((await a.storage.from('auction-files').list(A.company_id)).data?.map((e) => [e.name, e.id])).toEqual([[auctionA, null]]);
    // A list the caller may not see comes back empty instead of as an error.
    expect((await other.storage.from('auction-files').list(A.company_id)).data).toEqual([]);
  });

  it('keeps every bucket\'s writes inside the caller\'s company', async () => {
    const mine = await a.storage.from('auction-images').upload('misc/cover-hero-1.png', png, { contentType: 'image/png' });
    expect(mine.error).toBeNull();
    await a.storage.from('logos').upload(`${A.company_id}/request-1-color.png`, png, { contentType: 'image/png' });
    // Targets for the second company: some are free paths under the first company's ids, two are
    // objects that already exist, and the last has a first segment that is no auction id.
    const attempts: [string, string][] = [
      ['auction-images', `${auctionA}/intruder.png`],
      ['auction-images', 'misc/cover-hero-1.png'], // A's own object in the shared folder
      ['auction-files', `${A.company_id}/x/booklet/v9.pdf`],
      ['logos', `${A.company_id}/request-2-white.png`],
      ['logos', `${A.company_id}/request-1-color.png`],
      ['auction-images', 'not-an-auction/x.png'],
    ];
    for (const [bucket, path] of attempts) {
      // Upsert is on so that an existing object cannot answer 409 for being a duplicate; the 403
      // then has to come from the ownership rule.
      const r = await other.storage.from(bucket).upload(path, Buffer.from('evil'), { contentType: 'image/png', upsert: true });
      expect((r.error as { statusCode?: string })?.statusCode, `${bucket}/${path}`).toBe('403');
    }
    // Confirms that the refused overwrite left the bytes alone. A small Buffer can be a view into
    // a larger shared pool, so its own range is sliced out before comparing it with the response's
    // ArrayBuffer.
    expect(await (await fetch(a.storage.from('auction-images').getPublicUrl('misc/cover-hero-1.png').data.publicUrl)).arrayBuffer()).toEqual(png.buffer.slice(png.byteOffset, png.byteOffset + png.length));
    // Removing another company's object is not an error: the reply lists what was removed, which
    // is nothing, and the fetch below shows the object is still served.
    const gone = await other.storage.from('logos').remove([`${A.company_id}/request-1-color.png`]);
    expect(gone.data).toEqual([]);
    expect((await fetch(a.storage.from('logos').getPublicUrl(`${A.company_id}/request-1-color.png`).data.publicUrl)).status).toBe(200);
    const anon = await b.anonClient().storage.from('logos').upload(`${A.company_id}/anon.png`, png, { contentType: 'image/png' });
    expect(anon.error).not.toBeNull();
  });

  it('refuses odd object names, oversize bodies and unknown buckets, writing nothing', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    const before = blobs().length;
    // Each name breaks a different check after decoding: a literal and an encoded "..", an empty
    // segment, a backslash, a slash hidden as %2F inside one segment, and a null character.
    for (const name of [`${auctionA}/../x.png`, `${auctionA}/%2e%2e/x.png`, `${auctionA}//x.png`, `${auctionA}/a%5Cb.png`, `${auctionA}/a%2Fb.png`, `${auctionA}/%00.png`]) {
      // Sent as written: a fetch would resolve "." and ".." segments before sending.
      const res = await rawPost(`/storage/v1/object/auction-images/${name}`, { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'content-type': 'image/png' }, png);
      // The name is compared along with the status so that a failure shows which case broke.
      expect([name, res.status]).toEqual([name, 400]);
      expect(JSON.parse(res.body).error).toBe('InvalidKey');
    }
    const big = await a.storage.from('auction-images').upload(`${auctionA}/big.png`, Buffer.alloc(3 * 1024 * 1024), { contentType: 'image/png' });
    expect((big.error as { statusCode?: string })?.statusCode).toBe('413');
    expect((await a.storage.from('no-such-bucket').upload('x/y.png', png)).error?.message).toBe('Bucket not found');
    // Covers the whole test: the bad names, the oversize body and the unknown bucket together must
    // leave the number of stored files unchanged.
    expect(blobs().length).toBe(before);
  });

  it('streams uploads to disk whole, and stops one that runs past the limit as it arrives', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    // Random bytes, 1.5 MiB of them, make a lost, repeated or reordered chunk show up in both the
    // byte comparison and the MD5 that the ETag carries.
    const bytes = randomBytes(1536 * 1024);
    // The client sends a Blob as a multipart form, bytes as a plain body.
    for (const [path, body] of [[`${auctionA}/big-form.png`, new Blob([bytes], { type: 'image/png' })], [`${auctionA}/big-raw.png`, bytes]] as const) {
      expect((await a.storage.from('auction-images').upload(path, body, { contentType: 'image/png' })).error).toBeNull();
      const res = await fetch(a.storage.from('auction-images').getPublicUrl(path).data.publicUrl);
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
      expect(res.headers.get('etag')).toBe(`"${createHash('md5').update(bytes).digest('hex')}"`);
    }
    const before = blobs().length;
    // 48 chunks of 64 KiB make 3 MiB, one more than the limit. Passed as a list they go out
    // without a declared length, so the refusal has to come from counting bytes as they arrive.
    const chunks = Array.from({ length: 48 }, () => Buffer.alloc(64 * 1024, 1));
    const over = await rawRequest('POST', `/storage/v1/object/auction-images/${auctionA}/too-big.png`,
      { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'content-type': 'image/png' }, chunks);
    expect([over.status, JSON.parse(over.body).statusCode]).toEqual([413, '413']);
    // This form starts directly with its delimiter and has no closing one. The parser accepts the
    // start because it reads the body as if a line break preceded it, and the limit is passed
    // before the missing end matters.
    const form = Buffer.concat([Buffer.from('--XyZ\r\nContent-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/png\r\n\r\n'), ...chunks]);
    // Wrapping the form in a list selects the chunked path of rawRequest, so again no length is
    // declared.
    const overForm = await rawRequest('POST', `/storage/v1/object/auction-images/${auctionA}/too-big-form.png`,
      { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=XyZ' }, [form]);
    expect(overForm.status).toBe(413);
    // The first 1000 bytes hold the complete part header and some of the file, well under the
    // limit. The body then stops inside the part, which makes it malformed input (400) and not an
    // oversize one (413).
    const cut = await rawPost(`/storage/v1/object/auction-images/${auctionA}/cut.png`,
      { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=XyZ' }, form.subarray(0, 1000));
    expect([cut.status, JSON.parse(cut.body).error]).toEqual([400, 'InvalidRequest']);
    expect(blobs().length).toBe(before);
    // Partial files must be gone after the refused uploads, not merely balanced out in the count
    // above.
    expect(blobs().filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it('serves images of the picture buckets for display and everything else as a download, never sniffed and sandboxed', async () => {
    // Bucket, path, declared type and expected disposition. SVG is an image type yet goes out as
    // an attachment. The Arabic file name has four letters, which become four underscores in the
    // plain filename, while filename* keeps the real name percent-encoded.
    const cases: [string, string, string, string][] = [
      ['auction-images', `${auctionA}/shown.png`, 'image/png', 'inline'],
      ['logos', `${A.company_id}/shown.webp`, 'image/webp', 'inline'],
      ['auction-images', `${auctionA}/drawing.svg`, 'image/svg+xml', 'attachment; filename="drawing.svg"; filename*=UTF-8\'\'drawing.svg'],
      ['logos', `${A.company_id}/page.html`, 'text/html', 'attachment; filename="page.html"; filename*=UTF-8\'\'page.html'],
      ['auction-files', `${A.company_id}/${auctionA}/booklet/كتيب.pdf`, 'application/pdf', `attachment; filename="____.pdf"; filename*=UTF-8''${encodeURIComponent('كتيب.pdf')}`],
    ];
    const token = (await a.auth.getSession()).data.session!.access_token;
    for (const [bucket, path, type, disposition] of cases) {
      // Every case stores the same markup, so the differences in the served headers come from the
      // declared type and the bucket, not from the content.
      expect((await a.storage.from(bucket).upload(path, Buffer.from('<svg onload="alert(1)"/>'), { contentType: type, upsert: true })).error).toBeNull();
      const where = bucket === 'auction-files' ? 'authenticated' : 'public';
      // Segments are encoded one at a time so that the slashes between them stay separators while
      // the Arabic name is escaped.
      const res = await fetch(`${b.url}/storage/v1/object/${where}/${bucket}/${path.split('/').map(encodeURIComponent).join('/')}`,
        { headers: { Authorization: `Bearer ${token}`, apikey: b.anonKey } });
      expect([path, res.status, res.headers.get('content-type'), res.headers.get('content-disposition'), res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')])
        .toEqual([path, 200, type, disposition, 'nosniff', 'sandbox']);
    }
  });

  it('answers a bucket name with a broken percent-encoding as bad input', async () => {
    const token = (await a.auth.getSession()).data.session!.access_token;
    const h = { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // The broken escapes are of different kinds: %ZZ is not hexadecimal, %E0%A4 is a UTF-8
    // sequence missing its last byte, and %E0%A4%A ends in the middle of an escape.
    // decodeURIComponent throws on each of them.
    const cases: [string, string, Buffer?][] = [
      ['GET', '/storage/v1/object/public/%E0%A4/x.png'],
      ['GET', '/storage/v1/object/authenticated/%ZZ/x.png'],
      ['POST', '/storage/v1/object/%E0%A4%A/x.png', png],
      ['POST', '/storage/v1/object/list/%E0%A4%A', Buffer.from('{"prefix":""}')],
      ['DELETE', '/storage/v1/object/%ZZ', Buffer.from('{"prefixes":["x"]}')],
    ];
    for (const [method, path, body] of cases) {
      // The GET cases have no body, and passing undefined selects the default empty Buffer, so
      // they go out with a content-length of 0.
      const res = await rawRequest(method, path, h, body);
      expect([method, path, res.status, JSON.parse(res.body)]).toEqual([method, path, 400, { statusCode: '400', error: 'InvalidBucketName', message: 'Invalid bucket name: malformed percent-encoding' }]);
    }
  });

  it('removes the caller\'s own objects and their files', async () => {
    const path = `${auctionA}/survey-1-1.pdf`;
    await a.storage.from('auction-images').upload(path, Buffer.from('survey'), { contentType: 'application/pdf' });
    const before = blobs().length;
    // One path exists and one does not. The missing one causes no error and is left out of the
    // reply, and the file count must drop by exactly one.
    const r = await a.storage.from('auction-images').remove([path, `${auctionA}/never-there.png`]);
    expect(r.data?.map((o) => o.name)).toEqual([path]);
    expect(blobs().length).toBe(before - 1);
    expect((await fetch(a.storage.from('auction-images').getPublicUrl(path).data.publicUrl)).status).toBe(404);
  });

  it('keeps every row and object across a restart on the same data folder', async () => {
    const path = `${A.company_id}/${auctionA}/booklet/v1.pdf`;
    await a.from('auctions').update({ editor_state: { fields: { auctionName: 'محفوظ' } } }).eq('id', auctionA);
    const key = b.anonKey;
    await b.stop();
    // Starts on the same folder but without the body limit and allowed origin set at the
    // beginning, so a test that needs either has to run before this one.
    b = await startTestBackend({}, dir);
    expect(b.anonKey).toBe(key);
    // The client is created again against the restarted backend; other is not, and still belongs
    // to the first one.
    a = await b.signIn('owner@a.sa', 'password-a1');
    expect((await a.from('auctions').select('editor_state, editor_version').eq('id', auctionA).single()).data)
      .toEqual({ editor_state: { fields: { auctionName: 'محفوظ' } }, editor_version: 1 });
    expect(await (await a.storage.from('auction-files').download(path)).data!.text()).toBe('%PDF-1.7 test');
    // "second" is the replacement written by the first test, so this shows that the upserted
    // content, not the original image, survived the restart.
    expect(await (await fetch(a.storage.from('auction-images').getPublicUrl(`${auctionA}/asset-0-hero-1700000000000.webp`).data.publicUrl)).text()).toBe('second');
  });
});
