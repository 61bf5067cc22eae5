// What the formatting bar's size group acts on and what it writes. The last focused asset-table
// cell comes first (while no field is in edit), then the approval form's last focused input (on
// its own tab, with no field and no cell target), then the text editor in use. Sizes are px,
// stepped by 1 and rounded to the nearest tenth with halves upward, never below 1, without an
// upper bound.
import type { AssetRecord } from '../lib/document';
import { roundTenth } from '../lib/quantity';
import type { ApprovalTarget, TableCellTarget } from '../store/types';

export const APPROVAL_TAB = 'approval-form';
/** The size an editor text shows when nothing on the page says otherwise. */
export const EDITOR_FALLBACK_PX = 14;

export interface SizeState {
  editingFieldId: string | null;
  activeTab: string;
  tableCellTarget: TableCellTarget | null;
  approvalTarget: ApprovalTarget | null;
  assets: readonly Pick<AssetRecord, 'cellFs'>[];
  apvFs: unknown;
  /** The active editor at the selection, or null without one: the text-style mark's size, and
   *  the size shown at the anchor when it lies in a page or field editor's content. */
  editor: { marked: number | null; shown: number | null } | null;
}

export type SizeTarget =
  | { kind: 'cell'; index: number; key: string; current: number }
  | { kind: 'approval'; k: string; current: number }
  | { kind: 'editor'; current: number }
  | { kind: 'none' };

export type SizeAction = 'down' | 'up' | { typed: string };

export type SizeWrite =
  | { kind: 'cell'; index: number; cellFs: Record<string, number> }
  | { kind: 'approval'; apvFs: Record<string, number> }
  | { kind: 'editor'; fontSize: string };

/** A size as a number above 0, or null ("14px" reads 14). */
export function readPx(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? parseFloat(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A typed size, taken as typed; empty, not a number, zero or negative is no size. */
export function readTyped(text: string): number | null {
  const t = text.trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The target the size group serves now, with the size it shows. */
export function sizeTarget(s: SizeState): SizeTarget {
  const cell = s.editingFieldId ? null : s.tableCellTarget;
  const asset = cell ? s.assets[cell.index] : undefined;
  if (cell && asset) {
    return { kind: 'cell', index: cell.index, key: cell.key, current: readPx(record(asset.cellFs)[cell.key]) ?? cell.px };
  }
  const apv = !s.editingFieldId && !cell && s.activeTab === APPROVAL_TAB ? s.approvalTarget : null;
  if (apv) return { kind: 'approval', k: apv.k, current: readPx(record(s.apvFs)[apv.k]) ?? apv.px };
  if (s.editor) return { kind: 'editor', current: s.editor.marked ?? s.editor.shown ?? EDITOR_FALLBACK_PX };
  return { kind: 'none' };
}

/** What one press of "A−" or "A+", or one typed value, writes; null when nothing changes. */
export function sizeWrite(s: SizeState, action: SizeAction): SizeWrite | null {
  const target = sizeTarget(s);
  if (target.kind === 'none') return null;
  const px = typeof action === 'string'
    ? Math.max(1, roundTenth(target.current + (action === 'up' ? 1 : -1)))
    : readTyped(action.typed);
  if (px === null) return null;
  if (target.kind === 'cell') {
    const sizes = record(s.assets[target.index].cellFs) as Record<string, number>;
    return { kind: 'cell', index: target.index, cellFs: { ...sizes, [target.key]: px } };
  }
  if (target.kind === 'approval') return { kind: 'approval', apvFs: { ...(record(s.apvFs) as Record<string, number>), [target.k]: px } };
  return { kind: 'editor', fontSize: `${px}px` };
}
