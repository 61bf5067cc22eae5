/*
 * Linearises small PDFs with linearizePdf and has the system's qpdf command judge the result
 * independently. The other cases cover the fallback, where the caller gets its input back, and the
 * separation of one run's files from the next.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { linearizePdf, runQpdf } from './qpdf';

const dir = mkdtempSync(join(tmpdir(), 'dlfr-qpdf-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

async function samplePdf(pages = 3) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < pages; i++) doc.addPage().drawText(`page ${i + 1}`, { x: 50, y: 700, font, size: 24 });
  return doc.save();
}

/** Debian's qpdf on a file, as the check the published booklet must pass. */
function checkLinearization(pdf: Uint8Array) {
  // A random name keeps the checks of successive results from overwriting each other.
  const f = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(f, pdf);
  return spawnSync('qpdf', ['--check-linearization', f], { encoding: 'utf8' });
}

describe('linearizePdf', () => {
  it('gives a linearised PDF with every page, on fresh instances call after call', async () => {
    const input = await samplePdf();
    // The sample has to start out not linearised, or the checks below would prove nothing.
    expect(checkLinearization(input).stdout).toMatch(/is not linearized/);
    // The second round shows that a run does not depend on state left by the first.
    for (let i = 0; i < 2; i++) {
      const out = await linearizePdf(input);
      const check = checkLinearization(out);
      expect(check.stdout + check.stderr).toMatch(/no linearization errors/);
      expect(check.status).toBe(0);
      expect((await PDFDocument.load(out)).getPageCount()).toBe(3);
    }
  });

  it('answers the input when qpdf fails, quietly and without touching the exit code', async () => {
    const log = vi.spyOn(console, 'log');
    const err = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const garbage = new TextEncoder().encode('not a pdf at all');
    const before = process.exitCode;
    // toBe compares identity: the very same array comes back, not a copy.
    expect(await linearizePdf(garbage)).toBe(garbage);
    expect(process.exitCode).toBe(before);
    expect(log).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[pdf\] qpdf exited with 2/));
  });

  it('answers the input when the qpdf module itself fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const input = await samplePdf(1);
    expect(await linearizePdf(input, async () => Promise.reject(new Error('no wasm')))).toBe(input);
    expect(await linearizePdf(input, async () => ({ code: 0, files: {} }))).toBe(input);
  });

  it('keeps runs apart: a file of one run is gone in the next', async () => {
    const input = await samplePdf(1);
    await runQpdf(['--check', '/a.pdf'], { '/a.pdf': input }, []);
    // This run is given no input files, so it could only succeed if /a.pdf had survived from the
    // run before.
    const second = await runQpdf(['/a.pdf', '/b.pdf'], {}, ['/b.pdf']);
    expect(second.code).not.toBe(0);
    expect(second.files['/b.pdf']).toBeUndefined();
  });
});
