// The PDF renderer's worker and the data files it reads, all shipped with the page itself, so
// that every PDF opens offline and nothing is fetched from outside the app.
import workerSource from 'pdfjs-dist/build/pdf.worker.min.mjs?raw';

const urls = (files: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

// Character maps (for PDFs whose fonts are not embedded, such as many Arabic scans' text
// layers), the fourteen standard fonts, and the image decoders' wasm, as files of the build.
const CMAPS = urls(import.meta.glob('../../../node_modules/pdfjs-dist/cmaps/*.bcmap', { eager: true, query: '?url&no-inline', import: 'default' }));
const FONTS = urls(import.meta.glob('../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { eager: true, query: '?url&no-inline', import: 'default' }));
const WASM = urls(import.meta.glob('../../../node_modules/pdfjs-dist/wasm/*.{wasm,js}', { eager: true, query: '?url&no-inline', import: 'default' }));

async function bytesOf(url: string | undefined, what: string): Promise<Uint8Array> {
  if (!url) throw new Error(`no bundled ${what}`);
  const res = await fetch(new URL(url, document.baseURI));
  if (!res.ok) throw new Error(`${what}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Character maps by name, from the built files. */
export class BundledCMaps {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    return { cMapData: await bytesOf(CMAPS[`${name}.bcmap`], `CMap ${name}`), isCompressed: true };
  }
}

/** Standard font data by file name, from the built files. */
export class BundledFonts {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return bytesOf(FONTS[filename], `font ${filename}`);
  }
}

/** The image decoders' wasm by file name, from the built files. */
export class BundledWasm {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return bytesOf(WASM[filename], `wasm ${filename}`);
  }
}

let worker: Worker | null = null;

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The one worker of the page, started on the first PDF and kept as long as the page lives. */
export function pdfWorker(): Worker {
  if (worker) return worker;
  let started: Worker;
  try {
    started = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })), { type: 'module' });
  } catch (e) {
    console.warn('[redact] worker from a blob address failed, using a data address:', (e as Error)?.message ?? e);
    started = new Worker(`data:text/javascript;base64,${base64(workerSource)}`, { type: 'module' });
  }
  started.addEventListener('error', (e) => console.error('[redact] worker error', e.message));
  worker = started;
  return worker;
}
