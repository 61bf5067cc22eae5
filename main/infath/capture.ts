// Service capture: while a job runs, every document of the portal view records the portal's
// service calls (the hook in scripts/captureHook.ts), and the job reads the log back. Capture is
// an aid: when it cannot be installed the job reads the pages instead. The host keeps only the
// registration; the logs live in the pages.
import { CAPTURE_HOOK } from './scripts/captureHook';
import { jobs } from './jobRecord';
import { parseCapture, type CaptureCall } from './services';
import type { ShellWindow } from '../shell/window';
import { portalHandle, run, sleep, viewWindow, type PortalHandle } from './view';

/** One call as the hook logs it. */
export interface RawCapture {
  url: string;
  req: string;
  headers: Record<string, string>;
  res: string;
}

export const READ_CAPTURE_JS = `JSON.stringify(window.__dlfrNet || [])`;
export const CAPTURE_COUNT_JS = `(window.__dlfrNet || []).length`;
export const captureHasJs = (pattern: string) =>
  `(() => { const re = new RegExp(${JSON.stringify(pattern)}); return (window.__dlfrNet || []).some((c) => re.test(c.url)); })()`;

const READ_MS = 15_000;
const POLL_MS = 250;
const POLL_LIMIT_MS = 3000;

/** `capture`: the hook's registration on the view's window, while a job runs. */
let capture: { win: ShellWindow; scriptId: string } | null = null;

/** `installCapture`: the hook on every document the view loads from now on. */
export async function installCapture(): Promise<boolean> {
  if (capture) return true;
  const win = viewWindow();
  if (!win) return false;
  try {
    capture = { win, scriptId: await win.addScriptOnEveryDocument(CAPTURE_HOOK) };
    return true;
  } catch (e) {
    console.warn('[infath] structured capture unavailable:', (e as Error).message);
    return false;
  }
}

/** `removeCapture`: later documents go unrecorded; the one shown keeps its log until replaced. */
export async function removeCapture(): Promise<void> {
  const c = capture;
  capture = null;
  if (!c || c.win.isDestroyed()) return;
  await c.win.removeScriptOnEveryDocument(c.scriptId).catch(() => undefined);
}

export function captureInstalled(): boolean {
  return !!capture;
}

const readLog = async (w: PortalHandle | null) => {
  const text = await run<string>(w, READ_CAPTURE_JS, READ_MS, '[]');
  return typeof text === 'string' ? text : '[]';
};

/** `readCapture`: the current page's log as call records; an empty log when the page does not answer. */
export async function readCapture(w: PortalHandle | null = portalHandle()): Promise<CaptureCall[]> {
  return parseCapture(await readLog(w));
}

/** The current page's log as the hook wrote it. */
export async function readCaptureRecords(w: PortalHandle | null = portalHandle()): Promise<RawCapture[]> {
  try {
    const list = JSON.parse(await readLog(w));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** `waitCapture`: whether a logged call's address matches `reSrc` within `maxMs`, or until a stop. */
export async function waitCapture(w: PortalHandle | null, reSrc: string, maxMs: number): Promise<boolean> {
  const end = Date.now() + maxMs;
  while (Date.now() < end && !jobs.stopRequested()) {
    if (await run(w, captureHasJs(reSrc), POLL_LIMIT_MS, false)) return true;
    await sleep(POLL_MS);
  }
  return false;
}

/** `captureQuiet`: until the log has stopped growing for `quietMs`, at most `maxMs`, or until a stop. */
export async function captureQuiet(w: PortalHandle | null, quietMs = 1200, maxMs = 12_000): Promise<void> {
  const start = Date.now();
  let last = -1;
  let quietSince = start;
  while (Date.now() - start < maxMs && !jobs.stopRequested()) {
    const n = await run<number>(w, CAPTURE_COUNT_JS, POLL_LIMIT_MS, -1);
    const count = typeof n === 'number' ? n : -1;
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) return;
    await sleep(POLL_MS);
  }
}
