// The built host with its app window: the page's `api` reaches the backup, print and merge
// services through the real bridge.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../main/app';
import { readSettings } from '../../main/settings';
import { setDialogProvider } from '../../main/shell/dialogs';
import type { ShellWindow } from '../../main/shell/window';

/**
 * The profile, documents and exports all sit below this one folder, so a single removal at the end
 * clears them.
 */
const dir = mkdtempSync(join(tmpdir(), 'dlfr-e2e-pdf-'));
const userData = join(dir, 'user');
const exportDir = join(dir, 'exports');
let host: Host;
let win: ShellWindow;

beforeAll(async () => {
  // A hosted backend that is not there: these requests never need it.
  const env = { ...process.env, DLFR_HEADLESS: '1', DLFR_BACKEND_URL: 'http://127.0.0.1:9', DLFR_BACKEND_KEY: 'none' };
  const started = await startHost({ env, settings: readSettings(env), userDataDir: userData, documentsDir: join(dir, 'docs'), distDir: resolve('dist') });
  if (!started) throw new Error('the host did not start');
  host = started;
  // Polls up to 200 times at 50 ms, about ten seconds, for the window. The next loop allows as
  // long again for the bridge, counting a script that fails while the page loads as not ready.
  for (let i = 0; i < 200 && !host.mainWindow(); i++) await new Promise((r) => setTimeout(r, 50));
  win = host.mainWindow()!;
  for (let i = 0; i < 200 && !(await win.executeScript<boolean>('typeof window.api === "object"').catch(() => false)); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
});

afterAll(async () => {
  setDialogProvider(null);
  // The host quits before its folder is deleted, since it may still be using files there. The
  // optional call covers a host that did not start.
  await host?.quit();
  rmSync(dir, { recursive: true, force: true });
});

const call = <T>(expr: string) => win.executeScript<T>(expr);

async function pageSizes(file: string) {
  const doc = await PDFDocument.load(readFileSync(file));
  return doc.getPages().map((p) => [Math.round(p.getWidth()), Math.round(p.getHeight())]);
}

describe('backup, print and merge channels', () => {
  it('writes, lists and reads backups, and refuses a read outside the folder', async () => {
    const file = await call<string>(`api.backup.write({ auctionId: 'a/1', state: { assets: [{}, {}], _title: 'مزاد' }, label: 'يدوية' })`);
    // The slash in the auction id becomes an underscore, so the id names one folder and not two
    // nested ones. The closing separator in the prefix keeps a sibling such as a_10 from matching.
    expect(file.startsWith(join(userData, 'backups', 'a_1') + '/')).toBe(true);
    await call(`api.backup.writeSync({ auctionId: 'a/1', state: { assets: [] } })`);
    // The file of the second write may appear after the call has returned, so the folder is polled
    // for up to a second.
    for (let i = 0; i < 50 && readdirSync(join(userData, 'backups', 'a_1')).length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    const rows = await call<{ label: string; assets: number }[]>(`api.backup.list('a/1')`);
    // The second write passed no label and is listed under the one for closing. The counts 0 and 2
    // are the lengths of the two assets arrays.
    expect(rows.map((r) => [r.label, r.assets]).sort()).toEqual([['عند الإغلاق', 0], ['يدوية', 2]]);
    expect(await call(`api.backup.read(${JSON.stringify(file)})`)).toEqual({ assets: [{}, {}], _title: 'مزاد' });
    // This folder's name starts with the same letters as the backup folder, so a bare comparison
    // of prefixes would take it for a path inside.
    expect(await call(`api.backup.read(${JSON.stringify(join(userData, 'backups-evil', 'x.json'))})`)).toBeNull();
  });

  it('prints the app window into a temporary folder, merges the parts, and removes the folder', async () => {
    // As an export does: the folder dialog first, then the files below the chosen folder.
    setDialogProvider({ showSaveDialog: async () => null, showFolderDialog: async () => exportDir });
    expect(await call(`api.chooseDirectory()`)).toBe(exportDir);
    const tmp = join(exportDir, '.dlfr-merge-1');
    const parts = [join(tmp, 'a.pdf'), join(tmp, 'b.pdf')];
    for (const [i, filePath] of parts.entries()) {
      // The first part is portrait and the second landscape, which lets the merged order be read
      // from page sizes alone.
      const size = i ? { width: 1125, height: 796 } : { width: 796, height: 1125 };
      expect(await call(`api.exportCurrentPdf(${JSON.stringify({ filePath, pageSizePx: size })})`)).toEqual({ success: true, filePath });
    }
    const [a, b] = await Promise.all(parts.map(pageSizes));
    // Pixels become points at 0.75: 796 gives 597, and 1125 gives 843.75, rounded to 844.
    expect(a[0]).toEqual([597, 844]);
    expect(b[0]).toEqual([844, 597]);
    const out = join(exportDir, 'مدمج.pdf');
    // The segments are listed in the reverse of the order they were printed in, so the result must
    // follow the request and not the file names or times.
    const req = { segments: [{ file: parts[1] }, { file: parts[0] }], out, cleanup: parts, cleanupDirs: [tmp] };
    expect(await call(`api.mergePdfs(${JSON.stringify(req)})`)).toEqual({ success: true, filePath: out });
    expect(await pageSizes(out)).toEqual([...b, ...a]);
    expect(existsSync(tmp)).toBe(false);
  });

  it('answers the published PDF as bytes', async () => {
    // Only the first five bytes come back, as text. If the answer is not a byte array its type
    // name is returned, which makes the failure readable.
    const head = await call<string>(`api.printToPdfBuffer().then((b) => b instanceof Uint8Array ? String.fromCharCode(...b.slice(0, 5)) : typeof b)`);
    expect(head).toBe('%PDF-');
  });
});
