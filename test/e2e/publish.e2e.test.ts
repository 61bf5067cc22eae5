// Publishing the booklet on the built app with the embedded backend, as a user does it from the
// inspector's publish card: "نشر" gives a link and its QR code, the link serves the booklet's
// PDF to anyone; "إلغاء النشر" keeps the link, which then answers 404; "نشر" again serves the
// next version under the same link; a print that fails says so and changes nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QR_OPTIONS } from '../../renderer/inspector/publishRules';
import { sampleAuction } from '../../renderer/lib/sample';
import { ROOT } from '../harness/browser';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp, type App } from './appDriver';

/**
 * Takes one auction through the phases never, published, withdrawn and published again, then makes
 * a print fail. Each step is checked from three sides: what the card shows, what an outside
 * request to the link receives, and which booklet rows the backend holds. The tests depend on
 * their order, because the link copied in the first one and the versions made so far are what the
 * later ones compare with. Setup stores the sample auction, opens it in the editor and waits for
 * the unpublished card.
 */
const OWNER = { email: 'owner@publish.dalfaro.test', password: 'e2e-publish-pass-1' };
const SHOTS = join(ROOT, 'test/out/e2e-publish');
/**
 * This selector is pasted into scripts between single quotes, so it must not contain a single
 * quote itself.
 */
const card = '[data-part=inspector] [data-card=publish]';
/**
 * The same object is stored as the auction and later supplies the deed numbers looked for in the
 * served PDF.
 */
const doc = sampleAuction();

let userData: string;
let app: App;
let auctionId: string;
let client: Awaited<ReturnType<typeof addAuction>>['client'];

beforeAll(async () => {
  userData = freshUserData();
  mkdirSync(SHOTS, { recursive: true });
  adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'دار المزادات', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
  app = await startApp(userData);
  ({ id: auctionId, client } = await addAuction(app, OWNER, doc));
  await signInAndOpen(app, OWNER, auctionId);
  // Two things have to be ready before the first press: an asset page in the print canvas, and the
  // card in its unpublished phase.
  await app.waitFor(`document.querySelector('.dalfaro-print-canvas [data-page-id="asset-main-0"]')`);
  await app.waitFor(`document.querySelector('${card} [data-publish-phase=never]')`);
}, 180_000);

afterAll(async () => {
  await app?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * A missing element gives null and an empty one gives an empty string, so a test can tell that a
 * button is gone.
 */
const text = (sel: string) => app.eval<string | null>(`document.querySelector(${JSON.stringify(`${card} ${sel}`)})?.textContent ?? null`);
const phase = () => app.eval<string>(`document.querySelector('${card} [data-publish-phase]').dataset.publishPhase`);
const shot = async (name: string) => {
  // The rectangle is read after scrolling, because scrolling moves the card and an earlier reading
  // would clip another part of the page.
  await app.eval(`document.querySelector('${card}').scrollIntoView({ block: 'center' })`);
  const box = await app.eval<{ x: number; y: number; width: number; height: number }>(`(() => {
    const r = document.querySelector('${card}').getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  })()`);
  const { data } = await app.win.cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
  writeFileSync(join(SHOTS, `${name}.png`), Buffer.from(data, 'base64'));
};

/** Presses the card's main button and waits for the action to end in `want`. */
async function pressMain(want: string) {
  await app.click(`${card} [data-action=publish-main]`);
  // A phase still marked busy does not count, so the wait lasts until the action has finished. The
  // card must not be in the wanted phase before the press, or the wait could end before the press
  // has had any effect.
  await app.waitFor(`document.querySelector('${card} [data-publish-phase=${want}]:not([data-busy])')`, 120_000);
}

/** The link the copy icon wrote to the clipboard. The app may only write there; the test
 *  reads it back with a permission of its own. */
async function copiedLink(): Promise<string> {
  // The mark of an earlier copy has to disappear first; otherwise the next wait could take the old
  // mark for this click's.
  await app.waitFor(`!document.querySelector('${card} [data-action=copy-link][data-copied]')`);
  await app.click(`${card} [data-action=copy-link]`);
  await app.waitFor(`document.querySelector('${card} [data-action=copy-link][data-copied]')`);
  const origin = await app.eval<string>('location.origin');
  // Granted only after the app has written, so the copy itself had to work without this
  // permission. The finally block withdraws it even when reading fails.
  await app.win.cdp.send('Browser.grantPermissions', { permissions: ['clipboardReadWrite'], origin });
  try {
    return await app.eval<string>('navigator.clipboard.readText()');
  } finally {
    await app.win.cdp.send('Browser.resetPermissions', {});
  }
}

/**
 * The request comes from the test process and carries no session, as a stranger's would. A 404
 * does not make fetch reject, so its status is returned like any other.
 */
async function fetchLink(link: string) {
  const res = await fetch(link);
  return { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
}

async function bookletRows() {
  // Ascending order lets the tests use index 0 for version 1 and index 1 for version 2.
  const { data, error } = await client.from('auction_files').select('version, file_size').eq('auction_id', auctionId).eq('type', 'booklet').order('version');
  if (error) throw error;
  return data as { version: number; file_size: number }[];
}

describe('publishing from the card', () => {
  // Set by the first test; the later ones check that the address never changes.
  let link = '';

  it('"نشر" shows the link and the QR code of the copied link, and the link serves the booklet', async () => {
    await shot('never');
    await pressMain('published');
    link = await copiedLink();
    expect(link).toMatch(new RegExp(`^${app.backend.url}/booklet/[a-z0-9]{6}$`));
    expect(await text('[data-part=publish-link-text]')).toBe(link);
    // The replace button names the version it would make: with v1 current it offers v2.
    expect(await text('[data-action=publish-replace]')).toBe('استبدال الملف (v2)');
    expect(await app.eval<string>(`document.querySelector('${card}').textContent`)).toContain('الإصدار الحالي v1');
    await shot('published');

    // The code on the card is the generator's code of the copied text, pixel for pixel.
    const src = await app.eval<string>(`document.querySelector('${card} [data-part=publish-qr] img').src`);
    // The image source is a data URL, and the part after its comma is the base64 picture. Both
    // pictures are decoded to raw pixels, so a difference in PNG compression would not matter.
    const shown = await sharp(Buffer.from(src.split(',')[1], 'base64')).raw().toBuffer({ resolveWithObject: true });
    const made = await sharp(await QRCode.toBuffer(link, QR_OPTIONS)).raw().toBuffer({ resolveWithObject: true });
    // Sizes are compared as well as bytes, because 100 by 50 and 50 by 100 pixels give buffers of
    // equal length.
    expect([shown.info.width, shown.info.height]).toEqual([made.info.width, made.info.height]);
    expect(shown.data.equals(made.data)).toBe(true);

    const got = await fetchLink(link);
    expect([got.status, got.type]).toEqual([200, 'application/pdf']);
    expect(got.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect(got.body.length).toBe((await bookletRows())[0].file_size);
    const file = join(userData, 'served.pdf');
    writeFileSync(file, got.body);
    // The dash sends the extracted text to standard output. The pdftotext program has to be
    // installed where the tests run.
    const printed = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    for (const a of doc.assets) expect(printed).toContain(a.deedNo);
  });

  it('"إلغاء النشر" keeps the link under "غير نشط", and the link answers 404', async () => {
    await pressMain('withdrawn');
    expect(await text('[data-part=publish-link-text]')).toBe(link);
    expect(await text('[data-part=publish-cover]')).toBe('غير نشط');
    expect(await app.eval(`Boolean(document.querySelector('${card} [data-part=publish-qr] img'))`)).toBe(true);
    // Replacing is offered only while published, so the button has to be absent here, not merely
    // disabled.
    expect(await text('[data-action=publish-replace]')).toBeNull();
    await shot('withdrawn');
    expect((await fetchLink(link)).status).toBe(404);
  });

  it('"نشر" again serves the next version under the same link', async () => {
    await pressMain('published');
    expect(await copiedLink()).toBe(link);
    expect(await text('[data-action=publish-replace]')).toBe('استبدال الملف (v3)');
    const rows = await bookletRows();
    // Withdrawing added no row and removed none: version 1 is still there, and publishing again
    // added version 2.
    expect(rows.map((r) => r.version)).toEqual([1, 2]);
    const got = await fetchLink(link);
    expect([got.status, got.body.length]).toEqual([200, rows[1].file_size]);
  });

  it('a print that fails shows its message and changes nothing', async () => {
    const cdp = app.win.cdp as unknown as { send: (method: string, params?: unknown) => Promise<unknown> };
    const real = cdp.send;
    // A plain function keeps the caller's `this`, which is handed on to the real send. Only the
    // print command is refused; everything else, including the test's own evals, still reaches the
    // browser.
    cdp.send = function (method, params) {
      if (method === 'Page.printToPDF') return Promise.reject(new Error('Printing failed'));
      return real.call(this, method, params);
    };
    try {
      await app.click(`${card} [data-action=publish-replace]`);
      await app.waitFor(`document.querySelector('${card} [data-part=publish-error]')`, 60_000);
    } finally {
      // Put back even when the wait fails, since the screenshot below and the closing of the app
      // use the same connection.
      cdp.send = real;
    }
    expect(await text('[data-part=publish-error]')).toBe('تعذّر إنشاء ملف PDF للكتيّب، فلم يُنشر شيء');
    expect(await phase()).toBe('published');
    expect(await text('[data-action=publish-replace]')).toBe('استبدال الملف (v3)');
    await shot('print-failed');
    // No third row exists, and the next version offered is still v3, so the failed attempt used up
    // no number.
    expect((await bookletRows()).map((r) => r.version)).toEqual([1, 2]);
    expect((await fetchLink(link)).status).toBe(200);
  });
});
