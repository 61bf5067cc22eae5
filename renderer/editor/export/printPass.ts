// The steps every print pass shares: open the kind's tab, dress the page for print, ask the
// host once, and undo the dressing whatever happened.
import { canvasFilled } from '../canvas/fill';
import { pageRuleCss } from './boardSheet';
import type { ExportEnv } from './env';
import { ExportError, fileName } from './outcome';
import type { SizePx } from '../../boards/layouts';

export const PRINT_BOARDS_CLASS = 'dalfaro-print-boards';
export const PRINT_SINGLE_CLASS = 'dalfaro-print-single';
export const PRINT_ONLY_CLASS = 'dalfaro-print-only';

/** Opens the tab (a plain update of that one key) and gives the canvas 800 ms to draw it; an
 *  open tab costs nothing. Either way a long tab still drawing its pages is waited for. */
export async function ensureTab(env: ExportEnv, tab: string): Promise<void> {
  if (env.store.getState().activeTab !== tab) {
    env.store.setState({ activeTab: tab });
    await env.wait(800);
  }
  await canvasFilled();
}

/**
 * The path the host says it wrote. An answer without one is a failure, never a success: the
 * user must not read "exported" for a file that is not on disk.
 */
export function writtenPath(answer: unknown, asked: string): string {
  const a = answer as { success?: unknown; filePath?: unknown } | null | undefined;
  if (a && a.success === true && typeof a.filePath === 'string' && a.filePath) return a.filePath;
  console.error('[export] the host answered without writing', asked, answer);
  throw new ExportError(`لم يُكتب الملف «${fileName(asked)}»`);
}

/** One host print of the window to `filePath`; the page's rule decides the sheet. */
export async function printTo(env: ExportEnv, filePath: string): Promise<string> {
  return writtenPath(await env.host.exportCurrentPdf({ filePath }), filePath);
}

export async function mergeTo(env: ExportEnv, req: Parameters<ExportEnv['host']['mergePdfs']>[0]): Promise<string> {
  return writtenPath(await env.host.mergePdfs(req), req.out);
}

/** Runs `work` with a temporary rule in the page's head. */
export async function withRule<T>(env: ExportEnv, css: string, work: () => Promise<T>): Promise<T> {
  const remove = env.surface.addRule(css);
  try {
    return await work();
  } finally {
    remove();
  }
}

export function withPageRule<T>(env: ExportEnv, page: SizePx, work: () => Promise<T>): Promise<T> {
  return withRule(env, pageRuleCss(page), work);
}

/** Runs `work` with a class on the body. */
export async function withBodyClass<T>(env: ExportEnv, name: string, work: () => Promise<T>): Promise<T> {
  env.surface.addBodyClass(name);
  try {
    return await work();
  } finally {
    env.surface.removeBodyClass(name);
  }
}
