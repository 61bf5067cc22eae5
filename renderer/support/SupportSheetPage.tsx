// One page of the support tab inside its frame, drawn by the page of its sheet. The canvas
// passes `active` and `onClick`; the page strip draws the same page without them.
import type { ComponentType } from 'react';
import type { AssetRecord, Fields } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { BoardsDetailPage } from './BoardsDetailPage';
import { BoardsPage } from './BoardsPage';
import { InspectorPage } from './InspectorPage';
import { PhotoPage } from './PhotoPage';
import { PlacePage } from './PlacePage';
import { Sheet } from './SheetFrame';
import { photographerOrder } from './route';
import type { SupportPageDef, SupportPageKind } from './supportModel';

/** What every sheet page is handed. */
export interface SheetPageProps {
  def: SupportPageDef;
  assets: readonly AssetRecord[];
  fields: Fields;
  /** The route: asset indices in visiting order. */
  order: readonly number[];
  setField: (key: string, value: unknown) => void;
  updateAsset: (i: number, patch: Partial<AssetRecord>) => void;
}

const PAGES: Record<Exclude<SupportPageKind, 'ad'>, ComponentType<SheetPageProps>> = {
  photo: PhotoPage,
  inspector: InspectorPage,
  boards: BoardsPage,
  boardsDetail: BoardsDetailPage,
  place: PlacePage,
};

export interface SupportSheetPageProps {
  def: SupportPageDef;
  active?: boolean;
  onClick?: () => void;
}

export function SupportSheetPage({ def, active, onClick }: SupportSheetPageProps) {
  const assets = useAppStore((s) => s.assets);
  const fields = useAppStore((s) => s.fields);
  const setField = useAppStore((s) => s.setField);
  const updateAsset = useAppStore((s) => s.updateAsset);
  const order = photographerOrder(assets, fields);
  // The ad square is the board's own page; given here it stays an empty frame.
  const Page = def.kind === 'ad' ? null : PAGES[def.kind];
  return (
    <Sheet active={active} onClick={onClick}>
      {Page && <Page def={def} assets={assets} fields={fields} order={order} setField={setField} updateAsset={updateAsset} />}
    </Sheet>
  );
}
