/*
 * Checks the way from an asset to its execution-request number: naming the court kind, reading the
 * number from one PDF by glyph positions, and choosing among an asset's attachments. The PDFs are
 * built on the spot, so a row changes a property or two of a default document and shows which
 * limit it meets. The last part writes such PDFs below a temporary documents folder and then looks
 * at the asset itself, since the enrichment returns nothing and fills the object it is given.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { courtPdf, type CourtPdfOptions } from '../../test/fixtures/infath/courtPdf';
import { configurePaths, filesRoot } from '../paths';
import { COURT_LABEL, courtOf, enrichExecutionRequest, readExecutionRequestNo, type CourtAsset } from './court';

describe('court kinds', () => {
  // The second row holds the words of both courts; courtOf tests for enforcement first, so that
  // kind wins. A name with neither word counts as a private sale, as the bank's does.
  it.each([
    ['محكمة التنفيذ بالرياض', 'تنفيذ', 'محكمة التنفيذ'],
    ['دائرة التنفيذ - الأحوال الشخصية', 'تنفيذ', 'محكمة التنفيذ'],
    ['محكمة الأحوال الشخصية بجدة', 'الأحوال الشخصية', 'محكمة الأحوال الشخصية'],
    ['محكمة الاحوال الشخصية', 'الأحوال الشخصية', 'محكمة الأحوال الشخصية'],
    ['بنك التنمية', 'خاص', 'مزاد خاص'],
  ] as const)('%s is of the kind %s', (source, kind, label) => {
    expect(courtOf(source)).toBe(kind);
    expect(COURT_LABEL[courtOf(source)!]).toBe(label);
  });

  // Blank input has to stay null: falling through courtOf would label an asset of unknown source a
  // private auction.
  it.each([[''], ['   '], [null], [undefined]])('%j names no court', (source) => {
    expect(courtOf(source)).toBeNull();
  });
});

describe('the execution-request number of a court PDF', () => {
  const N = '4412345678901';
  // The limits are strict. With the label at x, a run must start above x - 220 and below x, so
  // -219 passes and -220 fails; off the line, 2.9 passes and 3 fails. One foreign glyph drops its
  // whole run, so the row with 766 is left with no digits although it draws 12 glyphs. In the
  // two-run row `4412` at -150 sorts before `345678901` at -90, which gives the 13 digits of N.
  it.each<[string, CourtPdfOptions, string | null]>([
    ['the label on page 1', {}, N],
    ['the label on page 2', { labelPage: 2 }, N],
    ['the label on page 3: only two pages are read', { labelPage: 3 }, null],
    ['a font whose base name is not Arial', { baseFont: 'QWERTY+TimesNewRomanPSMT' }, null],
    ['an Arial whose base name holds an escaped character', { baseFont: 'QWERTY+Arial Bold' }, N],
    ['compressed streams', { compressed: true }, N],
    ['contents split in two streams', { split: true, compressed: true }, N],
    ['a trailer that marks the file encrypted', { encrypted: true }, N],
    ['the number 2.9 off the line', { runs: [{ glyphs: N, dx: -150, dy: 2.9 }] }, N],
    ['the number 3 off the line', { runs: [{ glyphs: N, dx: -150, dy: -3 }] }, null],
    ['the number 219 left of the label', { runs: [{ glyphs: N, dx: -219 }] }, N],
    ['the number 220 left of the label', { runs: [{ glyphs: N, dx: -220 }] }, null],
    ['the number right of the label', { runs: [{ glyphs: N, dx: 40 }] }, null],
    ['the number in another font', { runs: [{ glyphs: N, dx: -150, font: 'F2' }] }, null],
    ['a run holding a glyph that is no digit (766)', { runs: [{ glyphs: [762, 763, 766, 764, 765, 779, 767, 768, 769, 770, 761, 762], dx: -150 }] }, null],
    ['11 digits', { number: '44123456789' }, null],
    ['12 digits', { number: '441234567890' }, '441234567890'],
    ['16 digits', { number: '4412345678901234' }, '4412345678901234'],
    ['17 digits', { number: '44123456789012345' }, null],
    // The digit 5 is glyph 779; a reader taking 766 for it would miss these.
    ['fives', { number: '555555555555' }, '555555555555'],
    [
      'two runs drawn right part first, joined left to right; digits in another font or right of the label ignored',
      {
        runs: [
          { glyphs: '345678901', dx: -90 },
          { glyphs: '99', dx: -40, font: 'F2' },
          { glyphs: '4412', dx: -150 },
          { glyphs: '77', dx: 60 },
        ],
      },
      N,
    ],
  ])('%s', async (_what, options, want) => {
    expect(await readExecutionRequestNo(await courtPdf(options))).toBe(want);
  });

  // A load that fails is answered with null, not with a rejection.
  it.each([
    ['no PDF', new TextEncoder().encode('<html>not a pdf</html>')],
    ['no bytes', new Uint8Array()],
  ])('answers null for %s', async (_what, bytes) => {
    expect(await readExecutionRequestNo(bytes)).toBeNull();
  });
});

describe('enriching an asset with its execution-request number', () => {
  let dir: string;
  const file = async (name: string, options: CourtPdfOptions | null) => {
    const path = join(dir, name);
    writeFileSync(path, options ? await courtPdf(options) : 'not a pdf');
    return path;
  };
  // The defaults pass the enrichment's entry check: enforcement court, no number yet. The preset
  // extra field shows that filling adds a key and keeps what was there.
  const asset = (attachments: CourtAsset['attachments'], over: Partial<CourtAsset> = {}): CourtAsset => ({
    source_court: 'تنفيذ',
    execution_request_no: null,
    attachments,
    extra_fields: { المصدر: 'محكمة التنفيذ' },
    ...over,
  });
  let plain: string, decision: string, noAlef: string, tooLong: string, other: string, unreadable: string, noLabel: string;

  beforeAll(async () => {
    const tmp = mkdtempSync(join(tmpdir(), 'dlfr-court-'));
    // The files must lie under filesRoot(), since the enrichment skips a path that insideRoot
    // refuses; the root is therefore configured before it is asked for.
    configurePaths({ userData: join(tmp, 'user-data'), documents: tmp });
    dir = join(filesRoot(), 'مزاد', '310112345678');
    mkdirSync(dir, { recursive: true });
    plain = await file('إشعار.pdf', { number: '111111111111' });
    decision = await file('قرار الإسناد.PDF', { number: '222222222222' });
    noAlef = await file('قرار السناد.pdf', { number: '333333333333' });
    tooLong = await file('محضر.pdf', { number: '44123456789012345' });
    other = await file('صك.pdf', { number: '555555555555' });
    unreadable = await file('تالف.pdf', null);
    noLabel = await file('قرارالاسناد.pdf', { runs: [], labelPage: 3 });
  });

  // Attachments come from functions because the paths are set in beforeAll, after this table has
  // been built. In the third row the decision is read first despite its last place and gives
  // nothing, the unreadable file and the 17 digits give nothing either, 555555555555 is taken, and
  // the file with 111111111111 is not opened.
  it.each<[string, () => CourtAsset['attachments'], string | null]>([
    ['an assignment decision listed after other PDFs is read first', () => [{ name: 'إشعار', local_path: plain }, { name: 'قرار الإسناد', local_path: decision }], '222222222222'],
    ['a decision written without the alef counts too', () => [{ name: 'إشعار', local_path: plain }, { name: 'قرار السناد', local_path: noAlef }], '333333333333'],
    [
      'a decision without a number, an unreadable file and a refused 17-digit number move on; the first number found ends the search',
      () => [
        { name: 'تالف', local_path: unreadable },
        { name: 'محضر', local_path: tooLong },
        { name: 'صك', local_path: other },
        { name: 'إشعار', local_path: plain },
        { name: 'قرارالاسناد', local_path: noLabel },
      ],
      '555555555555',
    ],
    ['only files whose path ends in .pdf are read', () => [{ name: 'صورة', local_path: plain.replace(/\.pdf$/, '.jpg') }, { name: 'إشعار', local_path: join(dir, 'missing.pdf') }], null],
    ['a file outside Documents/دلفار is not read', () => [{ name: 'خارج', local_path: join(tmpdir(), 'elsewhere.pdf') }], null],
  ])('%s', async (_what, attachments, want) => {
    const a = asset(attachments());
    await enrichExecutionRequest(a);
    expect(a.execution_request_no).toBe(want);
    expect(a.extra_fields).toEqual(want ? { المصدر: 'محكمة التنفيذ', 'رقم طلب التنفيذ': want } : { المصدر: 'محكمة التنفيذ' });
  });

  // Each row offers a readable PDF with a number, so an unchanged asset shows that the early
  // return came before any file was used.
  it.each<[string, Partial<CourtAsset>, string | null]>([
    ['a private auction', { source_court: 'خاص' }, null],
    ['a personal-status court', { source_court: 'الأحوال الشخصية' }, null],
    ['an asset that has its number already', { execution_request_no: '999999999999' }, '999999999999'],
  ])('reads no file for %s', async (_what, over, want) => {
    const a = asset([{ name: 'إشعار', local_path: plain }], over);
    await enrichExecutionRequest(a);
    expect(a.execution_request_no).toBe(want);
    expect(a.extra_fields).toEqual({ المصدر: 'محكمة التنفيذ' });
  });

  // A missing extra_fields is not created; the number then goes into execution_request_no alone.
  it('fills an asset without extra fields, and one without attachments stays as it was', async () => {
    const a = asset([{ name: 'إشعار', local_path: plain }], { extra_fields: undefined });
    await enrichExecutionRequest(a);
    expect(a).toMatchObject({ execution_request_no: '111111111111', extra_fields: undefined });
    const b = asset(null);
    await enrichExecutionRequest(b);
    expect(b.execution_request_no).toBeNull();
  });
});
