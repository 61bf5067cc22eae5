// Image recompression of a print with ten 3000 × 2000 photos: time and size before and after,
// for our native and pure-JS encoders, next to Debian's qpdf and Ghostscript on the same file.
// Ours runs in a process of its own that reads the file, so its peak resident memory is the
// recompression's alone and not this process's, which made the fixture; it runs bundled under
// plain Node, as the host does, so no TypeScript loader's memory is counted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { photoPixels, pdfWithImages } from '../test/fixtures/pdfImages';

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

// Beside the project's node_modules, where the bundle finds its native and external packages.
const runner = join(import.meta.dirname, '..', 'dist', 'bench', 'recompressRun.mjs');
await build({
  entryPoints: [join(import.meta.dirname, 'recompressRun.ts')],
  outfile: runner,
  bundle: true,
  platform: 'node',
  format: 'esm',
  packages: 'external',
  logLevel: 'warning',
});

interface Row {
  name: string;
  ms: number;
  bytes: number;
  maxRSS?: number;
}
const rows: Row[] = [];

for (const [name, encoder] of [
  ['ours, native encoder (sharp)', 'sharp'],
  ['ours, jpeg-js', 'jpeg-js'],
]) {
  const r = spawnSync(process.execPath, [runner, input, join(dir, `${encoder}.pdf`), encoder], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(`[bench] recompress: ${name} failed`);
    process.exit(1);
  }
  rows.push({ name, ...(JSON.parse(r.stdout.trim().split('\n').pop()!) as Omit<Row, 'name'>) });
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
console.log('\n' + ['what', 'time', 'size after', 'after/before', 'time vs ours', 'size vs ours', 'peak resident memory'].join(' | '));
for (const r of rows) {
  console.log(
    [
      r.name,
      s(r.ms),
      mb(r.bytes),
      (r.bytes / pdf.length).toFixed(3),
      (r.ms / ours.ms).toFixed(2) + '×',
      (r.bytes / ours.bytes).toFixed(2) + '×',
      r.maxRSS ? mb(r.maxRSS) : '',
    ].join(' | '),
  );
}
rmSync(dir, { recursive: true, force: true });
console.log(`[bench] recompress: ${(ours.maxRSS! / 1048576).toFixed(0)} MB peak resident memory (target ≤ 300 MB)`);

function mb(n: number) {
  return `${(n / 1048576).toFixed(1)} MB`;
}
function s(ms: number) {
  return `${(ms / 1000).toFixed(2)} s`;
}
