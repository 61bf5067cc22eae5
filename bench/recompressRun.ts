// Runs one recompression in a process of its own, so the peak resident memory it reports is the
// recompression's and not the fixture maker's: `recompressRun.ts <in.pdf> <out.pdf> <encoder>`.
import { readFileSync, writeFileSync } from 'node:fs';
import { jpegJsEncoder, sharpEncoder } from '../main/pdf/jpeg';
import { recompressPdfImages } from '../main/pdf/recompress';

const [input, output, encoder] = process.argv.slice(2);
// A plain Uint8Array, as the host's print hands over, not the Buffer a file read gives.
const file = readFileSync(input);
const pdf = new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
const t = performance.now();
const out = await recompressPdfImages(pdf, { encoder: encoder === 'jpeg-js' ? jpegJsEncoder : sharpEncoder });
const ms = performance.now() - t;
writeFileSync(output, out);
console.log(JSON.stringify({ ms, bytes: out.length, maxRSS: peakResident() }));

// Linux carries getrusage's peak over exec from the forked parent, which here is the bench process
// holding the fixture's photos, so that figure is the larger of the two processes; /proc's VmHWM
// starts at exec and is this process's own.
function peakResident(): number {
  try {
    const hwm = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync('/proc/self/status', 'utf8'));
    if (hwm) return Number(hwm[1]) * 1024;
  } catch {
    // no /proc here: getrusage is the figure there is
  }
  return process.resourceUsage().maxRSS * 1024;
}
