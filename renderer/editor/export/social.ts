// Social posts as PNG images rasterised from the canvas itself, one post at a time with only
// that post displayed. The rasteriser and the pack's definitions load at the first use.
import { editorEnv, type ExportEnv } from './env';
import { ExportError } from './outcome';
import { ensureTab, writtenPath } from './printPass';
import { safeName } from './safeName';
import { selectedPostPath, socialPostPath, socialRoot, type SocialModel } from './socialNames';

export const POST_NOT_FOUND = 'تعذّر العثور على المنشور — افتح تبويب منشورات التواصل';
export const SOCIAL_TAB = 'social-pack';

// The social pack's definitions, present once that document kind is part of the build.
const MODEL = import.meta.glob<SocialModel>('../../social/model.ts');

/** Whether this build has the social pack's definitions. */
export const socialModelBuilt = (): boolean => Object.keys(MODEL).length > 0;

export interface SocialDeps {
  model: SocialModel;
  /** A PNG data URL of the element at pixel ratio 2. */
  rasterise(el: Element): Promise<string>;
  /** The canvas element of a post, by its definition's id. */
  find(id: string): Element | null;
}

let loading: Promise<SocialDeps> | null = null;

/** Loads the rasteriser and the definitions once; a failed load is tried again next time. */
export function loadSocialDeps(): Promise<SocialDeps> {
  loading ??= (async (): Promise<SocialDeps> => {
    const load = Object.values(MODEL)[0];
    if (!load) throw new ExportError('منشورات التواصل لم تُبنَ بعد');
    const [model, { toPng }] = await Promise.all([load(), import('html-to-image')]);
    return {
      model,
      // Images are taken as the canvas loaded them: a cache-busting suffix would fetch every
      // photo again, and data URLs cannot carry one.
      rasterise: (el) => toPng(el as HTMLElement, { pixelRatio: 2, cacheBust: false }),
      find: (id) => document.querySelector(`[data-social-id="${CSS.escape(id)}"]`),
    };
  })().catch((e) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Every post of the pack, in the definitions' order, under "<title> - منشورات التواصل". */
export async function exportSocialTo(folder: string, env: ExportEnv = editorEnv(), deps?: SocialDeps): Promise<string[]> {
  const { model, rasterise, find } = deps ?? (await loadSocialDeps());
  const s = env.store.getState();
  const { assets, social } = s;
  const root = socialRoot(folder, safeName(s.docTitle));
  const paths: string[] = [];
  try {
    await ensureTab(env, SOCIAL_TAB);
    await env.wait(600);
    for (const def of model.socialPageDefs(assets, social)) {
      s.setSocialPrintId(def.id);
      await env.wait(120);
      const el = find(def.id);
      if (!el) continue;
      const dataUrl = await rasterise(el);
      const filePath = socialPostPath(root, def, assets, model.socialPageLabel(def, assets));
      paths.push(writtenPath(await env.host.saveDataUrl({ filePath, dataUrl }), filePath));
    }
  } finally {
    s.setSocialPrintId(null);
  }
  return paths;
}

/** The one selected post (the store's `activePage`) on the open social tab. */
export async function exportSelectedSocialTo(folder: string, env: ExportEnv = editorEnv(), deps?: SocialDeps): Promise<string[]> {
  const { model, rasterise, find } = deps ?? (await loadSocialDeps());
  const s = env.store.getState();
  const id = String(s.activePage);
  const def = model.socialPageDefs(s.assets, s.social).find((d) => d.id === id);
  const filePath = selectedPostPath(folder, safeName(s.docTitle), def ? model.socialPageLabel(def, s.assets) : null);
  try {
    s.setSocialPrintId(id);
    await env.wait(150);
    const el = find(id);
    if (!el) throw new ExportError(POST_NOT_FOUND);
    const dataUrl = await rasterise(el);
    return [writtenPath(await env.host.saveDataUrl({ filePath, dataUrl }), filePath)];
  } finally {
    s.setSocialPrintId(null);
  }
}
