// Exporting the booklet of a 20-asset auction with a photo on every asset, as a user does it
// (the title bar's menu, the folder dialog, the exporter, the host's print, recompression and
// write, the message), next to Chromium printing the same already-rendered canvas straight to
// a file. The exporter's only fixed wait here is the booklet's 300 ms settle (its tab is open);
// the overhead is what remains beyond that wait, as a share of the direct print (target: ≤ 15 %).
// The two alternate round by round and each round's pair gives one overhead, so a machine that
// slows down or speeds up between rounds weighs on both alike; an export ends when its message
// is shown, not at the next look for it.
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setDialogProvider } from '../main/shell/dialogs';
import { addAuction, adminCommand, freshUserData, startApp } from '../test/e2e/appDriver';
import { median, twentyAssets } from './photoAuction';

const OWNER = { email: 'bench-export@dalfaro.test', password: 'bench-export-pass-1' };
const ROUNDS = 5;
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
  await app.eval(`window.__alerts = []; window.alert = (m) => { window.__alerts.push(String(m)); window.__alerted?.(); }`);
  const file = join(exportDir, `${doc.docTitle} - كتيب المزاد.pdf`);

  // The host prints through this same session: the time Chromium spends in the export's own
  // print is summed, so what the export adds around it shows apart from the print's own spread.
  const cdp = app.win.cdp;
  const send = cdp.send.bind(cdp);
  let inPrint = 0;
  cdp.send = (async (method: string, params?: object) => {
    const t = performance.now();
    try {
      return await send(method as never, params as never);
    } finally {
      if (method === 'Page.printToPDF') inPrint += performance.now() - t;
    }
  }) as typeof cdp.send;
  const around: number[] = [];

  const exportOnce = async (n: number) => {
    await app.eval(`window.__shown = new Promise((r) => { window.__alerted = r; }); 0`);
    inPrint = 0;
    const t = performance.now();
    await app.click('[data-action=export]');
    await app.click('[data-export="booklet"]');
    await app.eval(`Promise.race([window.__shown, new Promise((_, no) => setTimeout(() => no(new Error('[bench] no message after 120 s')), 120_000))])`);
    const ms = performance.now() - t;
    around.push(ms - SETTLE_MS - inPrint);
    const msg = await app.eval<string>(`window.__alerts[${n}]`);
    if (msg.startsWith('لم تُبنَ')) throw new NotOffered(msg);
    if (!msg.startsWith('تم التصدير بنجاح')) throw new Error(`[bench] export failed: ${msg}`);
    return ms;
  };
  // The same window printed by Chromium itself, as the host would ask for the A4 default.
  const directFile = join(exportDir, 'direct.pdf');
  const printOnce = async () => {
    const t = performance.now();
    const { data } = await send('Page.printToPDF', {
      printBackground: true, preferCSSPageSize: true, paperWidth: 210 / 25.4, paperHeight: 297 / 25.4,
      marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0,
    });
    writeFileSync(directFile, Buffer.from(data, 'base64'));
    return performance.now() - t;
  };
  // The first export after opening also waits for the canvas to finish drawing the booklet and
  // loads the host's PDF modules; it is shown apart, and the rounds compare like with like.
  const first = await exportOnce(0);
  const pages = await app.eval<number>(`document.querySelector('.dalfaro-print-canvas').firstElementChild.querySelectorAll(':scope > [data-page-id]').length`);
  // Each goes first in every other round, so neither gains from the other warming up first.
  const exports: number[] = [];
  const direct: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2) direct.push(await printOnce());
    exports.push(await exportOnce(i + 1));
    if (!(i % 2)) direct.push(await printOnce());
  }
  const exportSize = statSync(file).size;
  const directSize = statSync(directFile).size;

  const e = median(exports);
  const d = median(direct);
  const overhead = median(exports.map((x, i) => (x - SETTLE_MS - direct[i]) / direct[i]));
  console.log(`booklet of 20 assets with photos: ${pages} pages`);
  console.log(`first export after opening: ${first.toFixed(0)} ms`);
  console.log(`export through the menu, dialog, exporter and host (median of ${ROUNDS}): ${e.toFixed(0)} ms, ${kb(exportSize)}`);
  console.log(`Chromium printing the rendered canvas directly (median of ${ROUNDS}): ${d.toFixed(0)} ms, ${kb(directSize)}`);
  console.log(`the export's own work around Chromium's print in it, beyond the settle (median of ${ROUNDS}): ${median(around.slice(1)).toFixed(0)} ms`);
  console.log(`rounds: ${exports.map((x, i) => `${x.toFixed(0)} / ${direct[i].toFixed(0)} ms`).join(', ')}`);
  console.log(`overhead (median over the rounds): the export's time beyond the ${SETTLE_MS} ms settle, less the same round's direct print, as a share of it`);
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
