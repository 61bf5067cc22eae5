// What the board sheets compute from the document: each asset's board and its effective size
// (typed dimensions over the nominal ones), the sizes in use largest first with their counts,
// and each asset's entry in the placement guide. Pure: no store, no React.
import { boardSizeFor, sizeToMeters } from '../boards/boardSize';
import type { AssetRecord } from '../lib/document';
import { ownValue } from '../lib/ownKey';
import type { PlacementRect } from '../photos/placement';
import { num } from './supportModel';

type FieldsLike = Readonly<Record<string, unknown>>;

export interface TypedDims {
  w?: string;
  h?: string;
}

export interface BoardOfAsset {
  ai: number;
  a: AssetRecord;
  size: string;
  w: number;
  h: number;
  area: number;
}

export interface BoardSizeFigure {
  size: string;
  w: number;
  h: number;
  area: number;
  /** How many assets have a board of this size. */
  assets: number;
}

export interface BoardFigures {
  counts: Readonly<Record<string, unknown>>;
  dims: Readonly<Record<string, unknown>>;
  perAsset: BoardOfAsset[];
  sizes: BoardSizeFigure[];
  /** The typed count of a size (never below 0), else its number of assets. */
  countOf(entry: BoardSizeFigure): number;
}

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** A typed value counts once it is there and not the empty text. */
const typed = (v: unknown): v is string | number => v != null && v !== '';

export function boardFigures(assets: readonly AssetRecord[], fields: FieldsLike): BoardFigures {
  const counts = recordOf(fields.boardsCounts);
  const dims = recordOf(fields.boardsDims);
  const effective = new Map<string, { w: number; h: number }>();
  const sizeOf = (size: string) => {
    let d = effective.get(size);
    if (!d) {
      const nominal = sizeToMeters(size) ?? { w: 0, h: 0 };
      const entry = recordOf(ownValue(dims, size));
      d = { w: typed(entry.w) ? num(entry.w) : nominal.w, h: typed(entry.h) ? num(entry.h) : nominal.h };
      effective.set(size, d);
    }
    return d;
  };
  const perAsset = assets.map((a, ai) => {
    const size = boardSizeFor(a);
    const { w, h } = sizeOf(size);
    return { ai, a, size, w, h, area: w * h };
  });
  const bySize = new Map<string, BoardSizeFigure>();
  for (const p of perAsset) {
    const e = bySize.get(p.size);
    if (e) e.assets++;
    else bySize.set(p.size, { size: p.size, w: p.w, h: p.h, area: p.area, assets: 1 });
  }
  // A stable sort: sizes of equal area keep the order their first assets come in.
  const sizes = [...bySize.values()].sort((x, y) => y.area - x.area);
  const countOf = (entry: BoardSizeFigure) => {
    const c = ownValue(counts, entry.size);
    return typed(c) ? Math.max(0, num(c)) : entry.assets;
  };
  return { counts, dims, perAsset, sizes, countOf };
}

/** What the recalculate button stores: each size in use at its number of assets. */
export function countsFromAssets(figures: Pick<BoardFigures, 'sizes'>): Record<string, string> {
  return Object.fromEntries(figures.sizes.map((s) => [s.size, String(s.assets)]));
}

/** The dimensions record with one member of one size typed anew, everything else kept. */
export function withTypedDim(dims: unknown, size: string, member: 'w' | 'h', value: string): Record<string, TypedDims> {
  const all = recordOf(dims) as Record<string, TypedDims>;
  return { ...all, [size]: { ...recordOf(ownValue(all, size)), [member]: value } };
}

/** Width over height of the asset's nominal board; the typed dimensions do not change it. */
export function boardAspectFor(asset: AssetRecord | null | undefined): number {
  const m = sizeToMeters(boardSizeFor(asset));
  return m && m.h > 0 && m.w > 0 ? m.w / m.h : 2;
}

/** One asset's entry in the placement guide; every member absent until first set. */
export interface BoardPlacement {
  rect?: PlacementRect;
  count?: string;
  install?: string;
  note?: string;
}

/** The key of an asset's per-asset records: its `_id` as text, else "i" and its index. */
export function placementKey(asset: AssetRecord | null | undefined, index: number): string {
  const id = asset?._id;
  return id != null && id !== '' ? String(id) : `i${index}`;
}

export function placementOf(fields: FieldsLike, asset: AssetRecord | null | undefined, index: number): BoardPlacement {
  return recordOf(ownValue(recordOf(fields.boardPlacements), placementKey(asset, index))) as BoardPlacement;
}

/** The placements record as the store holds it now, with one asset's entry merged with `patch`. */
export function withPlacement(fields: FieldsLike, asset: AssetRecord | null | undefined, index: number, patch: BoardPlacement): Record<string, BoardPlacement> {
  const all = recordOf(fields.boardPlacements) as Record<string, BoardPlacement>;
  const key = placementKey(asset, index);
  return { ...all, [key]: { ...placementOf(fields, asset, index), ...patch } };
}
