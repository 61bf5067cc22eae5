/*
 * Runs mergePdfs on real PDFs on disk and checks two results: the page order of the merged file,
 * and which files and folders the clean-up then removes or keeps. Parts are built with pdf-lib and
 * normally written through the ledger, because the clean-up only takes what the ledger knows as
 * the host's own. Every test starts with an empty folder below one shared root and a new ledger,
 * so a record from one case cannot decide a deletion in another. The failure cases check that a
 * rejected merge leaves its parts in place.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageFolders } from '../pageFolders';
import { createExportLedger, type ExportLedger } from './exportFiles';
import { mergePdfs } from './merge';

const root = mkdtempSync(join(tmpdir(), 'dlfr-merge-'));
// The exports of these cases go below one folder the page may use.
const folders = createPageFolders(() => root);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Pages told apart by their size: portrait 595 × (842 + i), landscape (842 + i) × 595. */
async function parts(n: number, landscape: boolean) {
  const doc = await PDFDocument.create();
  // The height or width grows by one per page, so a size names its page: parts(2, true) gives
  // 842x595 and 843x595. pageSizes reads these back as strings.
  for (let i = 0; i < n; i++) doc.addPage(landscape ? [842 + i, 595] : [595, 842 + i]);
  return doc.save();
}

async function pageSizes(file: string) {
  const doc = await PDFDocument.load(readFileSync(file));
  return doc.getPages().map((p) => `${p.getWidth()}x${p.getHeight()}`);
}

/**
 * Counts up across tests so each folder name is new; mkdirSync without the recursive option would
 * throw on a name already taken.
 */
let n = 0;
let folder: string;
let ledger: ExportLedger;
beforeEach(() => {
  folder = join(root, `export-${n++}`);
  mkdirSync(folder);
  ledger = createExportLedger();
  // The clean-up warns about each path it keeps, which several cases provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('mergePdfs', () => {
  it('takes segments in order, reads each file once, then removes the temporary folder', async () => {
    const tmp = join(folder, '.dlfr-merge-1700000000000');
    const P = join(tmp, '.tmp-approval-portrait.pdf');
    const L = join(tmp, '.tmp-approval-landscape.pdf');
    // The test never makes the temporary folder itself. The ledger's write does, which is what
    // makes the folder the host's own and lets the clean-up remove it.
    await ledger.write(P, await parts(5, false));
    await ledger.write(L, await parts(2, true));
    // The injected reader notes each path before reading the real file. P is named by two
    // segments, so a second read would show up as an extra entry.
    const reads: string[] = [];
    const out = join(folder, 'العنوان - نموذج موافقة الهيئة.pdf');
    const answer = await mergePdfs(
      { segments: [{ file: P, pages: [0, 1, 2] }, { file: L }, { file: P, pages: [3, 4] }], out, cleanup: [P, L], cleanupDirs: [tmp] },
      { ledger, folders, readFile: (f) => (reads.push(f), readFile(f)) },
    );
    expect(answer).toEqual({ success: true, filePath: out });
    expect(reads.sort()).toEqual([L, P].sort());
    // P gives pages 0 to 2 (heights 842 to 844), then L has no page list and gives both its pages,
    // then P continues with 3 and 4 (845 and 846).
    expect(await pageSizes(out)).toEqual(['595x842', '595x843', '595x844', '842x595', '843x595', '595x845', '595x846']);
    expect(existsSync(tmp)).toBe(false);
  });

  it('deletes dot-named parts printed into the export folder itself and keeps the folder', async () => {
    const boards = [0, 1, 2].map((i) => join(folder, `.tmp-board-${i}.pdf`));
    for (const b of boards) await ledger.write(b, await parts(1, true));
    const out = join(folder, 'out', 'لوحات المزاد (3 لوحة).pdf');
    await mergePdfs({ segments: boards.map((file) => ({ file })), out, cleanup: boards }, { ledger, folders });
    expect(await pageSizes(out)).toEqual(['842x595', '842x595', '842x595']);
    expect(boards.some(existsSync)).toBe(false);
    expect(existsSync(folder)).toBe(true);
  });

  it('copies a page wanted twice as two pages', async () => {
    const P = join(folder, '.tmp-p.pdf');
    await ledger.write(P, await parts(2, false));
    const out = join(folder, 'twice.pdf');
    // The first use of page 1 takes the shared copy. The second finds that copy already used and
    // makes another, so the sizes read 843, 842, 843.
    await mergePdfs({ segments: [{ file: P, pages: [1, 0, 1] }] , out }, { ledger, folders });
    expect(await pageSizes(out)).toEqual(['595x843', '595x842', '595x843']);
  });

  it('removes nothing the host did not print or create for this export', async () => {
    const userFile = join(folder, '.my-notes.pdf'); // the user's own, dot-named
    // Written around the ledger: a dot name alone must not be enough for a file to be deleted.
    writeFileSync(userFile, await parts(1, false));
    const userDir = join(folder, '.dlfr-merge-1'); // made by someone else
    mkdirSync(userDir);
    writeFileSync(join(userDir, 'keep.txt'), 'x');
    const printedPlain = join(folder, 'صفحة 1.pdf'); // a finished export, not a part
    // The opposite case: the ledger knows this file, but it has a plain name and lies outside a
    // temporary folder, so it must stay although it is merged whole.
    await ledger.write(printedPlain, await parts(1, false));
    const tmp = join(folder, '.dlfr-merge-2');
    const part = join(tmp, 'كتيب.pdf');
    await ledger.write(part, await parts(1, false));
    const linkDir = join(folder, '.dlfr-merge-link');
    // The link carries a temporary folder's name but leads to the export folder, so both the link
    // and its target have to survive.
    symlinkSync(folder, linkDir);
    const out = join(tmp, 'inside-tmp.pdf'); // an output inside the temporary folder keeps the folder
    await mergePdfs(
      {
        segments: [{ file: userFile }, { file: printedPlain }, { file: part }],
        out,
        cleanup: [userFile, printedPlain, part, out, join(folder, '..', 'elsewhere.pdf')],
        cleanupDirs: [userDir, tmp, folder, root, linkDir, '/'],
      },
      { ledger, folders },
    );
    for (const p of [userFile, join(userDir, 'keep.txt'), printedPlain, out, tmp, folder, linkDir]) expect(existsSync(p)).toBe(true);
    expect(existsSync(part)).toBe(false); // a part of the temporary folder, which stays for the output
  });

  it("removes only this export's temporary folder, never a folder holding an earlier export's finished file", async () => {
    // An earlier export of the run printed its booklet into a folder the host created.
    const earlier = join(folder, 'جديد');
    const booklet = join(earlier, 'كتيب المزاد.pdf');
    await ledger.write(booklet, await parts(3, false));
    const part = join(earlier, '.tmp-board-0.pdf');
    await ledger.write(part, await parts(1, true));
    const out = join(folder, 'لوحات.pdf');
    // The host created this folder, but it also holds a booklet that is no part of this merge.
    // Only the dot-named part may go; removing the folder would take the booklet with it.
    await mergePdfs({ segments: [{ file: part }], out, cleanup: [part], cleanupDirs: [earlier] }, { ledger, folders });
    expect(existsSync(part)).toBe(false);
    expect(await pageSizes(booklet)).toHaveLength(3);

    // This export's own temporary folder, with a folder of its own inside, goes whole.
    const tmp = join(folder, '.dlfr-merge-2');
    // Neither name starts with a dot. These count as temporary because they lie in this export's
    // temporary folder and are merged whole.
    const inner = [join(tmp, 'كتيب.pdf'), join(tmp, 'sub', 'لوحات.pdf')];
    for (const f of inner) await ledger.write(f, await parts(1, false));
    // Only the first part is listed for clean-up; the second goes with the folder, which is
    // removed recursively.
    await mergePdfs({ segments: inner.map((file) => ({ file })), out: join(folder, 'الكل.pdf'), cleanup: inner.slice(0, 1), cleanupDirs: [tmp] }, { ledger, folders });
    expect(existsSync(tmp)).toBe(false);
    // A part taken only in part is no temporary part unless dot-named: its folder stays.
    const tmp3 = join(folder, '.dlfr-merge-3');
    const some = join(tmp3, 'صفحات.pdf');
    await ledger.write(some, await parts(2, false));
    // Only page 0 of two is merged, so deleting the file would lose page 1.
    await mergePdfs({ segments: [{ file: some, pages: [0] }], out: join(folder, 'واحدة.pdf'), cleanup: [some], cleanupDirs: [tmp3] }, { ledger, folders });
    expect(await pageSizes(some)).toHaveLength(2);
  });

  it('rejects and deletes nothing when a part is missing, broken or short of a page', async () => {
    const P = join(folder, '.tmp-p.pdf');
    const broken = join(folder, '.tmp-broken.pdf');
    await ledger.write(P, await parts(2, false));
    await ledger.write(broken, new TextEncoder().encode('%PDF-1.7 truncated'));
    const out = join(folder, 'merged.pdf');
    // Each case stops at a different step: reading the file, parsing it, and checking page
    // numbers. In the last one P has pages 0 and 1, so index 2 is out of range. The pattern /./
    // accepts any non-empty message, as the wording there is the parser's.
    const cases: [unknown[], RegExp][] = [
      [[{ file: P }, { file: join(folder, 'missing.pdf') }], /ENOENT/],
      [[{ file: P }, { file: broken }], /./],
      [[{ file: P, pages: [0, 2] }], /page 2 is not in/],
    ];
    for (const [segments, error] of cases) {
      // Both parts are listed for clean-up, so their survival shows that a failed merge never gets
      // that far. The same two files then serve the next case.
      await expect(mergePdfs({ segments, out, cleanup: [P, broken] }, { ledger, folders })).rejects.toThrow(error);
      expect(existsSync(P) && existsSync(broken)).toBe(true);
      expect(existsSync(out)).toBe(false);
    }
  });

  // The first six requests fail the check of the request's shape. The last two pass it and fail on
  // a path: one has a relative output, the other a source containing "..".
  it.each([
    [null],
    [{ segments: [], out: '/tmp/x.pdf' }],
    [{ segments: [{ file: 'a.pdf' }] }],
    [{ segments: [{ file: 'a.pdf', pages: [-1] }], out: 'o.pdf' }],
    [{ segments: [{ file: 'a.pdf', pages: [0.5] }], out: 'o.pdf' }],
    [{ segments: [{ file: '/a.pdf' }], out: '/o.pdf', cleanup: '/a.pdf' }],
    [{ segments: [{ file: '/a.pdf' }], out: 'o.pdf' }],
    [{ segments: [{ file: '/x/../a.pdf' }], out: '/o.pdf' }],
  ])('refuses the malformed request %j', async (req) => {
    await expect(mergePdfs(req, { ledger, folders })).rejects.toThrow(/^bad (merge request|path)$/);
  });
});
