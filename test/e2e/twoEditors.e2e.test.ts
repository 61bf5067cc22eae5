// Two employees on one auction, each in a window of the built app, as an office runs it: the
// owner's machine hosts the embedded backend, the employee's app uses it as its backend. The
// employee adds an asset and types its city, the owner types its deed number and price while
// the employee goes on to the auction's place; both autosave, one save merges, and both
// screens and the stored row end with every value typed.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleAuction } from '../../renderer/lib/sample';
import { until } from '../harness/until';
import { addAuction, adminCommand, chromiumWithPort, freshUserData, signInAndOpen, startApp, startAppProcess, type App, type AppProcess, type PageDriver } from './appDriver';

const OWNER = { email: 'owner@pair.dalfaro.test', password: 'e2e-pair-owner-1' };
const MEMBER = { email: 'member@pair.dalfaro.test', password: 'e2e-pair-member-1' };

let dirs: string[] = [];
let chromium = '';
let owner: App;
let member: AppProcess;
// The two screens: the owner's and the employee's.
let a: PageDriver;
let b: PageDriver;
let auctionId: string;
let client: Awaited<ReturnType<typeof addAuction>>['client'];

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

beforeAll(async () => {
  dirs = [freshUserData(), freshUserData()];
  adminCommand(['create-company', '--data', join(dirs[0], 'backend'), '--name', 'دار المزادات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  // The employee's app serves its page from a port of its own; the owner's backend is told to
  // answer that page, as an operator sets it for the office's other machines.
  const port = await freePort();
  mkdirSync(dirs[1], { recursive: true });
  writeFileSync(join(dirs[1], 'app-port'), `${port}\n`);
  owner = await startApp(dirs[0], { DLFR_ALLOWED_ORIGINS: `http://127.0.0.1:${port}` });
  a = owner;
  const doc = sampleAuction();
  doc.assets = doc.assets.map((x) => ({ ...x, _id: randomUUID() }));
  ({ id: auctionId, client } = await addAuction(owner, OWNER, doc));
  // The owner adds the employee through the backend's "team" function.
  const made = await client.functions.invoke('team', { body: { action: 'create', fullName: 'موظف المزادات', email: MEMBER.email, password: MEMBER.password } });
  if (made.error) throw made.error;
  // A second host runs in a process of its own, as on the employee's machine.
  chromium = chromiumWithPort();
  member = await startAppProcess(dirs[1], chromium, { DLFR_BACKEND_URL: owner.backend.url, DLFR_BACKEND_KEY: owner.backend.key });
  b = member.page;
  await Promise.all([signInAndOpen(a, OWNER, auctionId), signInAndOpen(b, MEMBER, auctionId)]);
  for (const app of [a, b]) await app.waitFor(`document.querySelector('[data-screen=editor] [data-action=edit-data]')`);
}, 240_000);

afterAll(async () => {
  if (member) {
    member.detach();
    member.child.kill('SIGTERM');
    await member.exited;
  }
  await owner?.close();
  for (const d of [...dirs, ...(chromium ? [dirname(chromium)] : [])]) rmSync(d, { recursive: true, force: true });
});

const card = (i: number, key: string) => `[data-part=edit-data] [data-asset-card="${i}"] input[name=${key}]`;
const valueOf = (app: PageDriver, sel: string) => app.eval<string | null>(`document.querySelector(${JSON.stringify(sel)})?.value ?? null`);

async function openAssets(app: PageDriver) {
  await app.click('[data-action=edit-data]');
  await app.click('[data-part=edit-data] [data-tab=assets]');
}

describe('two editors on one auction', () => {
  it('an asset one adds and the other types into keeps the typed values on both screens and in the row', async () => {
    const count = (await client.from('auctions').select('editor_state').eq('id', auctionId).single()).data!.editor_state.assets.length as number;
    await openAssets(a);
    await openAssets(b);
    await b.click('[data-part=edit-data] [data-action=add-asset]');
    await b.fill(card(count, 'city'), 'بريدة');
    // The new asset reaches the owner's open drawer live.
    await a.waitFor(`document.querySelector('[data-part=edit-data] [data-asset-card="${count}"]')`);
    await a.fill(card(count, 'deedNo'), '٣١٠١١٨٠٤٦٦٥٢');
    await a.fill(card(count, 'price'), '٩٠٠٬٠٠٠');
    await b.click('[data-part=edit-data] [data-tab=auction]');
    await b.fill('[data-part=edit-data] input[name=location]', 'قاعة الفيصلية');

    const row = async () => (await client.from('auctions').select('editor_state').eq('id', auctionId).single()).data!.editor_state as {
      fields: { location: string };
      assets: { deedNo?: string; price?: string; city?: string }[];
    };
    const stored = await until(async () => {
      const s = await row();
      const x = s.assets[count];
      return x?.deedNo === '٣١٠١١٨٠٤٦٦٥٢' && x.price === '٩٠٠٬٠٠٠' && x.city === 'بريدة' && s.fields.location === 'قاعة الفيصلية' ? s : null;
    }, 'both saves in the row', 30_000);
    expect(stored.assets).toHaveLength(count + 1);

    await b.click('[data-part=edit-data] [data-tab=assets]');
    for (const app of [a, b]) {
      await app.waitFor(`document.querySelector('${card(count, 'deedNo')}')?.value === '٣١٠١١٨٠٤٦٦٥٢'`, 15_000);
      expect([await valueOf(app, card(count, 'price')), await valueOf(app, card(count, 'city'))]).toEqual(['٩٠٠٬٠٠٠', 'بريدة']);
      await app.waitFor(`document.querySelector('[data-part=save-status]')?.dataset.state !== 'saving'`);
    }
    // Quiet again: the row still holds it all, and neither screen holds more assets than it.
    await new Promise((r) => setTimeout(r, 2500));
    const last = await row();
    const x = last.assets[count];
    expect([x?.deedNo, x?.price, x?.city, last.fields.location, last.assets.length]).toEqual(['٣١٠١١٨٠٤٦٦٥٢', '٩٠٠٬٠٠٠', 'بريدة', 'قاعة الفيصلية', count + 1]);
    for (const app of [a, b]) {
      expect(await app.eval(`document.querySelectorAll('[data-part=edit-data] [data-asset-card]').length`)).toBe(count + 1);
    }
  });
});
