// Exporting the booklet of a 20-asset auction with a photo on every asset, as a user does it
// (the title bar's menu, the folder dialog, the exporter, the host's print, recompression and
// write, the message), next to Chromium printing the same already-rendered canvas straight to
// a file. The exporter's only fixed wait here is the booklet's 300 ms settle (its tab is open);
// the overhead is what remains beyond that wait, as a share of the direct print (target: < 30 %).
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { setDialogProvider } from '../main/shell/dialogs';
import { sampleAuction } from '../renderer/lib/sample';
import { addAuction, adminCommand, freshUserData, startApp } from '../test/e2e/appDriver';

const OWNER = { email: 'bench-export@dalfaro.test', password: 'bench-export-pass-1' };
const ROUNDS = 3;
const SETTLE_MS = 300;

/** A 1600 × 1000 photo-like JPEG (smooth colour with grain), as a data URL. */
async function photo(seed: number): Promise<string> {
  const w = 1600;
  const h = 1000;
  const px = Buffer.alloc(w * h * 3);
  let r = seed * 7919;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      r = (r * 1103515245 + 12345) & 0x7fffffff;
      const n = (r >> 16) % 24;
      const i = (y * w + x) * 3;
      px[i] = (x * 255) / w / 2 + 60 + n;
      px[i + 1] = (y * 255) / h / 2 + 80 + n;
      px[i + 2] = 140 + ((seed * 37) % 80) + n;
    }
  }
  const jpg = await sharp(px, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
  return `data:image/jpeg;base64,${jpg.toString('base64')}`;
}

async function twentyAssets() {
  const doc = sampleAuction();
  const base = doc.assets;
  const photos = await Promise.all(Array.from({ length: 4 }, (_, i) => photo(i + 1)));
  doc.assets = Array.from({ length: 20 }, (_, i) => ({ ...base[i % base.length], _id: crypto.randomUUID(), heroImage: photos[i % photos.length] }));
  // Nothing missing, so the export goes straight to the folder as a finished auction's does.
  doc.fields = { ...doc.fields, phone: '0500000000' };
  doc.agent = { ...doc.agent, logo: photos[0] };
  return doc;
}

/** The menu does not offer the booklet while some of its pages are stand-ins. */
class NotOffered extends Error {}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const userData = freshUserData();
const exportDir = join(userData, 'exports');
mkdirSync(exportDir, { recursive: true });
adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'شركة القياس', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
const app = await startApp(userData);
try {
  const doc = await twentyAssets();
  const { id, userId } = await addAuction(app, OWNER, doc);
  setDialogProvider({ showSaveDialog: async () => null, showFolderDialog: async () => exportDir });

  await app.eval(`localStorage.setItem('dlfr.terms.v1.' + ${JSON.stringify(userId)}, new Date().toISOString())`);
  await app.waitFor(`document.querySelector('[data-screen=login] form')`, 60_000);
  await app.fill('#login-email', OWNER.email);
  await app.fill('#login-password', OWNER.password);
  await app.click('button[type=submit]');
  await app.waitFor(`document.querySelector('[data-auction="${id}"]')`, 30_000);
  await app.click(`[data-auction="${id}"]`);
  await app.waitFor(`document.querySelectorAll('.dalfaro-print-canvas img').length > 0`, 60_000);
  // Every photo decoded, so neither side waits for images.
  await app.eval(`Promise.all([...document.images].map((i) => i.decode().catch(() => {})))`);
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); }`);
  const pages = await app.eval<number>(`document.querySelector('.dalfaro-print-canvas').firstElementChild.querySelectorAll(':scope > [data-page-id]').length`);
  const file = join(exportDir, `${doc.docTitle} - كتيب المزاد.pdf`);

  const exports: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await app.click('[data-action=export]');
    await app.click('[data-export="booklet"]');
    await app.waitFor(`window.__alerts.length > ${i}`, 120_000);
    exports.push(performance.now() - t);
    const msg = await app.eval<string>(`window.__alerts[${i}]`);
    if (msg.startsWith('لم تُبنَ')) throw new NotOffered(msg);
    if (!msg.startsWith('تم التصدير بنجاح')) throw new Error(`[bench] export failed: ${msg}`);
  }
  const exportSize = statSync(file).size;

  // The same window printed by Chromium itself, as the host would ask for the A4 default.
  const directFile = join(exportDir, 'direct.pdf');
  const direct: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    const { data } = await app.win.cdp.send('Page.printToPDF', {
      printBackground: true, preferCSSPageSize: true, paperWidth: 210 / 25.4, paperHeight: 297 / 25.4,
      marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0,
    });
    writeFileSync(directFile, Buffer.from(data, 'base64'));
    direct.push(performance.now() - t);
  }
  const directSize = statSync(directFile).size;

  const e = median(exports);
  const d = median(direct);
  const overhead = (e - SETTLE_MS - d) / d;
  console.log(`booklet of 20 assets with photos: ${pages} pages`);
  console.log(`export through the menu, dialog, exporter and host (median of ${ROUNDS}): ${e.toFixed(0)} ms, ${kb(exportSize)}`);
  console.log(`Chromium printing the rendered canvas directly (median of ${ROUNDS}): ${d.toFixed(0)} ms, ${kb(directSize)}`);
  console.log(`overhead beyond the ${SETTLE_MS} ms settle: ${(overhead * 100).toFixed(0)} % of the direct print (target under 30 %)`);
} catch (e) {
  if (!(e instanceof NotOffered)) throw e;
  console.log(`[bench] the booklet is not offered yet: ${e.message}`);
} finally {
  setDialogProvider(null);
  await app.close();
  rmSync(userData, { recursive: true, force: true });
}
process.exit(0);
