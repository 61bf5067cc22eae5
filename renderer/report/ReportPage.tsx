// One page of the outputs report by its definition: the booklet's cover, auction information
// and asset table drawn again from the same data (edits there change the booklet too), then the
// report's own pages in their common frame.
import { useAppStore } from '../store/useAppStore';
import { AuctionPage } from '../templates/booklet/AuctionPage';
import { AssetPage } from '../templates/booklet/assetTable/AssetPage';
import { rowsPerPage } from '../templates/booklet/rowsPerPage';
import { BookletCover } from '../templates/cover/CoverPage';
import { CampaignPage } from './CampaignPage';
import { CampaignsIndexPage } from './CampaignsIndexPage';
import { campaignsOf, useReport, type ReportPageDef } from './model';
import { ReportPageFrame } from './ReportPageFrame';
import { SaleTable } from './SaleTable';
import { StatsPage } from './StatsPage';

/**
 * `def` alone decides which page is drawn; `active` and `onClick` are handed on to whatever draws
 * the outer page.
 */
export interface ReportPageProps {
  def: ReportPageDef;
  active?: boolean;
  onClick?: () => void;
}

export const REPORT_TYPE_LINE = 'تقرير مخرجات مزاد';

/**
 * A component of its own because ReportPage returns early depending on `def`: store hooks placed
 * between those returns would run in a varying order, which React forbids.
 */
function ReportAuction({ active, onClick }: Omit<ReportPageProps, 'def'>) {
  const cover = useAppStore((s) => s.cover);
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const auctionMode = useAppStore((s) => s.auctionMode);
  return <AuctionPage cover={cover} fields={fields} agent={agent} auctionMode={auctionMode} active={active} onClick={onClick} />;
}

/**
 * `chunk` counts from 0. Whoever numbers the chunks must divide the assets by the same
 * rowsPerPage(fields), or rows would be repeated or left out between pages.
 */
function ReportAssets({ chunk, active, onClick }: Omit<ReportPageProps, 'def'> & { chunk: number }) {
  const assets = useAppStore((s) => s.assets);
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const n = rowsPerPage(fields);
  // With 10 rows to a page, chunk 2 takes assets 20 to 29 and passes 20 as startIndex. The slice
  // ends with the list, so the final chunk may be shorter.
  return <AssetPage rows={assets.slice(chunk * n, chunk * n + n)} startIndex={chunk * n} agent={agent} hiddenKey="reportHiddenCols" active={active} onClick={onClick} />;
}

/**
 * Fixed ids are tested first, then the campaign and sale keys. These are compared with undefined
 * because campIndex 0 is the first campaign, and a falsy `sale` must still reach the table as
 * `sold`.
 */
function OwnPage({ def }: { def: ReportPageDef }) {
  const report = useReport();
  if (def.id === 'report-stats') return <StatsPage />;
  if (def.id === 'report-campaigns') return <CampaignsIndexPage />;
  if (def.campIndex !== undefined) {
    const c = campaignsOf(report)[def.campIndex];
    // The index may point past the end of the list, for instance when a campaign has just been
    // removed; the page then stays empty instead of failing.
    return c ? <CampaignPage c={c} boardsPage={def.boardsPage} /> : null;
  }
  if (def.sale !== undefined) return <SaleTable sold={def.sale} page={def.salePage ?? 0} />;
  return null;
}

/**
 * Pages drawn by booklet components receive `active` and `onClick` directly and skip
 * ReportPageFrame, while the report's own pages get both through the frame. A definition that
 * matches nothing still draws an empty frame.
 */
export function ReportPage({ def, active, onClick }: ReportPageProps) {
  if (def.id === 'report-binfo') return <ReportAuction active={active} onClick={onClick} />;
  // Compared with undefined because chunk 0 is the first asset page.
  if (def.assetChunk !== undefined) return <ReportAssets chunk={def.assetChunk} active={active} onClick={onClick} />;
  if (def.id === 'report-cover') return <BookletCover typeLine={REPORT_TYPE_LINE} active={active} onClick={onClick} />;
  return (
    <ReportPageFrame active={active} onClick={onClick}>
      <OwnPage def={def} />
    </ReportPageFrame>
  );
}
