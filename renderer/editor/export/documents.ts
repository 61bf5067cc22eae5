// Whole-document exporters of the kinds that print on one sheet size per pass: the booklet, the
// outputs report and the marketing text on the default A4 sheet, the closing form and the asset
// study on their fixed sheets, and the approval form in a portrait and a landscape pass merged.
import { BOOKLET_TAB } from '../../lib/document';
import { editorEnv, type ExportEnv } from './env';
import { ensureTab, mergeTo, printTo, PRINT_BOARDS_CLASS, withBodyClass, withPageRule } from './printPass';
import { exportPath, safeName } from './safeName';
import { PRINT_PAGE_LANDSCAPE, PRINT_PAGE_PORTRAIT, PRINT_PAGE_STUDY } from './tables';

const titleOf = (env: ExportEnv) => safeName(env.store.getState().docTitle);

/** A pass with no filter, class or rule: the tab's pages print on the default A4 sheet. */
async function printTab(env: ExportEnv, folder: string, tab: string, settle: number, name: string): Promise<string[]> {
  const file = exportPath(folder, `${titleOf(env)} - ${name}`);
  await ensureTab(env, tab);
  await env.wait(settle);
  return [await printTo(env, file)];
}

export function exportBookletTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  return printTab(env, folder, BOOKLET_TAB, 300, 'كتيب المزاد');
}

export function exportReportTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  return printTab(env, folder, 'closing-report', 400, 'تقرير مخرجات المزاد');
}

export function exportMarketingTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  return printTab(env, folder, 'marketing', 400, 'النص التسويقي');
}

export async function exportClosingTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  const file = exportPath(folder, `${titleOf(env)} - نموذج الإغلاق`);
  await ensureTab(env, 'closing-form');
  return withBodyClass(env, PRINT_BOARDS_CLASS, () =>
    withPageRule(env, PRINT_PAGE_LANDSCAPE, async () => [await printTo(env, file)]),
  );
}

export async function exportStudyTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  const file = exportPath(folder, `${titleOf(env)} - نموذج دراسة الأصول`);
  await ensureTab(env, 'asset-study');
  return withBodyClass(env, PRINT_BOARDS_CLASS, () =>
    withPageRule(env, PRINT_PAGE_STUDY, async () => [await printTo(env, file)]),
  );
}

/**
 * One print cannot mix sheet sizes, so the portrait pages (1, 2, 3, 5, 6) and the landscape
 * asset table (page 4, one sheet per chunk) print apart and are merged back in page order.
 */
export async function exportApprovalTo(folder: string, env: ExportEnv = editorEnv()): Promise<string[]> {
  const s = env.store.getState();
  const out = exportPath(folder, `${safeName(s.docTitle)} - نموذج موافقة الهيئة`);
  const portrait = `${folder}/.tmp-approval-portrait.pdf`;
  const landscape = `${folder}/.tmp-approval-landscape.pdf`;
  await ensureTab(env, 'approval-form');
  return withBodyClass(env, PRINT_BOARDS_CLASS, async () => {
    try {
      s.setApprovalPrintFilter('portrait');
      await env.wait(350);
      const p = await withPageRule(env, PRINT_PAGE_PORTRAIT, () => printTo(env, portrait));
      s.setApprovalPrintFilter('landscape');
      await env.wait(350);
      const l = await withPageRule(env, PRINT_PAGE_LANDSCAPE, () => printTo(env, landscape));
      const merged = await mergeTo(env, {
        segments: [{ file: p, pages: [0, 1, 2] }, { file: l }, { file: p, pages: [3, 4] }],
        out,
        cleanup: [p, l],
      });
      return [merged];
    } finally {
      s.setApprovalPrintFilter(null);
    }
  });
}
