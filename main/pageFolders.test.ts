// The page's writes through the host's bridge handlers: accepted below a folder the folder
// dialog answered in this run or below Documents/دلفار, where the path really leads; refused
// anywhere else with the page's message and a "[files]" line, nothing written.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFileIpc } from './ipc/files';
import { registerPdfIpc } from './ipc/pdf';
import { checkWritePath, createPageFolders, OUTSIDE_CHOSEN_FOLDER } from './pageFolders';
import { configurePaths, filesRoot } from './paths';
import { setDialogProvider } from './shell/dialogs';
import { dispatchRequest, removeAllHandlers, type CallContext } from './shell/ipc';
import type { ShellWindow } from './shell/window';

const tmp = mkdtempSync(join(tmpdir(), 'dlfr-page-folders-'));
const chosen = join(tmp, 'exports');
const elsewhere = join(tmp, 'elsewhere');
mkdirSync(chosen);
mkdirSync(elsewhere);
// Shares the chosen folder's path as a text prefix, which a comparison without a separator would
// take for being inside.
mkdirSync(chosen + '2');
writeFileSync(join(elsewhere, 'target.png'), 'theirs');
symlinkSync(elsewhere, join(chosen, 'out-link'));
symlinkSync(join(elsewhere, 'target.png'), join(chosen, 'file-link.png'));
// The target does not exist, so the link cannot be resolved to a real file, yet writing through it
// would create the file in the other folder.
symlinkSync(join(elsewhere, 'made-by-link.png'), join(chosen, 'dangling.png'));
mkdirSync(join(chosen, 'inner'));
symlinkSync(join(chosen, 'inner'), join(chosen, 'in-link'));
// The Documents folder is not created here; the write below it has to make the missing folders
// itself.
configurePaths({ userData: join(tmp, 'user-data'), documents: join(tmp, 'Documents') });
afterAll(() => {
  removeAllHandlers();
  setDialogProvider(null);
  rmSync(tmp, { recursive: true, force: true });
});

// No request here gets as far as printing: the window is never used.
const ctx = { window: {} as ShellWindow, channel: 'test' } satisfies CallContext;
/**
 * Goes straight to the registered handler, with the arguments in the order the page would send
 * them.
 */
const call = (channel: string, ...args: unknown[]) => dispatchRequest(ctx, channel, args);
/**
 * The payload is the text "hello", not an image: the handler writes the decoded bytes without
 * regard to the media type.
 */
const PNG = 'data:image/png;base64,aGVsbG8=';
/**
 * The merge really loads its parts, so they have to be valid documents; each has one page.
 */
const pdfDataUrl = async () => {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  return 'data:application/pdf;base64,' + Buffer.from(await doc.save()).toString('base64');
};

let warn: { mock: { calls: unknown[][] } };
/**
 * The folder dialog's answers, taken from the front; null, or an empty queue, counts as a
 * cancelled dialog.
 */
let answers: (string | null)[];
beforeEach(() => {
  removeAllHandlers();
  // Fresh for each test, so a folder allowed in one is not allowed in the next. Both registrations
  // get the same object, because the folder chosen through the file handlers must also hold for
  // printing and merging.
  const folders = createPageFolders();
  registerFileIpc(folders);
  registerPdfIpc(folders);
  answers = [chosen];
  setDialogProvider({ showSaveDialog: async () => null, showFolderDialog: async () => answers.shift() ?? null });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Other warnings are left out, so the counts below are of refusals alone.
 */
const refusals = () => warn.mock.calls.filter((c) => String(c[0]).startsWith('[files] refused'));

describe('where the page may have the host write', () => {
  it('writes below the folder the dialog answered, and only once it has answered', async () => {
    const file = join(chosen, 'منشورات', 'أ.png');
    // The same request is made before and after the dialog, so the dialog's answer is the only
    // thing that changes.
    await expect(call('save-data-url', { filePath: file, dataUrl: PNG })).rejects.toThrow(OUTSIDE_CHOSEN_FOLDER);
    expect(existsSync(file)).toBe(false);
    expect(await call('choose-directory')).toBe(chosen);
    expect(await call('save-data-url', { filePath: file, dataUrl: PNG })).toEqual({ success: true, filePath: file });
    expect(readFileSync(file, 'utf8')).toBe('hello');
    // through a link that stays inside the folder
    const inner = join(chosen, 'in-link', 'b.png');
    // The answer repeats the path as it was asked for, not the place the link resolves to.
    expect(await call('save-data-url', { filePath: inner, dataUrl: PNG })).toEqual({ success: true, filePath: inner });
    expect(existsSync(join(chosen, 'inner', 'b.png'))).toBe(true);
  });

  it('writes below Documents/دلفار without a dialog; a cancelled dialog allows nothing', async () => {
    const file = join(filesRoot(), 'مزاد', 'صورة.png');
    expect(await call('save-data-url', { filePath: file, dataUrl: PNG })).toEqual({ success: true, filePath: file });
    // Replaces the folder that beforeEach queued, so this dialog is cancelled.
    answers = [null];
    expect(await call('choose-directory')).toBeNull();
    await expect(call('save-data-url', { filePath: join(chosen, 'x.png'), dataUrl: PNG })).rejects.toThrow(OUTSIDE_CHOSEN_FOLDER);
  });

  it.each([
    ['a folder never chosen', join(elsewhere, 'new.png')],
    ['a sibling named like the chosen folder', join(chosen + '2', 'x.png')],
    ['an autostart entry', join(tmp, '.config', 'autostart', 'x.desktop')],
    ['a folder link inside the chosen folder that leads out', join(chosen, 'out-link', 'new.png')],
    ['a file link inside the chosen folder that leads out', join(chosen, 'file-link.png')],
    ['a dangling link inside the chosen folder', join(chosen, 'dangling.png')],
  ])('refuses %s, writes nothing and says so on the console', async (_, filePath) => {
    await call('choose-directory');
    await expect(call('save-data-url', { filePath, dataUrl: PNG })).rejects.toThrow(OUTSIDE_CHOSEN_FOLDER);
    // One warning for the one request, with the path as requested for its last argument.
    expect(refusals().map((c) => c.at(-1))).toEqual([filePath]);
    expect(readFileSync(join(elsewhere, 'target.png'), 'utf8')).toBe('theirs');
    expect(existsSync(join(elsewhere, 'new.png')) || existsSync(join(elsewhere, 'made-by-link.png'))).toBe(false);
    // Not even the parent folder may appear: the check has to come before the write, which would
    // create missing folders.
    expect(existsSync(join(tmp, '.config'))).toBe(false);
  });

  it('prints and merges under the same rule: the printed file, the merged file and every part it reads', async () => {
    await call('choose-directory');
    const part = join(chosen, 'part.pdf');
    await call('save-data-url', { filePath: part, dataUrl: await pdfDataUrl() });
    const outside = join(elsewhere, 'merged.pdf');
    const theirs = join(elsewhere, 'theirs.pdf');
    // A valid document, so a merge that reads it can be refused only for where it lies, not for
    // its content.
    writeFileSync(theirs, Buffer.from((await pdfDataUrl()).split(',')[1], 'base64'));
    // The last entry has an allowed output and an allowed first part; its second part alone must
    // be enough to refuse the whole merge.
    const refused: [string, unknown][] = [
      ['export-current-pdf', { filePath: join(elsewhere, 'x.pdf') }],
      ['export-current-pdf', { filePath: join(chosen, 'out-link', 'x.pdf') }],
      ['merge-pdfs', { segments: [{ file: part }], out: outside }],
      ['merge-pdfs', { segments: [{ file: part }, { file: theirs }], out: join(chosen, 'merged.pdf') }],
    ];
    // The export requests have to be refused before printing begins, since the window in ctx is an
    // empty object.
    for (const [channel, req] of refused) await expect(call(channel, req), channel).rejects.toThrow(OUTSIDE_CHOSEN_FOLDER);
    expect(refusals()).toHaveLength(refused.length);
    expect(existsSync(outside) || existsSync(join(chosen, 'merged.pdf'))).toBe(false);

    const out = join(chosen, 'مدمج', 'merged.pdf');
    expect(await call('merge-pdfs', { segments: [{ file: part }, { file: part }], out })).toEqual({ success: true, filePath: out });
    // The same one-page part is named twice and counts twice, giving two pages.
    expect((await PDFDocument.load(readFileSync(out))).getPageCount()).toBe(2);
  });

  // checkWritePath looks at the form of the path alone: the first one passes although no folder
  // was ever allowed. That is why the save dialog's answer can go through it, while paths sent by
  // the page go through folders.check.
  it('takes absolute paths without ".." segments only', () => {
    expect(checkWritePath('/home/u/out/booklet.pdf')).toBe('/home/u/out/booklet.pdf');
    // Covers ".." in the middle and at the end, a relative path, an empty one, a NUL character and
    // a value that is no string.
    for (const bad of ['/home/u/../etc/x', '/home/u/out/..', 'relative/x.pdf', '', '/a\0b', 7]) {
      expect(() => checkWritePath(bad)).toThrow('bad path');
    }
  });
});
