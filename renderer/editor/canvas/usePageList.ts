// The open tab's page list, rebuilt from the store at every change; the canvas and the sidebar
// read the same one, so thumbnail i is always the canvas's page i. A rebuild that lists the same
// pages gives back the list before it, so typing a value no caption shows redraws neither.
import { useMemo } from 'react';
import { useMeasuresEpoch } from '../../marketing/useMeasuresEpoch';
import { useAppStore } from '../../store/useAppStore';
import type { AppState } from '../../store/types';
import { pageList, type PageEntry } from '../pageLists';

/** Two entries with the same values, key by key (an entry is flat but for its definition); a
 *  key left undefined is one left out. Asked of every page after every change of what the list
 *  is built from, so it builds nothing. */
function sameEntry(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k in x) {
    const u = x[k];
    const v = y[k];
    if (u === v) continue;
    if (!u || !v || typeof u !== 'object' || typeof v !== 'object' || !sameEntry(u, v)) return false;
  }
  for (const k in y) if (!(k in x) && y[k] !== undefined) return false;
  return true;
}

/** Two lists name the same pages with the same captions and inputs. */
export function samePageList(a: readonly PageEntry[], b: readonly PageEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((e, i) => sameEntry(e, b[i])));
}

/** The last list built, with what it was built from: the canvas and the sidebar ask for the
 *  same list after every store change, and the second one takes the first one's. */
let built: { from: readonly unknown[]; list: PageEntry[] } | null = null;

function listOf(s: AppState, measures: number): PageEntry[] {
  const from = [s.activeTab, s.assets, s.fields, s.auctionMode, s.pages, s.social, s.report, s.marketing, measures];
  if (built && built.from.every((x, i) => x === from[i])) return built.list;
  const fresh = pageList(s.activeTab, s);
  const list = built && samePageList(built.list, fresh) ? built.list : fresh;
  built = { from, list };
  return list;
}

/** The open tab's page list, read in a store subscription: a change that lists the same pages
 *  (a keystroke in a value no caption shows) gives back the same list and renders nothing. */
export function usePageList(): PageEntry[] {
  // The marketing pages are cut by measured widths, forgotten when the page's fonts load.
  const measures = useMeasuresEpoch();
  const select = useMemo(() => {
    let last: PageEntry[] | null = null;
    return (s: AppState) => {
      const next = listOf(s, measures);
      if (last && samePageList(last, next)) return last;
      return (last = next);
    };
  }, [measures]);
  return useAppStore(select);
}
