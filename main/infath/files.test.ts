/*
 * Checks how an auction's attachments are named, placed, looked up in a service answer and saved,
 * mostly by comparing plain results and, for saving, by reading a real temporary disk. The paths
 * are configured once, before any test asks for the files folder. The counters and the queue live
 * in the tested module and outlast a single test, so a saving test that counts starts with
 * `startFiles`, then hands over attachments and compares the returned records, the disk and the
 * counters. Portal settings are shared in the same way and are put in place only around the
 * address tests.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImportAttachment } from '../../bridge/importTypes';
import { configurePaths, filesRoot } from '../paths';
import { assetDir, dmsAddress, fileContentOf, fileNamer, filesProgress, filesRootFor, filesState, persistAssetFiles, sanitize, startFiles, withExt } from './files';
import { jobs } from './jobRecord';
import { readPortalSettings, setPortalSettings } from './settings';

const tmp = mkdtempSync(join(tmpdir(), 'dlfr-files-'));
configurePaths({ userData: join(tmp, 'user-data'), documents: join(tmp, 'Documents') });

describe('folder and file names', () => {
  it.each([
    ['صك الملكية', 'صك الملكية'],
    ['<>:/\\|?*"', '_________'],
    ['a\tb\nc\rd', 'a_b_c_d'],
    ['  كروكي   \u00a0 المساحة  ', 'كروكي المساحة'],
    ['', 'file'],
    ['     ', 'file'],
    [null, 'file'],
    ['.', 'file'],
    ['..', 'file'],
    [' .. ', 'file'],
    ['...', '...'],
    [12345, '12345'],
    ['ب'.repeat(300), 'ب'.repeat(120)],
    // A character outside the basic plane counts as one and is never split.
    ['x'.repeat(119) + '😀z', 'x'.repeat(119) + '😀'],
  ])('sanitize(%j) is %j', (name, want) => {
    // Reserved characters are replaced before white space is collapsed, so a tab or line break
    // becomes an underscore and not a space. The check for dots comes after trimming, which is why
    // ' .. ' ends as 'file' while '...' stays. In the last row a cut by UTF-16 units at 120 would
    // keep half of the emoji.
    expect(sanitize(name)).toBe(want);
  });

  it.each([
    ['مخطط.PNG', 'مخطط.PNG'],
    ['صك.pdf', 'صك.pdf'],
    ['رفع.DwG', 'رفع.DwG'],
    ['ملفات.7z', 'ملفات.7z'],
    ['خريطة.kmz', 'خريطة.kmz'],
    ['صورة.heic', 'صورة.heic'],
    ['صك', 'صك.pdf'],
    ['قرار.exe', 'قرار.exe.pdf'],
    ['قرار.EXE', 'قرار.EXE.pdf'],
    ['script.js', 'script.js.pdf'],
    ['setup.msi', 'setup.msi.pdf'],
    ['run.sh', 'run.sh.pdf'],
    ['الصك.pdf.lnk', 'الصك.pdf.lnk.pdf'],
    ['محضر.2024', 'محضر.2024.pdf'],
    ['ملف.', 'ملف..pdf'],
  ])('withExt(%j) is %j', (name, want) => {
    // Only the last ending counts, and it must be two to four Latin letters or digits found in the
    // kept set. '2024' fits the pattern but is not in the set, so '.pdf' is added; a bare final
    // dot does not fit at all, hence the two dots.
    expect(withExt(name)).toBe(want);
  });

  it('names the folders of an auction and its assets', () => {
    const root = filesRootFor('مزاد حي / النرجس');
    expect(root).toBe(join(filesRoot(), 'مزاد حي _ النرجس'));
    expect(filesRootFor('')).toBe(join(filesRoot(), 'مزاد'));
    expect(filesRootFor(null)).toBe(join(filesRoot(), 'مزاد'));
    expect(assetDir(root, { number: 3 })).toBe(join(root, 'أصل 3'));
    expect(assetDir(root, { number: 3, deed_number: ' ', group_name: 'مجموعة 1' })).toBe(join(root, 'مجموعة 1', 'أصل 3'));
    // The slash becomes an underscore, so '../..' turns into one ordinary folder name. Joined
    // unchanged, it would climb two levels above the auction's folder.
    expect(assetDir(root, { number: 3, deed_number: '310112345678', group_name: '../..' })).toBe(join(root, '.._..', '310112345678'));
    expect(assetDir(root, { number: 1, deed_number: '..' })).toBe(join(root, 'file'));
  });

  it.each<[string, Array<Pick<ImportAttachment, 'name' | 'dms_id'>>, string[]]>([
    ['with ids', [{ name: 'صك', dms_id: '11' }, { name: 'صك', dms_id: '12' }, { name: 'صك.pdf', dms_id: '13' }], ['صك.pdf', 'صك (12).pdf', 'صك (13).pdf']],
    ['without ids', [{ name: 'صك', dms_id: null }, { name: 'صك', dms_id: null }, { name: 'مخطط.png', dms_id: null }, { name: 'صك', dms_id: null }], ['صك.pdf', 'صك (1).pdf', 'مخطط.png', 'صك (3).pdf']],
    ['in letter cases that a Windows disk takes for one name', [{ name: 'مخطط.PNG', dms_id: '7' }, { name: 'مخطط.png', dms_id: '8' }], ['مخطط.PNG', 'مخطط (8).png']],
    ['whose id is already taken as a name', [{ name: 'صك (12)', dms_id: '1' }, { name: 'صك', dms_id: '2' }, { name: 'صك', dms_id: '12' }], ['صك (12).pdf', 'صك.pdf', 'صك (2).pdf']],
    ['whose id would lead out of the folder', [{ name: 'صك', dms_id: '1' }, { name: 'صك', dms_id: '../../x' }], ['صك.pdf', 'صك (.._.._x).pdf']],
  ])('gives two attachments of one name two files, %s', (_what, atts, want) => {
    // The set of taken names belongs to one namer, so a row needs its own. Without ids the number
    // is the count of names taken: the second 'صك' gets 1, and the last gets 3 because 'مخطط.png'
    // was taken in between. Where 'صك (12).pdf' is already taken, the id is given up and counting
    // starts at 2.
    const name = fileNamer();
    expect(atts.map(name)).toEqual(want);
  });
});

describe('the document service answer and address', () => {
  const long = 'A'.repeat(101);
  it.each<[string, unknown, string | null]>([
    ['at its usual place, short as it may be', { data: { DMS_Response: { DMS_Result_ST: { File_Content: 'QUJD' } } } }, 'QUJD'],
    ['deeper, longer than 100 characters', { data: { DMS_Response: { Items: [{ File_Content: 'QUJD' }, { Inner: { File_Content: long } }] } } }, long],
    ['an object’s own before its members', { a: { b: { File_Content: 'B'.repeat(101) } }, File_Content: long }, long],
    ['members in their order, depth first', { a: { b: { File_Content: 'B'.repeat(101) } }, c: { File_Content: long } }, 'B'.repeat(101)],
    ['deeper, 100 characters', { data: { x: { File_Content: 'A'.repeat(100) } } }, null],
    ['an empty usual place and nothing deeper', { data: { DMS_Response: { DMS_Result_ST: { File_Content: '' } } } }, null],
    ['not a text', { data: { DMS_Response: { DMS_Result_ST: { File_Content: 12 } } } }, null],
    ['none', { versionInfo: { hasApiVersionChanged: true }, data: {} }, null],
  ])('finds the file %s', (_what, answer, want) => {
    // The length limit holds only for the deeper search and is strict: 101 characters pass, 100 do
    // not. A text that is too short does not end the search, so the array's second item is still
    // reached.
    expect(fileContentOf(answer)).toBe(want);
  });

  beforeAll(() => setPortalSettings(readPortalSettings({ DLFR_PORTAL_ORIGIN: 'https://eservices.portal.example', DLFR_INFATH_HOSTS: 'portal.example' })));
  // The settings are shared by the module, so they are replaced here to keep these hosts out of
  // the saving tests.
  afterAll(() => setPortalSettings(readPortalSettings({})));

  it.each<[string, string | null]>([
    ['/Eservices_External/screenservices/x/Get_File_By_DMS_Id', 'https://eservices.portal.example/Eservices_External/screenservices/x/Get_File_By_DMS_Id'],
    ['HTTPS://files.portal.example/svc', 'https://files.portal.example/svc'],
    ['https://portal.example.evil.example/svc', null],
    ['https://evilportal.example/svc', null],
    ['http://eservices.portal.example/svc', null],
    ['Eservices_External/svc', null],
    ['//elsewhere.example/svc', 'https://eservices.portal.example//elsewhere.example/svc'],
    ['', null],
  ])('sends a template for %j to %j', (url, want) => {
    // A host must match at a dot, so neither a longer name that contains the portal's nor one that
    // merely ends in its letters qualifies. A path without a leading slash runs into the origin's
    // host name and spoils it. Two leading slashes are appended to the origin as text, so they
    // stay a path and do not name another host.
    expect(dmsAddress({ url })).toBe(want);
  });
});

describe('saving one asset’s attachments', () => {
  const b64 = (s: string) => Buffer.from(s).toString('base64');
  beforeEach(() => {
    jobs.clearJob();
  });

  it('before any job answers the records as they are, less their contents and errors', async () => {
    // A newly loaded module has no counters yet, whatever the statically imported one has been
    // through.
    vi.resetModules();
    const fresh = await import('./files');
    const att: ImportAttachment = { name: 'صك', dms_id: '1', section: 's', content: b64('x'), error: 'من الصفحة' };
    expect(await fresh.persistAssetFiles({ number: 1 }, [att])).toEqual([{ name: 'صك', dms_id: '1', section: 's' }]);
    expect(await fresh.persistAssetFiles({ number: 1 }, null)).toEqual([]);
    expect(fresh.filesProgress()).toBeNull();
  });

  it('writes contents, queues the rest with their paths, and counts; the answer holds no contents', async () => {
    const root = filesRootFor('مزاد الاختبار');
    startFiles(root);
    const atts: ImportAttachment[] = [
      { name: 'صك', dms_id: '11', section: 'مرفقات الأصول', content: b64('%PDF deed'), error: 'من الصفحة' },
      { name: 'صك', dms_id: '12', section: 'مرفقات الأصول' },
      { name: 'كروكي', dms_id: null, section: 'الرفع المساحي', content: '' },
    ];
    const out = await persistAssetFiles({ number: 2, deed_number: '310112345678', group_name: 'مجموعة أ' }, atts);
    const dir = join(root, 'مجموعة أ', '310112345678');
    expect(out).toEqual([
      { name: 'صك', dms_id: '11', section: 'مرفقات الأصول', local_path: join(dir, 'صك.pdf') },
      { name: 'صك', dms_id: '12', section: 'مرفقات الأصول', local_path: join(dir, 'صك (12).pdf'), pending: true },
      { name: 'كروكي', dms_id: null, section: 'الرفع المساحي', local_path: join(dir, 'كروكي.pdf'), pending: true },
    ]);
    expect(readFileSync(join(dir, 'صك.pdf'), 'utf8')).toBe('%PDF deed');
    expect(readdirSync(dir)).toEqual(['صك.pdf']);
    expect(filesState()!.pending.map((p) => p.att)).toEqual([out[1], out[2]]);
    // Identity matters, not just equality: `replayPendingFiles` clears `pending` or sets `error`
    // on the queued record, and the answered list sees that only if it holds the same object.
    expect(filesState()!.pending[0].att).toBe(out[1]);
    expect(filesState()!.pending[0]).toMatchObject({ asset: { number: 2, deed_number: '310112345678', group_name: 'مجموعة أ' }, path: join(dir, 'صك (12).pdf') });
    // Queued attachments count in `total` alone until they are downloaded: 3 is 1 saved and 2
    // waiting.
    expect(filesProgress()).toEqual({ root, total: 3, saved: 1, failed: 0, skipped: 0 });
    expect(jobs.getJob()?.files).toEqual(filesProgress());

    // The same asset again: the file on disk is counted saved and skipped and not written again.
    writeFileSync(join(dir, 'صك.pdf'), 'kept');
    // The input still has its content, since the records are copies, and a new namer gives the
    // same first name, so the path matches the file on disk.
    const again = await persistAssetFiles({ number: 2, deed_number: '310112345678', group_name: 'مجموعة أ' }, [atts[0]]);
    expect(again).toEqual([out[0]]);
    expect(readFileSync(join(dir, 'صك.pdf'), 'utf8')).toBe('kept');
    expect(filesProgress()).toMatchObject({ total: 4, saved: 2, skipped: 1 });
  });

  it('leaves attachments that were handled before as they are, less their contents', async () => {
    startFiles(filesRootFor('مزاد'));
    const handled: ImportAttachment[] = [
      { name: 'صك', dms_id: '1', section: 's', local_path: '/somewhere/صك.pdf', pending: true, error: 'HTTP 500', content: b64('x') },
    ];
    // A list in which every attachment has a `local_path` returns before any counting or writing,
    // so `pending` and `error` survive here.
    expect(await persistAssetFiles({ number: 1 }, handled)).toEqual([{ name: 'صك', dms_id: '1', section: 's', local_path: '/somewhere/صك.pdf', pending: true, error: 'HTTP 500' }]);
    expect(filesProgress()).toMatchObject({ total: 0 });
  });

  it('keeps an attachment pending when its file cannot be written, and goes on', async () => {
    const root = filesRootFor('مزاد معطوب');
    startFiles(root);
    mkdirSync(root, { recursive: true });
    // The asset's folder is taken by a file; a link leads out of Documents/دلفار.
    writeFileSync(join(root, 'أصل 1'), 'not a folder');
    const outside = mkdtempSync(join(tmpdir(), 'dlfr-outside-'));
    symlinkSync(outside, join(root, 'أصل 2'));
    const one = await persistAssetFiles({ number: 1 }, [{ name: 'صك', dms_id: '1', section: 's', content: b64('x') }]);
    const two = await persistAssetFiles({ number: 2 }, [{ name: 'صك', dms_id: '2', section: 's', content: b64('y') }]);
    const three = await persistAssetFiles({ number: 3 }, [{ name: 'صك', dms_id: '3', section: 's', content: b64('z') }]);
    // The first folder cannot be made and the second is refused because it resolves outside the
    // root. Both errors are caught per attachment, so the third is written and never gets a
    // `pending` key.
    expect([one[0].pending, two[0].pending, three[0].pending]).toEqual([true, true, undefined]);
    expect(readdirSync(outside)).toEqual([]);
    expect(filesProgress()).toMatchObject({ total: 3, saved: 1 });
    // The two unwritten files wait for a later download; `failed` rises only when such a download
    // fails.
    expect(filesState()!.pending).toHaveLength(2);
  });
});
