// Fitting 200 one-line fields on one page in Chromium: milliseconds per field for the
// proportional fit (FitField) and the stepped fit (FitLine), against the same page drawn plain.
import { buildEntry, launchChromium, openPage, serveDir } from '../test/harness/browser';

const ROUNDS = 15;
/**
 * Not passed to the page: it only divides and labels the printed figures, so it must equal the
 * number of fields the fixture draws.
 */
const FIELDS = 200;
/**
 * Sorts a copy, since sort reorders in place. With 15 times it takes index 7, the eighth smallest;
 * an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const served = await serveDir(await buildEntry('test/fixtures/toolkit/bench.tsx'));
const browser = await launchChromium();
try {
  const page = await openPage(browser, served.url);
  const run = async (mode: string) => {
    await page.evaluate((m) => window.bench(m, 3), mode); // warm up
    // The callback runs inside the page and cannot see this scope, so mode and rounds travel as
    // evaluate's single argument, an array.
    return median(await page.evaluate(([m, r]) => window.bench(m as string, r as number), [mode, ROUNDS]));
  };
  const plain = await run('plain');
  const fitField = await run('fitfield');
  const fitNew = await run('fitfield-new');
  const fitLine = await run('fitline');
  console.log(`[bench] page of ${FIELDS} one-line fields, median of ${ROUNDS} renders`);
  console.log(`  plain render     ${plain.toFixed(1)} ms  (${(plain / FIELDS).toFixed(3)} ms per field)`);
  // The time per field covers the whole render, not the fitting alone: 14 ms against a plain 10 ms
  // prints 0.070 ms per field and ×1.40.
  console.log(`  FitField         ${fitField.toFixed(1)} ms  (${(fitField / FIELDS).toFixed(3)} ms per field, ×${(fitField / plain).toFixed(2)} of plain)`);
  console.log(`  FitField, texts not measured before ${fitNew.toFixed(1)} ms  (×${(fitNew / plain).toFixed(2)} of plain)`);
  console.log(`  FitLine          ${fitLine.toFixed(1)} ms  (${(fitLine / FIELDS).toFixed(3)} ms per field, ×${(fitLine / plain).toFixed(2)} of plain)`);
  // The target is only printed; a higher ratio does not fail the run.
  console.log(`[bench] fitting: FitField ×${(fitField / plain).toFixed(2)} of the plain render (target ≤ ×1.5)`);
} finally {
  await browser.close();
  await served.close();
}
