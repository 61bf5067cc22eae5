// The public booklet link of the embedded backend: the newest stored booklet of a published
// auction, to anyone, and a plain 404 for everything else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness/backend';
import { makeTeam, newAuction, type Team } from '../test/fixtures/sync/team';
import { backendOps, type BackendOps } from '../renderer/lib/backend';

/**
 * One backend and one team serve all the tests; each test makes its own auction, so versions and
 * slugs do not mix.
 */
let b: TestBackend;
let t: Team;
let ops: BackendOps;

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'bk');
  ops = backendOps(t.owner, { publicLinkBase: `${b.url}/booklet` });
});

// The optional call keeps a failed start from being followed by a second error here, as b is then
// still undefined.
afterAll(() => b?.dispose());

/**
 * The size depends on n, so comparing bytes shows which version was served: pdf(2) is one byte
 * longer than pdf(1).
 */
const pdf = (n: number) => new TextEncoder().encode(`%PDF-1.7\n${'v'.repeat(n)}\n%%EOF\n`);
const publish = (auctionId: string, n: number) => ops.publishBooklet({ auctionId, companyId: t.companyId, pdfBuffer: pdf(n) });

async function get(path: string, init?: RequestInit) {
  const res = await fetch(`${b.url}${path}`, init);
  return { status: res.status, type: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()), res };
}

describe('GET /booklet/<slug>', () => {
  it('serves the newest version while published, nothing once withdrawn, and the next version under the same link', async () => {
    const id = await newAuction(t.owner, null);
    const { slug } = await publish(id, 1);
    const link = ops.publicLink(slug);
    expect(link).toBe(`${b.url}/booklet/${slug}`);

    const one = await get(`/booklet/${slug}`);
    // The file name carries the version number, and no-store keeps caches from holding a copy that
    // could outlive a withdrawal.
    expect([one.status, one.type, one.res.headers.get('cache-control'), one.res.headers.get('content-disposition')])
      .toEqual([200, 'application/pdf', 'no-store', `inline; filename="booklet-${slug}-v1.pdf"`]);
    expect(one.body).toEqual(pdf(1));
    await publish(id, 2);
    expect((await get(`/booklet/${slug}`)).body).toEqual(pdf(2));
    // HEAD must announce the full length of version 2 while sending no body.
    const head = await get(`/booklet/${slug}`, { method: 'HEAD' });
    expect([head.status, head.res.headers.get('content-length'), head.body.length]).toEqual([200, String(pdf(2).length), 0]);

    await ops.unpublishAuction(id);
    const gone = await get(`/booklet/${slug}`);
    expect([gone.status, gone.type, new TextDecoder().decode(gone.body)]).toEqual([404, 'text/plain; charset=utf-8', 'Not Found']);

    // Publishing again after a withdrawal must return the same slug, so links already handed out
    // work again.
    expect((await publish(id, 3)).slug).toBe(slug);
    expect((await get(`/booklet/${slug}`)).body).toEqual(pdf(3));
  });

  it('keeps serving the stored version while a newer one is claimed but not yet written', async () => {
    const id = await newAuction(t.owner, null);
    const { slug } = await publish(id, 4);
    // Adds only the database row for version 2 and uploads nothing to its path. The newest row
    // then has no file behind it, and the link must still give the bytes of version 1.
    await t.owner.from('auction_files').insert({ auction_id: id, company_id: t.companyId, type: 'booklet', version: 2, storage_path: `${t.companyId}/${id}/booklet/v2.pdf`, file_size: 9 });
    expect((await get(`/booklet/${slug}`)).body).toEqual(pdf(4));
  });

  it('answers a plain 404 to every other request and changes nothing', async () => {
    const id = await newAuction(t.owner, null);
    const { slug } = await publish(id, 5);
    // A published auction whose only version has no file, and one never published.
    await newAuction(t.owner, null, { slug: 'zz99zz', status: 'published' });
    // Besides unknown slugs, these are near misses of a working one: changed case, a character too
    // many or too few, a trailing slash, a deeper path. The encoded slash in "..%2F" is not
    // resolved by fetch, so it reaches the server as written.
    const paths = [
      '/booklet/zz99zz', '/booklet/qq00qq', `/booklet/${slug.toUpperCase()}`, `/booklet/${slug}x`, `/booklet/${slug.slice(1)}`,
      `/booklet/${slug}/`, `/booklet/${slug}/v1.pdf`, '/booklet/', '/booklet', `/booklet/..%2F${slug}`, `/booklet/${slug}%00`,
      "/booklet/'%20or%201=1--",
    ];
    for (const p of paths) {
      const r = await get(p);
      // The second argument names the path in the failure message, since one loop covers them all.
      expect([r.status, r.type], p).toEqual([404, 'text/plain; charset=utf-8']);
    }
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
      expect((await get(`/booklet/${slug}`, { method, body: method === 'DELETE' ? undefined : 'x' })).status, method).toBe(404);
    }
    // After the refused writes, the same bytes and a single version show that none of them had an
    // effect.
    expect((await get(`/booklet/${slug}`)).body).toEqual(pdf(5));
    expect((await ops.fetchFileVersions(id)).length).toBe(1);
  });
});
