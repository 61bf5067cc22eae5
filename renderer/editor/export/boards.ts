// Sign boards and the marketing square printed at their real size: each board alone on a sheet
// of its size in metres (reduced by a whole divisor past 508 cm), one PDF per board or merged;
// and the support-service files, whose landscape sheets and square end up in one PDF.
import { adBoardSizeFor, boardRatioFor, boardSizeFor, sizeToMeters } from '../../boards/boardSize';
import { boardPrintCss, boardSheet, type Metres } from './boardSheet';
import { editorEnv, type ExportEnv } from './env';
import { pageList, type PageEntry } from '../pageLists';
import { ensureTab, mergeTo, printTo, PRINT_BOARDS_CLASS, withBodyClass, withPageRule, withRule } from './printPass';
import { exportPath, safeName } from './safeName';
import { BOARD_DIMS, boardDims, type SizePx } from '../../boards/layouts';
import { ownValue } from '../../lib/ownKey';
import { BOARD_RATIO_LABEL, PRINT_PAGE_LANDSCAPE } from './tables';

/** "<folder>/<stem>" kept within the file-name limit that ".pdf" will need. */
const exportBase = (folder: string, stem: string) => exportPath(folder, stem).slice(0, -'.pdf'.length);

/** Prints the board the canvas shows now on one sheet of `page`. */
export function printBoardPage(filePath: string, page: SizePx, dims: SizePx, env: ExportEnv = editorEnv()): Promise<string> {
  return withRule(env, boardPrintCss(page.w, page.h, dims.w, dims.h), () => printTo(env, filePath));
}

/** Prints the shown board on its true-size sheet to base + ".pdf". */
export function printBoardExact(
  base: string,
  metres: Metres | null | undefined,
  dims: SizePx,
  env: ExportEnv = editorEnv(),
): Promise<string> {
  return printBoardPage(`${base}.pdf`, boardSheet(metres, dims).page, dims, env);
}

/** Every asset's board (or only asset `only`'s), in asset order; merged into one file on ask. */
export async function exportBoardsTo(
  folder: string,
  only?: number | null,
  merged = false,
  env: ExportEnv = editorEnv(),
): Promise<string[]> {
  const s = env.store.getState();
  const assets = s.assets;
  const title = safeName(s.docTitle);
  await ensureTab(env, 'mazad-boards');
  const paths: string[] = [];
  await withBodyClass(env, PRINT_BOARDS_CLASS, async () => {
    try {
      for (let i = 0; i < assets.length; i++) {
        if (only != null && i !== only) continue;
        const asset = assets[i];
        const ratio = boardRatioFor(asset);
        const size = boardSizeFor(asset);
        const word = ownValue(BOARD_RATIO_LABEL, ratio) ?? BOARD_RATIO_LABEL.wide;
        s.setBoardPrintIndex(i);
        await env.wait(350);
        const type = safeName(asset.type);
        const base = merged
          ? `${folder}/.tmp-board-${i}`
          : exportBase(folder, `${title} - لوحة ${i + 1}${type ? ` ${type}` : ''} (${word} ${size})`);
        paths.push(await printBoardExact(base, sizeToMeters(size), boardDims(ratio), env));
      }
    } finally {
      s.setBoardPrintIndex(null);
    }
  });
  if (merged && paths.length) {
    const out = exportPath(folder, `${title} - لوحات المزاد (${paths.length} لوحة)`);
    return [await mergeTo(env, { segments: paths.map((file) => ({ file })), out, cleanup: paths })];
  }
  return paths;
}

/** The support tab's marketing square at its size; `base` is a path without ".pdf". */
export async function exportAdBoardTo(folder: string, base?: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  const s = env.store.getState();
  const size = adBoardSizeFor(s.fields);
  const file = base ?? exportBase(folder, `${safeName(s.docTitle)} - ${BOARD_RATIO_LABEL.ad} (${size})`);
  await ensureTab(env, 'support-files');
  return withBodyClass(env, PRINT_BOARDS_CLASS, async () => {
    try {
      s.setBoardPrintIndex('ad');
      await env.wait(350);
      return [await printBoardExact(file, sizeToMeters(size), BOARD_DIMS.ad, env)];
    } finally {
      s.setBoardPrintIndex(null);
    }
  });
}

/**
 * The support-service files in one PDF: the landscape sheets, then the marketing square at its
 * size, printed apart and merged when both are switched on. No file when neither is.
 */
export async function exportSupportTo(
  folder: string,
  env: ExportEnv = editorEnv(),
  defs: readonly Pick<PageEntry, 'kind'>[] = pageList('support-files', env.store.getState()),
): Promise<string[]> {
  const s = env.store.getState();
  const sheets = defs.some((d) => d.kind !== 'board-ad');
  const square = defs.some((d) => d.kind === 'board-ad');
  const out = exportPath(folder, `${safeName(s.docTitle)} - ملفات الخدمات المساندة`);
  await ensureTab(env, 'support-files');
  await env.wait(600);
  const paths: string[] = [];
  if (sheets) {
    const file = square ? `${folder}/.tmp-support-sheets.pdf` : out;
    paths.push(
      await withBodyClass(env, PRINT_BOARDS_CLASS, async () => {
        try {
          return await withPageRule(env, PRINT_PAGE_LANDSCAPE, async () => {
            s.setBoardPrintIndex(square ? 'sheets' : null);
            await env.wait(200);
            return printTo(env, file);
          });
        } finally {
          s.setBoardPrintIndex(null);
        }
      }),
    );
  }
  if (square) paths.push(...(await exportAdBoardTo(folder, sheets ? `${folder}/.tmp-support-ad` : out.slice(0, -'.pdf'.length), env)));
  if (paths.length === 2) return [await mergeTo(env, { segments: paths.map((file) => ({ file })), out, cleanup: paths })];
  return paths;
}
