// A virtual screen for tests of real windows: Xvfb on a free display, its framebuffer kept in a
// file (Xvfb's -fbdir, in X's window-dump format) from which a screenshot of the whole screen is
// read at any moment, with no screenshot program needed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

export interface Screenshot {
  width: number;
  height: number;
  /** RGB, three bytes a pixel, row by row. */
  rgb: Buffer;
  at(x: number, y: number): [number, number, number];
  save(file: string): Promise<void>;
}

export interface VirtualScreen {
  /** The DISPLAY value, such as ":5". */
  display: string;
  shot(): Screenshot;
  close(): Promise<void>;
}

/** Reads an X window dump of a 24-bit screen (32 bits a pixel). */
function readXwd(buf: Buffer): Screenshot {
  const field = (i: number) => buf.readUInt32BE(i * 4);
  const headerSize = field(0);
  const [width, height] = [field(4), field(5)];
  const lsbFirst = field(7) === 0;
  const bitsPerPixel = field(11);
  const bytesPerLine = field(12);
  const redMask = field(14);
  const ncolors = field(19);
  if (bitsPerPixel !== 32) throw new Error(`[xvfb] a screen of ${bitsPerPixel} bits a pixel is not read here`);
  const data = headerSize + ncolors * 12;
  const rgb = Buffer.alloc(width * height * 3);
  const redFirst = redMask === 0xff;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = data + y * bytesPerLine + x * 4;
      const v = lsbFirst ? buf.readUInt32LE(p) : buf.readUInt32BE(p);
      const [r, g, b] = redFirst ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff] : [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
      const o = (y * width + x) * 3;
      rgb[o] = r;
      rgb[o + 1] = g;
      rgb[o + 2] = b;
    }
  }
  return {
    width,
    height,
    rgb,
    at(x, y) {
      const o = (y * width + x) * 3;
      return [rgb[o], rgb[o + 1], rgb[o + 2]];
    },
    async save(file) {
      await sharp(rgb, { raw: { width, height, channels: 3 } }).png().toFile(file);
    },
  };
}

export async function startXvfb(size = { width: 1600, height: 1000 }): Promise<VirtualScreen> {
  const fbdir = mkdtempSync(join(tmpdir(), 'dlfr-xvfb-'));
  const child: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${size.width}x${size.height}x24`, '-fbdir', fbdir, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (d) => (err += d));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdio[3]!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(':' + out.trim());
    });
    child.once('exit', (code) => reject(new Error(`[xvfb] Xvfb ended (${code}): ${err}`)));
    child.once('error', reject);
  });
  return {
    display,
    shot: () => readXwd(readFileSync(join(fbdir, 'Xvfb_screen0'))),
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
