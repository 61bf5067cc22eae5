// Publishing the booklet of a 20-asset auction with a photo on every asset, as a user does it
// (a press on the publish card's button, the save, the host's print with recompression and
// linearisation, the upload, the version row and the status, up to "published" on the card),
// next to the host's `printToPdfBuffer` of the same booklet alone. The booklet tab is open, so
// publishing waits for no render; what the publish adds beyond the print is its cloud work.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { addAuction, adminCommand, freshUserData, signInAndOpen, startApp } from '../test/e2e/appDriver';
import { median, twentyAssets } from './photoAuction';

const OWNER = { email: 'bench-publish@dalfaro.test', password: 'bench-publish-pass-1' };
const ROUNDS = 3;
const card = '[data-part=inspector] [data-card=publish]';

const userData = freshUserData();
adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'شركة القياس', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
const app = await startApp(userData);
try {
  const doc = await twentyAssets();
  const { id } = await addAuction(app, OWNER, doc);
  await signInAndOpen(app, OWNER, id);
  await app.waitFor(`document.querySelectorAll('.dalfaro-print-canvas img').length > 0`, 60_000);
  await app.eval(`Promise.all([...document.images].map((i) => i.decode().catch(() => {})))`);
  await app.waitFor(`document.querySelector('${card} [data-publish-phase=never]:not([data-busy])')`, 30_000);
  const pages = await app.eval<number>(`document.querySelector('.dalfaro-print-canvas').firstElementChild.querySelectorAll(':scope > [data-page-id]').length`);

  const publishes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The first round presses "نشر", the others "استبدال الملف": each uploads the next version.
    const button = i === 0 ? 'publish-main' : 'publish-replace';
    const t = performance.now();
    await app.click(`${card} [data-action=${button}]`);
    await app.waitFor(`document.querySelector('${card} [data-busy]')`, 10_000);
    await app.waitFor(`document.querySelector('${card} [data-publish-phase=published]:not([data-busy])')`, 120_000);
    publishes.push(performance.now() - t);
    const error = await app.eval<string | null>(`document.querySelector('${card} [data-part=publish-error]')?.textContent ?? null`);
    if (error) throw new Error(`[bench] publish failed: ${error}`);
  }
  const next = await app.eval<string>(`document.querySelector('${card} [data-action=publish-replace]').textContent`);

  const prints: number[] = [];
  let size = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    size = await app.eval<number>('window.api.printToPdfBuffer().then((b) => b.byteLength)');
    prints.push(performance.now() - t);
  }

  const p = median(publishes);
  const d = median(prints);
  console.log(`booklet of 20 assets with photos: ${pages} pages, ${(size / 1024).toFixed(0)} KB; the card now offers ${next}`);
  console.log(`publishing from the card, press to "published" (median of ${ROUNDS}): ${p.toFixed(0)} ms`);
  console.log(`printToPdfBuffer of the same booklet alone (median of ${ROUNDS}): ${d.toFixed(0)} ms`);
  console.log(`publish / print: ${(p / d).toFixed(2)}`);
} finally {
  await app.close();
  rmSync(userData, { recursive: true, force: true });
}
process.exit(0);
