// The open tab's page list, rebuilt from the store at every change; the canvas and the sidebar
// read the same one, so thumbnail i is always the canvas's page i. A rebuild that lists the same
// pages gives back the list before it, so typing a value no caption shows redraws no page.
import { useMemo, useRef } from 'react';
import { useMeasuresEpoch } from '../../marketing/useMeasuresEpoch';
import { useAppStore } from '../../store/useAppStore';
import { pageList, type PageEntry, type PageListSource } from '../pageLists';

/** Two lists name the same pages with the same captions and inputs. */
export function samePageList(a: readonly PageEntry[], b: readonly PageEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((e, i) => JSON.stringify(e) === JSON.stringify(b[i])));
}

/** The parts of the store page lists are built from, a new object only when one of them changes. */
export function usePageListSource(): PageListSource {
  const assets = useAppStore((s) => s.assets);
  const fields = useAppStore((s) => s.fields);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const pages = useAppStore((s) => s.pages);
  const social = useAppStore((s) => s.social);
  const report = useAppStore((s) => s.report);
  const marketing = useAppStore((s) => s.marketing);
  return useMemo(
    () => ({ assets, fields, auctionMode, pages, social, report, marketing }),
    [assets, fields, auctionMode, pages, social, report, marketing],
  );
}

/** The last list built, with what it was built from: the canvas and the sidebar ask for the
 *  same list after every store change, and the second one takes the first one's. */
let built: { from: readonly unknown[]; list: PageEntry[] } | null = null;

export function usePageList(): PageEntry[] {
  const tab = useAppStore((s) => s.activeTab);
  const src = usePageListSource();
  // The marketing pages are cut by measured widths, forgotten when the page's fonts load.
  const measures = useMeasuresEpoch();
  const last = useRef<PageEntry[] | null>(null);
  return useMemo(() => {
    const from = [tab, src.assets, src.fields, src.auctionMode, src.pages, src.social, src.report, src.marketing, measures];
    let next = built && built.from.every((x, i) => x === from[i]) ? built.list : null;
    if (!next) {
      const fresh = pageList(tab, src);
      next = built && samePageList(built.list, fresh) ? built.list : fresh;
      built = { from, list: next };
    }
    if (last.current && samePageList(last.current, next)) return last.current;
    return (last.current = next);
  }, [tab, src, measures]);
}
