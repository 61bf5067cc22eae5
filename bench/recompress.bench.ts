// Image recompression of a print with ten 3000 × 2000 photos: time and size before and after,
// for our native and pure-JS encoders, next to Debian's qpdf and Ghostscript on the same file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { photoPixels, pdfWithImages } from '../test/fixtures/pdfImages';
import { jpegJsEncoder, sharpEncoder, type JpegEncoder } from '../main/pdf/jpeg';
import { recompressPdfImages } from '../main/pdf/recompress';

const W = 3000;
const H = 2000;
const dir = mkdtempSync(join(tmpdir(), 'dlfr-bench-'));
const input = join(dir, 'in.pdf');

let t = performance.now();
const photos = Array.from({ length: 10 }, (_, i) => ({
  width: W,
  height: H,
  pixels: photoPixels(W, H, 3, i + 1),
  dict: { ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode' },
}));
const pdf = await pdfWithImages(photos);
writeFileSync(input, pdf);
console.log(`fixture: ${photos.length} photos ${W}×${H}, ${mb(pdf.length)} (made in ${s(performance.now() - t)})`);

interface Row {
  name: string;
  ms: number;
  bytes: number;
}
const rows: Row[] = [];

for (const [name, encoder] of [
  ['ours, native encoder (sharp)', sharpEncoder],
  ['ours, jpeg-js', jpegJsEncoder],
] as [string, JpegEncoder][]) {
  t = performance.now();
  const out = await recompressPdfImages(pdf, { encoder });
  rows.push({ name, ms: performance.now() - t, bytes: out.length });
}

function tool(name: string, cmd: string, args: string[], out: string) {
  t = performance.now();
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const ms = performance.now() - t;
  if (r.error || (r.status !== 0 && r.status !== 3)) {
    console.log(`${name}: not run (${r.error?.message ?? r.stderr.toString().trim().split('\n')[0]})`);
    return;
  }
  rows.push({ name, ms, bytes: statSync(out).size });
}
tool('qpdf --optimize-images (libjpeg)', 'qpdf', ['--optimize-images', input, join(dir, 'qpdf-oi.pdf')], join(dir, 'qpdf-oi.pdf'));
tool('qpdf --recompress-flate (lossless)', 'qpdf', ['--recompress-flate', '--compression-level=9', input, join(dir, 'qpdf-rf.pdf')], join(dir, 'qpdf-rf.pdf'));
tool(
  'ghostscript pdfwrite, JPEG',
  'gs',
  ['-q', '-dNOPAUSE', '-dBATCH', '-dSAFER', '-sDEVICE=pdfwrite', '-dAutoFilterColorImages=false', '-dColorImageFilter=/DCTEncode', '-dDownsampleColorImages=false', `-sOutputFile=${join(dir, 'gs.pdf')}`, input],
  join(dir, 'gs.pdf'),
);

const ours = rows[0];
console.log('\n' + ['what', 'time', 'size after', 'after/before', 'time vs ours', 'size vs ours'].join(' | '));
for (const r of rows) {
  console.log(
    [r.name, s(r.ms), mb(r.bytes), (r.bytes / pdf.length).toFixed(3), (r.ms / ours.ms).toFixed(2) + '×', (r.bytes / ours.bytes).toFixed(2) + '×'].join(' | '),
  );
}
console.log(`\npeak resident memory: ${mb(process.resourceUsage().maxRSS * 1024)}`);
rmSync(dir, { recursive: true, force: true });

function mb(n: number) {
  return `${(n / 1048576).toFixed(1)} MB`;
}
function s(ms: number) {
  return `${(ms / 1000).toFixed(2)} s`;
}
