import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_COMPANY_NAME, FIRST_OWNER_EMAIL, backendPlan, pageSettingsScript, startPageBackend } from './pageBackend';

describe('backendPlan', () => {
  it('uses a hosted backend from the settings and starts nothing', () => {
    expect(backendPlan({ DLFR_BACKEND_URL: ' https://x.example ', DLFR_BACKEND_KEY: 'k' }, '/u')).toEqual({
      kind: 'hosted', page: { DLFR_BACKEND_URL: 'https://x.example', DLFR_BACKEND_KEY: 'k' },
    });
  });

  it('otherwise keeps the embedded data under the user-data folder and names the first company', () => {
    const plan = backendPlan({}, '/u');
    expect(plan).toMatchObject({ kind: 'embedded', dataDir: '/u/backend' });
    // Narrows the union for the compiler, since the matcher above does not, so that plan.settings
    // can be read below.
    if (plan.kind !== 'embedded') throw new Error('embedded expected');
    expect(plan.settings.firstCompany).toEqual({ name: FIRST_COMPANY_NAME, ownerEmail: FIRST_OWNER_EMAIL, ownerPassword: undefined });
    const named = backendPlan({ DLFR_FIRST_COMPANY: 'دار المزاد', DLFR_FIRST_OWNER_EMAIL: 'a@b.sa', DLFR_FIRST_OWNER_PASSWORD: 'secret-pass' }, '/u');
    expect(named.kind === 'embedded' && named.settings.firstCompany).toEqual({ name: 'دار المزاد', ownerEmail: 'a@b.sa', ownerPassword: 'secret-pass' });
  });

  it('hands the page the public booklet site\'s address, hosted or embedded', () => {
    const env = { DLFR_PUBLIC_LINK_BASE: ' https://booklets.example/m ' };
    expect(backendPlan({ ...env, DLFR_BACKEND_URL: 'https://x.example', DLFR_BACKEND_KEY: 'k' }, '/u')).toEqual({
      kind: 'hosted', page: { DLFR_BACKEND_URL: 'https://x.example', DLFR_BACKEND_KEY: 'k', DLFR_PUBLIC_LINK_BASE: 'https://booklets.example/m' },
    });
    // The app's origin goes first and the booklet address follows with its path "/m". A browser's
    // Origin header has no path, and the embedded test further down shows that the bare origin is
    // still answered.
    expect(backendPlan(env, '/u', 'http://127.0.0.1:4321')).toMatchObject({
      page: { DLFR_PUBLIC_LINK_BASE: 'https://booklets.example/m' },
      settings: { allowedOrigins: ['http://127.0.0.1:4321', 'https://booklets.example/m'] },
    });
  });

  it('hands the page frozen settings', () => {
    const g: Record<string, unknown> = {};
    // The parameter named globalThis shadows the real one, so the script defines its property on
    // g. On the real global it would stay for good, being neither configurable nor writable. The
    // key holds both kinds of quote to show that it survives being written into script text.
    new Function('globalThis', pageSettingsScript({ DLFR_BACKEND_URL: 'http://127.0.0.1:1', DLFR_BACKEND_KEY: "k'\"" }))(g);
    expect(g.__DLFR_SETTINGS__).toEqual({ DLFR_BACKEND_URL: 'http://127.0.0.1:1', DLFR_BACKEND_KEY: "k'\"" });
    expect(Object.isFrozen(g.__DLFR_SETTINGS__)).toBe(true);
  });
});

describe('startPageBackend (embedded)', () => {
  // One folder for all the starts below, so each run finds the database and the port file of the
  // run before.
  const userData = mkdtempSync(join(tmpdir(), 'dlfr-pb-'));
  afterAll(() => rmSync(userData, { recursive: true, force: true }));

  it('creates the first company once, with a generated password only the user can read', async () => {
    const first = await startPageBackend(backendPlan({}, userData));
    try {
      expect(first.page.DLFR_BACKEND_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(first.page.DLFR_BACKEND_KEY.length).toBeGreaterThan(20);
      const file = first.embedded?.firstCompany?.password_file;
      expect(file).toBeTruthy();
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o640 would give 0o040 and
      // fail.
      expect(statSync(file!).mode & 0o077).toBe(0);
      const res = await fetch(`${first.page.DLFR_BACKEND_URL}/health`);
      expect(res.status).toBe(200);
      // No public booklet site is set: the page's links are the embedded backend's own route.
      expect(first.page.DLFR_PUBLIC_LINK_BASE).toBe(`${first.page.DLFR_BACKEND_URL}/booklet`);
      expect((await fetch(`${first.page.DLFR_PUBLIC_LINK_BASE}/abc123`)).status).toBe(404);
    } finally {
      // Stopped even when an expectation fails; a server left running would still hold the
      // remembered port and push the next start to another one.
      await first.stop();
    }
    const again = await startPageBackend(backendPlan({}, userData));
    try {
      // The second start finds the company in the database and creates none, so there is no new
      // password file either.
      expect(again.embedded?.firstCompany).toBeNull();
    } finally {
      await again.stop();
    }
  });

  it('answers browser pages of the app\'s origin and the public booklet site, and no other', async () => {
    const app = 'http://127.0.0.1:4321';
    const pb = await startPageBackend(backendPlan({ DLFR_PUBLIC_LINK_BASE: 'https://booklets.example/m' }, userData, app));
    try {
      expect(pb.page.DLFR_PUBLIC_LINK_BASE).toBe('https://booklets.example/m');
      // The Origin header is set by hand to act as a browser page. For an origin that is not
      // allowed the response carries no such header, which get() reports as null.
      for (const [origin, allowed] of [[app, app], ['https://booklets.example', 'https://booklets.example'], ['https://elsewhere.example', null]]) {
        const res = await fetch(`${pb.page.DLFR_BACKEND_URL}/health`, { headers: { Origin: origin! } });
        // The origin is part of both sides so that a failure names the case it came from.
        expect([origin, res.headers.get('access-control-allow-origin')]).toEqual([origin, allowed]);
      }
    } finally {
      await pb.stop();
    }
  });

  it('keeps its address from run to run, and moves only when another program holds the port', async () => {
    // Documents hold the public addresses of their uploaded images, which name this address.
    const first = await startPageBackend(backendPlan({}, userData));
    const url = first.page.DLFR_BACKEND_URL;
    // The port must be free again before the second start, or that start would move to a new
    // address.
    await first.stop();
    const again = await startPageBackend(backendPlan({}, userData));
    expect(again.page.DLFR_BACKEND_URL).toBe(url);
    await again.stop();

    const squatter = createServer();
    // Holds the remembered port, so the start with it fails with EADDRINUSE and is tried again
    // without a fixed port.
    await new Promise<void>((r) => squatter.listen(Number(new URL(url).port), '127.0.0.1', () => r()));
    try {
      const moved = await startPageBackend(backendPlan({}, userData));
      const movedUrl = moved.page.DLFR_BACKEND_URL;
      expect(movedUrl).not.toBe(url);
      expect((await fetch(`${movedUrl}/health`)).status).toBe(200);
      await moved.stop();
      const after = await startPageBackend(backendPlan({}, userData));
      // The move was written to the port file, so the next run keeps the new address. It does not
      // go back to the first port, which is still held here.
      expect(after.page.DLFR_BACKEND_URL).toBe(movedUrl);
      await after.stop();
    } finally {
      await new Promise((r) => squatter.close(r));
    }
  });
});
