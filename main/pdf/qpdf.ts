// qpdf, as its WebAssembly build, run inside the host process on in-memory files. The module is
// loaded once; every run gets a fresh instance, because a qpdf instance keeps state (its file
// system, its exit status) from one run to the next.
import { createRequire } from 'node:module';

interface QpdfFs {
  writeFile(path: string, data: Uint8Array): void;
  readFile(path: string): Uint8Array;
  init(input: null, output: (c: number) => void, error: (c: number) => void): void;
}
interface QpdfInstance {
  callMain(args: string[]): number;
  FS: QpdfFs;
}
type QpdfFactory = (options: {
  locateFile: () => string;
  preRun: ((m: { FS: QpdfFs }) => void)[];
}) => Promise<QpdfInstance>;

const require = createRequire(import.meta.url);
let factory: QpdfFactory | undefined;

export const qpdfJsPath = (): string => require.resolve('@neslinesli93/qpdf-wasm');
export const qpdfWasmPath = (): string => require.resolve('@neslinesli93/qpdf-wasm/dist/qpdf.wasm');

export interface QpdfRun {
  code: number;
  /** The requested output files that qpdf wrote. */
  files: Record<string, Uint8Array>;
}

/** Runs qpdf once with `inputs` written to its in-memory disk and reads `outputs` back. */
export async function runQpdf(args: string[], inputs: Record<string, Uint8Array>, outputs: string[]): Promise<QpdfRun> {
  factory ??= require(qpdfJsPath()) as QpdfFactory;
  const qpdf = await factory({
    locateFile: qpdfWasmPath,
    // Its messages are for a terminal; the host logs its own line when a run fails.
    preRun: [(m) => m.FS.init(null, () => {}, () => {})],
  });
  for (const [path, data] of Object.entries(inputs)) qpdf.FS.writeFile(path, data);
  // The Node build reports its exit status by setting the host's own process.exitCode.
  const hostExitCode = process.exitCode;
  let code: number;
  try {
    code = qpdf.callMain(args);
  } finally {
    process.exitCode = hostExitCode;
  }
  const files: Record<string, Uint8Array> = {};
  for (const path of outputs) {
    try {
      files[path] = qpdf.FS.readFile(path);
    } catch {
      /* not written */
    }
  }
  return { code, files };
}

/**
 * Web-optimised layout (linearised, with generated object streams) for a published booklet.
 * Any failure answers the input, so publishing goes on with the plain PDF.
 */
export async function linearizePdf(input: Uint8Array, run: typeof runQpdf = runQpdf): Promise<Uint8Array> {
  try {
    const { code, files } = await run(['/in.pdf', '--linearize', '--object-streams=generate', '/out.pdf'], { '/in.pdf': input }, ['/out.pdf']);
    const out = files['/out.pdf'];
    if (code !== 0 || !out?.length) {
      console.warn(`[pdf] qpdf exited with ${code}; publishing the PDF without linearisation`);
      return input;
    }
    return out;
  } catch (e) {
    console.warn('[pdf] qpdf failed; publishing the PDF without linearisation:', (e as Error).message);
    return input;
  }
}
