// Reading the execution-request number out of a court PDF, on a 2-page file and a 60-page one,
// each next to pdf-lib's plain load of the same bytes. Only the first two pages are read, so
// beyond the load the 60-page file should cost what the 2-page one does.
import { PDFDocument } from 'pdf-lib';
import { readExecutionRequestNo } from '../main/infath/court';
import { courtPdf } from '../test/fixtures/infath/courtPdf';
import { perCallAsync } from './perCall';

const files: Array<[string, Uint8Array]> = [
  ['2 pages', await courtPdf({ pages: 2, filler: 120, compressed: true })],
  ['60 pages', await courtPdf({ pages: 60, filler: 120, compressed: true })],
];

const beyond: number[] = [];
for (const [name, bytes] of files) {
  if ((await readExecutionRequestNo(bytes)) !== '4412345678901') throw new Error(`no number read from the ${name} file`);
  const load = await perCallAsync(() => PDFDocument.load(bytes), 1500);
  const read = await perCallAsync(() => readExecutionRequestNo(bytes), 1500);
  beyond.push(read - load);
  console.log(
    `${name.padEnd(9)} ${(bytes.length / 1024).toFixed(0).padStart(5)} KB  load ${load.toFixed(2)} ms  read ${read.toFixed(2)} ms  ` +
      `${(read / load).toFixed(2)}× the load, ${(read - load).toFixed(2)} ms beyond it`,
  );
}
console.log(`beyond the load, the 60-page file costs ${(beyond[1] - beyond[0]).toFixed(2)} ms more than the 2-page one`);
