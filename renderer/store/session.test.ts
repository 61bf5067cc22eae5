// The account session, image upload and booklet publishing against the real client and
// backend/.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, clientFor, type TestBackend } from '../../test/harness/backend';
import { makeTeam, newAuction, storeFor, type Team } from '../../test/fixtures/sync/team';
import { backendOps, linkFor } from '../lib/backend';
import { pickSlices } from '../lib/document';
import { sampleAuction } from '../lib/sample';
import { NO_ACTIVE_AUCTION, PRINT_FAILED } from './session';

/**
 * Runs the store's account and publishing actions, and the backend operations below them, against
 * one backend started for the whole file. Two teams are made up front: `t` does the work, and
 * `other` owns an auction that `t` may not write to. Because backend and teams are shared, the
 * tests make their own auctions and judge only those. Failures and races are staged by replacing a
 * single operation, a host function or the sleep, while the rest stays real. Publishing is checked
 * on two sides, the card in the store and the version rows in the backend.
 */
let b: TestBackend;
let t: Team;
let other: Team;

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'p');
  other = await makeTeam(b, 'q');
});

// `b` is still unset when the backend failed to start; the optional call keeps that failure from
// being followed by a second one here.
afterAll(() => b?.dispose());

/** PDF-shaped bytes the test makes itself; the backend stores them as they are. */
const pdf = (n: number) => new TextEncoder().encode(`%PDF-1.7\n${'x'.repeat(n)}\n%%EOF\n`);

describe('session', () => {
  it('a session loads the profile and company and copies the company into the agent; none clears all three', async () => {
    const a = await storeFor(t.owner);
    expect(a.st().profile).toMatchObject({ id: t.ownerId, full_name: 'مالك p', role: 'owner', terms_accepted_at: null });
    expect(a.st().company).toMatchObject({ data: { id: t.companyId, name: 'شركة p' }, loading: false });
    expect(a.st().agent.name).toBe('شركة p');
    expect(a.st().auth.loading).toBe(false);
    // A null session resets the three slices at once, without a profile read.
    await a.st()._handleSession(null);
    expect([a.st().auth.session, a.st().company.data, a.st().profile]).toEqual([null, null, null]);
  });

  it('clears the profile of the account before when another account signs in, even if its read fails', async () => {
    const a = await storeFor(t.owner);
    const memberSession = (await t.member.auth.getSession()).data.session!;
    // Replaced only after the owner's profile is loaded, so it is the member's read that fails.
    // The profile is cleared before that read, because its id differs from the member's; the
    // failure handler itself resets only the company.
    a.ops.getProfile = async () => {
      throw new Error('offline');
    };
    await a.st()._handleSession(memberSession);
    expect(a.st().profile).toBeNull();
    expect(a.st().company).toEqual({ data: null, loading: false });
  });

  it('a slow profile answer for an earlier session never overwrites a later one', async () => {
    const a = await storeFor(t.owner);
    // Assigned inside the promise's executor, which runs as soon as the held `getProfile` is
    // called. `_handleSession` reaches that call before its first await, so `release` is set by
    // the time the test uses it.
    let release!: () => void;
    const real = a.ops.getProfile;
    a.ops.getProfile = async () => {
      await new Promise<void>((ok) => (release = ok));
      return real();
    };
    const ownerSession = (await t.owner.auth.getSession()).data.session!;
    const slow = a.st()._handleSession(ownerSession);
    // Signing out raises the read number without starting a read. The held answer then carries an
    // older number and is dropped when it arrives.
    await a.st()._handleSession(null);
    release();
    await slow;
    expect(a.st().profile).toBeNull();
  });

  it('refreshCompany keeps the old company when the read fails; logout clears the host job and signs out', async () => {
    // A client of its own, since the logout below ends its session and the team's shared clients
    // must stay signed in for the later tests.
    const c = clientFor(b.url, b.anonKey);
    await c.auth.signInWithPassword({ email: 'member@p.sa', password: 'password-p' });
    const cleared: string[] = [];
    const a = await storeFor(c, { host: { infath: { clear: async () => (cleared.push('clear'), true) } } });
    const ops = a.ops;
    const real = ops.getProfile;
    ops.getProfile = async () => {
      throw new Error('offline');
    };
    await a.st().refreshCompany();
    // Unlike a new session, a refresh that fails only ends the loading state and leaves the
    // company data in place.
    expect(a.st().company).toMatchObject({ data: { id: t.companyId }, loading: false });
    ops.getProfile = real;
    await a.st().logout();
    expect(cleared).toEqual(['clear']);
    expect((await c.auth.getSession()).data.session).toBeNull();
  });

  it('initAuth follows the client: a sign-out elsewhere clears auth, company and profile', async () => {
    const c = clientFor(b.url, b.anonKey);
    const a = await storeFor(c);
    await a.st().initAuth();
    expect(a.st().auth).toMatchObject({ session: null, loading: false });
    await a.st().login('owner@p.sa', 'password-p');
    // `login` only signs in. The profile arrives through the client's auth callback, which hands
    // the session over on a later turn, so the test has to wait for it.
    await vi.waitFor(() => expect(a.st().profile?.id).toBe(t.ownerId));
    // Signs out on the client directly, past the store's `logout`, so only the auth callback can
    // tell the store.
    await c.auth.signOut();
    await vi.waitFor(() => expect([a.st().auth.session, a.st().company.data, a.st().profile]).toEqual([null, null, null]));
  });

  it('login passes the service’s error through', async () => {
    const a = await storeFor(clientFor(b.url, b.anonKey));
    await expect(a.st().login('owner@p.sa', 'wrong-password')).rejects.toThrow();
  });
});

describe('uploadImage', () => {
  it('answers a public address that serves the bytes', async () => {
    const ops = backendOps(t.owner);
    const id = await newAuction(t.owner, null);
    const url = await ops.uploadImage(`${id}/cover-hero-1.webp`, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' }));
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/v1\/object\/public\/auction-images\//);
    // Fetched with no session or key, which is what makes the address public.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('falls back to a data URL of the file when storage refuses, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An auction of the other team: storage refuses `t`'s upload into its folder.
    const foreign = await newAuction(other.owner, null);
    const url = await backendOps(t.owner).uploadImage(`${foreign}/x-1.png`, new Blob([new Uint8Array([137, 80])], { type: 'image/png' }));
    // The two bytes 137 and 80 are 10001001 01010000. Cut into groups of six bits they give 34, 21
    // and 0, which base64 writes as "iVA", with one "=" as padding.
    expect(url).toBe('data:image/png;base64,iVA=');
    expect(warn.mock.calls[0][0]).toBe('[uploadImage] falling back to data URL:');
    warn.mockRestore();
  });
});

describe('publishing', () => {
  it('the first publish makes a slug and version 1, the next keeps the slug and makes version 2', async () => {
    const id = await newAuction(t.owner, pickSlices(sampleAuction()));
    const printed: number[] = [];
    // The counter goes up before the bytes are made, so the first print holds 100 filler
    // characters and the second 200. The differing sizes show which print ended up in which
    // version.
    const a = await storeFor(t.owner, { host: { printToPdfBuffer: async () => (printed.push(1), pdf(100 * printed.length)) } });
    await a.st().loadAuction(id);
    // Starting on another tab forces the publish to switch to the booklet and wait out the render
    // time before printing.
    a.store.setState({ activeTab: 'mazad-boards' });
    await a.st().publishCurrent();
    expect(a.st().activeTab).toBe('mazad-booklet');
    expect(a.sleeps).toContain(700);
    const first = a.st().publish;
    expect(first).toMatchObject({ status: 'published', version: 1, busy: false, error: null });
    expect(first.slug).toMatch(/^[a-z0-9]{6}$/);
    await a.st().publishCurrent();
    expect(a.st().publish).toMatchObject({ slug: first.slug, version: 2 });
    const versions = await a.ops.fetchFileVersions(id);
    // Newest version first. The fixed text around the filler is 16 bytes, so the sizes are 216 and
    // 116.
    expect(versions.map((v) => [v.version, v.storage_path, v.file_size])).toEqual([
      [2, `${t.companyId}/${id}/booklet/v2.pdf`, pdf(200).byteLength],
      [1, `${t.companyId}/${id}/booklet/v1.pdf`, pdf(100).byteLength],
    ]);
    // Read back after version 2 was stored: a later publish must not overwrite an earlier file.
    const { data } = await t.owner.storage.from('auction-files').download(`${t.companyId}/${id}/booklet/v1.pdf`);
    expect(new Uint8Array(await data!.arrayBuffer())).toEqual(pdf(100));
    expect(a.ops.publicLink(first.slug)).toBe(`https://booklets.example/${first.slug}`);

    // Unpublishing changes the status but keeps the slug, and the numbering goes on at 3 rather
    // than starting again.
    await a.st().unpublishCurrent();
    expect(a.st().publish).toMatchObject({ status: 'ready', slug: first.slug, busy: false });
    await a.st().publishCurrent();
    expect(a.st().publish).toMatchObject({ status: 'published', slug: first.slug, version: 3 });
    // Replaces the card with what the backend holds, so the state set by the publish is checked
    // against the stored one.
    await a.st().loadPublishState();
    expect(a.st().publish).toMatchObject({ slug: first.slug, status: 'published', version: 3 });
  });

  it('publishes at the same moment take different versions, each file holding its own publish\'s bytes', async () => {
    const id = await newAuction(t.owner, null);
    const one = backendOps(t.owner);
    // A second account of the same company, so the race runs across two clients; the middle
    // publish goes through it.
    const two = backendOps(t.member);
    const sizes = [1, 2, 3];
    const out = await Promise.all(sizes.map((n, i) =>
      (i === 1 ? two : one).publishBooklet({ auctionId: id, companyId: t.companyId, pdfBuffer: pdf(n) })));
    // Which publish gets which version is open, so the numbers are sorted before comparing.
    expect(out.map((o) => o.version).sort()).toEqual([1, 2, 3]);
    // None of the three finds a slug at the start, yet they must all end with the same one.
    expect(new Set(out.map((o) => o.slug)).size).toBe(1);
    const rows = await one.fetchFileVersions(id);
    // Each answer is matched to its row by version and then to its own size, 17, 18 or 19 bytes,
    // whatever order the publishes finished in.
    for (const [i, o] of out.entries()) {
      const row = rows.find((r) => r.version === o.version)!;
      expect(row.file_size).toBe(pdf(sizes[i]).byteLength);
      const { data } = await t.owner.storage.from('auction-files').download(row.storage_path);
      expect(new Uint8Array(await data!.arrayBuffer()), `v${o.version}`).toEqual(pdf(sizes[i]));
    }
  });

  it('a publish whose upload fails leaves no version row, and the next publish takes that version', async () => {
    const id = await newAuction(t.owner, null);
    // Only `storage` is replaced, so the database calls of the publish still reach the real
    // backend. Functions are bound to the real client so that they run with it, not the proxy, as
    // `this`.
    const offline = new Proxy(t.owner, {
      get(target, p, recv) {
        if (p === 'storage') return { from: () => ({ upload: async () => ({ data: null, error: { message: 'storage offline' } }) }) };
        const v = Reflect.get(target, p, recv);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
    await expect(backendOps(offline).publishBooklet({ auctionId: id, companyId: t.companyId, pdfBuffer: pdf(5) })).rejects.toThrow('storage offline');
    const ops = backendOps(t.owner);
    expect(await ops.fetchFileVersions(id)).toEqual([]);
    expect((await ops.publishBooklet({ auctionId: id, companyId: t.companyId, pdfBuffer: pdf(6) })).version).toBe(1);
    // Only the publish that claimed a version may take it back.
    const { data } = await t.member.from('auction_files').delete().eq('auction_id', id).select('version');
    // The member's delete answers with no rows instead of an error, so the row is counted again
    // below.
    expect(data).toEqual([]);
    expect(await ops.fetchFileVersions(id)).toHaveLength(1);
  });

  it('without a company nothing is sent and the card says so; a failed print is reported', async () => {
    const a = await storeFor(t.owner, { host: { printToPdfBuffer: async () => { throw new Error('print failed'); } } });
    const id = await newAuction(t.owner, pickSlices(sampleAuction()));
    await a.st().loadAuction(id);
    // The auction stays open and only the company is gone, which tests the second half of the
    // guard in `publishCurrent`.
    a.store.setState({ company: { data: null, loading: false } });
    await a.st().publishCurrent();
    expect(a.st().publish.error).toBe(NO_ACTIVE_AUCTION);
    expect((await a.ops.fetchFileVersions(id))).toEqual([]);
    // Brings the company back, so the next publish gets past the guard and as far as the print.
    await a.st().refreshCompany();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await a.st().publishCurrent();
    expect(a.st().publish).toMatchObject({ busy: false, error: PRINT_FAILED, version: 0, slug: null });
    // The host's own message goes to the console and the fixed one to the card. There is exactly
    // one warning: the auction is still open, so the publish is not also logged as stopped.
    expect(warn.mock.calls).toEqual([['[publish] printing the booklet failed:', 'print failed']]);
    warn.mockRestore();
    expect(await a.ops.fetchFileVersions(id)).toEqual([]);
  });

  it('a publish whose auction is left for another before printing prints nothing and leaves the other alone', async () => {
    const first = await newAuction(t.owner, pickSlices(sampleAuction()));
    const second = await newAuction(t.owner, pickSlices(sampleAuction()));
    const printed: number[] = [];
    let open = async () => {};
    const a = await storeFor(t.owner, {
      host: { printToPdfBuffer: async () => (printed.push(1), pdf(10)) },
      deps: { sleep: () => open() },
    });
    open = async () => {
      await a.st().loadAuction(second);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await a.st().loadAuction(first);
    // Without a tab change the publish would not sleep, and the switch hidden in the sleep would
    // not happen.
    a.store.setState({ activeTab: 'mazad-boards' });
    await a.st().publishCurrent();
    warn.mockRestore();
    expect(printed).toEqual([]);
    expect(await a.ops.fetchFileVersions(first)).toEqual([]);
    expect(a.st().activeAuctionId).toBe(second);
    // The card belongs to the second auction, so neither the busy flag nor the error of the
    // abandoned publish may show on it.
    expect(a.st().publish).toMatchObject({ slug: null, status: null, version: 0, busy: false, error: null });
  });

  it('an unpublish that ends after another auction was opened leaves that auction\'s card alone', async () => {
    const first = await newAuction(t.owner, pickSlices(sampleAuction()));
    const second = await newAuction(t.owner, pickSlices(sampleAuction()));
    const a = await storeFor(t.owner, { host: { printToPdfBuffer: async () => pdf(10) } });
    // Published beforehand so that its card differs from what an unpublish writes; a late "ready"
    // landing on it would be seen.
    await a.st().loadAuction(second);
    await a.st().publishCurrent();
    await a.st().loadAuction(first);
    const real = a.ops.unpublishAuction;
    // Opens the second auction and loads its card while the unpublish of the first is still under
    // way. `id` remains the first auction's, so the real call still goes to the right one.
    a.ops.unpublishAuction = async (id) => {
      await a.st().loadAuction(second);
      await a.st().loadPublishState();
      return real(id);
    };
    await a.st().unpublishCurrent();
    expect(a.st().publish).toMatchObject({ status: 'published', version: 1, busy: false, error: null });
  });

  it('a failed save stops the publish with its error before anything is printed', async () => {
    const printed: number[] = [];
    const a = await storeFor(t.owner, { host: { printToPdfBuffer: async () => (printed.push(1), pdf(10)) } });
    const id = await newAuction(t.owner, pickSlices(sampleAuction()));
    await a.st().loadAuction(id);
    // Replaced after the auction is loaded, so the save that opens the publish is what fails.
    a.ops.updateAuctionState = async () => {
      throw new Error('fetch failed');
    };
    await a.st().publishCurrent();
    expect(a.st().publish).toMatchObject({ busy: false, error: 'fetch failed', status: null, version: 0 });
    expect(printed).toEqual([]);
    expect(await a.ops.fetchFileVersions(id)).toEqual([]);
  });

  it('five slug clashes in a row end with the Arabic message', async () => {
    const taken = await newAuction(t.owner, null);
    await t.owner.from('auctions').update({ slug: 'aaaaaa' }).eq('id', taken);
    const id = await newAuction(t.owner, null);
    // Zeroed random bytes make every attempt draw the slug "aaaaaa", which the first auction
    // already holds. One draw per attempt makes the call count the number of attempts.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((buf: Uint8Array) => buf.fill(0)) as never);
    try {
      await expect(backendOps(t.owner).ensureSlug(id)).rejects.toThrow('تعذر إنشاء رابط فريد');
      expect(spy).toHaveBeenCalledTimes(5);
    } finally {
      // Restored even when an expectation fails, or later code in this run would go on drawing
      // zeros.
      spy.mockRestore();
    }
    // Giving up leaves the auction usable: with real random bytes it gets a slug.
    expect(await backendOps(t.owner).ensureSlug(id)).toMatch(/^[a-z0-9]{6}$/);
  });

  it('the public link is the base and the slug, empty without either', () => {
    // A base that ends in a slash must not give a double one.
    expect(linkFor('https://x.example/b/', 'abc123')).toBe('https://x.example/b/abc123');
    expect(linkFor('', 'abc123')).toBe('');
    expect(linkFor('https://x.example', null)).toBe('');
  });
});
