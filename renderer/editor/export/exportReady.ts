// Which export kinds this build can really produce. A kind is ready when none of the pages its
// tab would print is a stand-in sheet: the one page table (what PageView draws) decides, so a
// kind comes alive as soon as its pages are drawn, with nothing to change here.
import { BOOKLET_TAB, emptyAsset } from '../../lib/document';
import { pageList, type PageKind, type PageListSource } from '../pageLists';
import { EXPORT_ITEMS, type ExportKind, type ExportOptions } from './exportItems';

/** The tab each document kind prints from. */
export const KIND_TABS: Readonly<Partial<Record<ExportKind, string>>> = {
  booklet: BOOKLET_TAB,
  boards: 'mazad-boards',
  approval: 'approval-form',
  study: 'asset-study',
  closing: 'closing-form',
  report: 'closing-report',
  marketing: 'marketing',
  support: 'support-files',
  social: 'social-pack',
};

/** The four kinds of "تصدير الكل", in its order. */
export const ALL_KINDS: readonly ExportKind[] = ['booklet', 'boards', 'approval', 'closing'];

export interface ReadyInputs {
  /** Whether the page table draws pages of this kind (else they are stand-in sheets). */
  draws(kind: PageKind): boolean;
  /** Whether the social pack's post definitions are part of the build. */
  socialModel: boolean;
}

/**
 * The kinds whose pages are not all drawn yet. Judged on this document and on the same
 * document with one plain asset when it has none, so a tab that only shows pages per asset
 * (boards, study) is not taken as ready merely because the auction is still empty.
 */
export function unreadyKinds(src: PageListSource, inputs: ReadyInputs): Set<ExportKind> {
  const probe: PageListSource = src.assets.length ? src : { ...src, assets: [emptyAsset('probe')] };
  const out = new Set<ExportKind>();
  for (const [kind, tab] of Object.entries(KIND_TABS) as [ExportKind, string][]) {
    const pages = [...pageList(tab, src), ...pageList(tab, probe)];
    if (pages.some((p) => !inputs.draws(p.kind))) out.add(kind);
  }
  if (!inputs.socialModel) out.add('social');
  if (ALL_KINDS.some((k) => out.has(k))) out.add('all');
  return out;
}

/** The kinds an export of `kind` would produce that are not ready. */
export function unreadyIn(kind: ExportKind, options: ExportOptions, unready: ReadonlySet<ExportKind>): ExportKind[] {
  const parts = kind === 'merged' ? options.kinds ?? [] : kind === 'all' ? ALL_KINDS : [kind];
  return parts.filter((k) => unready.has(k));
}

const LABEL: Partial<Record<ExportKind, string>> = Object.fromEntries(
  EXPORT_ITEMS.map((i) => [i.kind, i.label.replace(/\s*\(.*\)\s*$/, '')]),
);

/** The kinds' names without their file types, for tooltips and messages. */
export const kindNames = (kinds: readonly ExportKind[]) => kinds.map((k) => LABEL[k] ?? k).join('، ');

export const NOT_BUILT_KINDS = (kinds: readonly ExportKind[]) => `لم تُبنَ صفحات هذه الملفات بعد: ${kindNames(kinds)}`;

/** The selected-page export of a page this build draws only as a stand-in sheet. */
export const PAGE_NOT_BUILT = 'هذه الصفحة لم تُبنَ بعد، فلا يمكن تصديرها';
