// Exporting the booklet of a 20-asset auction with a photo on every asset, as a user does it
// (the title bar's menu, the folder dialog, the exporter, the host's print, recompression and
// write, the message), next to Chromium printing the same already-rendered canvas straight to
// a file. The exporter's only fixed wait here is the booklet's 300 ms settle (its tab is open);
// the overhead is what remains beyond that wait, as a share of the direct print (target: ≤ 15 %).
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setDialogProvider } from '../main/shell/dialogs';
import { addAuction, adminCommand, freshUserData, startApp } from '../test/e2e/appDriver';
import { median, twentyAssets } from './photoAuction';

const OWNER = { email: 'bench-export@dalfaro.test', password: 'bench-export-pass-1' };
const ROUNDS = 3;
const SETTLE_MS = 300;

/** The menu does not offer the booklet while some of its pages are stand-ins. */
class NotOffered extends Error {}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const userData = freshUserData();
const exportDir = join(userData, 'exports');
mkdirSync(exportDir, { recursive: true });
adminCommand(['create-company', '--data', join(userData, 'backend'), '--name', 'شركة القياس', '--owner-email', OWNER.email, '--owner-password', OWNER.password]);
const app = await startApp(userData);
// Printed after the app has closed, whose own messages would otherwise come after it.
let figure = '';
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
  console.log(`overhead: the export's time beyond the ${SETTLE_MS} ms settle, less the direct print, as a share of the direct print`);
  figure = `[bench] export: ${(overhead * 100).toFixed(0)} % overhead (target ≤ 15 %)`;
} catch (e) {
  if (!(e instanceof NotOffered)) throw e;
  figure = `[bench] the booklet is not offered yet: ${e.message}`;
} finally {
  setDialogProvider(null);
  await app.close();
  rmSync(userData, { recursive: true, force: true });
}
console.log(figure);
process.exit(0);
