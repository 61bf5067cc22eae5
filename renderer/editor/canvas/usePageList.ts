// The open tab's page list, rebuilt from the store at every change; the canvas and the sidebar
// read the same one, so thumbnail i is always the canvas's page i.
import { useMemo } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { pageList, type PageEntry } from '../pageLists';

export function usePageList(): PageEntry[] {
  const tab = useAppStore((s) => s.activeTab);
  const assets = useAppStore((s) => s.assets);
  const fields = useAppStore((s) => s.fields);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const pages = useAppStore((s) => s.pages);
  const social = useAppStore((s) => s.social);
  const report = useAppStore((s) => s.report);
  const marketing = useAppStore((s) => s.marketing);
  return useMemo(
    () => pageList(tab, { assets, fields, auctionMode, pages, social, report, marketing }),
    [tab, assets, fields, auctionMode, pages, social, report, marketing],
  );
}
