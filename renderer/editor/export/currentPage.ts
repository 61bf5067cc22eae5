// The page selected on the canvas as a file of its own: a sign board at its true size, the
// marketing square at its size, any other page as a one-page PDF of exactly that page, found on
// the canvas by its active outline.
import { exportAdBoardTo, exportBoardsTo } from './boards';
import { editorEnv, type ExportEnv } from './env';
import { PAGE_NOT_BUILT } from './exportReady';
import { ExportError } from './outcome';
import { printTo, PRINT_ONLY_CLASS, PRINT_SINGLE_CLASS, withBodyClass, withPageRule } from './printPass';
import { exportPath, safeName } from './safeName';
import { exportSelectedSocialTo, type SocialDeps } from './social';
import { PRINT_PAGE_LANDSCAPE, PRINT_PAGE_STUDY } from './tables';

export const NO_SELECTION_MESSAGE = 'حدّد الصفحة أولاً ثم أعد المحاولة';

const ACCENT_RGB = 'rgb(227, 169, 75)';

export interface SelectedBlock {
  /** The page block: the child of the page column that holds the outlined page. */
  block: HTMLElement;
  /** Its position among the column's children, from 1. */
  n: number;
  /** The page is wider than high on screen. */
  wide: boolean;
}

/** The block of the page wearing the active outline (over 200 px high, so a small outlined
 *  control never passes for a page), or null when no displayed page wears it. */
export function findSelectedBlock(doc: Document = document): SelectedBlock | null {
  const canvas = doc.querySelector('.dalfaro-print-canvas');
  const column = canvas?.firstElementChild;
  if (!canvas || !column) return null;
  const view = doc.defaultView ?? window;
  for (const el of canvas.querySelectorAll<HTMLElement>('div, img')) {
    const cs = view.getComputedStyle(el);
    if (cs.outlineStyle !== 'solid' || cs.outlineColor.replace(/\s+/g, ' ') !== ACCENT_RGB) continue;
    const box = el.getBoundingClientRect();
    if (!(box.height > 200)) continue;
    let block: HTMLElement | null = el;
    while (block && block.parentElement !== column) block = block.parentElement;
    if (!block) return null;
    return { block, n: Array.prototype.indexOf.call(column.children, block) + 1, wide: box.width > box.height };
  }
  return null;
}

export async function exportCurrentPageTo(
  folder: string,
  env: ExportEnv = editorEnv(),
  doc: Document = document,
  social?: SocialDeps,
): Promise<string[]> {
  const s = env.store.getState();
  const id = s.activePage;
  const title = safeName(s.docTitle);
  if (typeof id === 'string') {
    if (id.startsWith('social-')) return exportSelectedSocialTo(folder, env, social);
    const board = /^board-(\d+)$/.exec(id);
    if (board) return exportBoardsTo(folder, Number(board[1]), false, env);
    if (id === 'board-ad') return exportAdBoardTo(folder, undefined, env);
  }
  const found = findSelectedBlock(doc);
  if (!found) throw new ExportError(NO_SELECTION_MESSAGE);
  if (found.block.querySelector('[data-not-built]')) throw new ExportError(PAGE_NOT_BUILT);
  const file = exportPath(folder, `${title} - صفحة ${found.n}`);
  const rule = found.wide ? PRINT_PAGE_LANDSCAPE : typeof id === 'string' && id.startsWith('study-') ? PRINT_PAGE_STUDY : null;
  found.block.classList.add(PRINT_ONLY_CLASS);
  try {
    return await withBodyClass(env, PRINT_SINGLE_CLASS, async () => {
      const print = () => printTo(env, file);
      return [rule ? await withPageRule(env, rule, print) : await print()];
    });
  } finally {
    found.block.classList.remove(PRINT_ONLY_CLASS);
  }
}
