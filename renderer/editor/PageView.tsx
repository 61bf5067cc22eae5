// What each page id shows: the page component of a page-list entry with the inputs the entry
// and the store give it. The canvas and the sidebar draw pages through this one table. A page
// whose document kind is not part of this build yet is a plain sheet that says so.
import type { ComponentType, ReactNode } from 'react';
import { boardRatioFor } from '../boards/boardSize';
import { ApprovalFormPage } from '../forms/approval/ApprovalFormPage';
import { ClosingFormPage } from '../forms/closing/ClosingFormPage';
import { BoardPage } from '../boards/BoardPage';
import { AssetStudyPage } from '../forms/study/AssetStudyPage';
import { MarketingPage } from '../marketing/MarketingPage';
import type { MarketingPageDef } from '../marketing/pages';
import { ReportPage } from '../report/ReportPage';
import type { ReportPageDef } from '../report/model';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../store/useAppStore';
import type { AssetPageProps } from '../templates/asset/AssetDetailPage';
import { AssetAdditionalInfoPage } from '../templates/asset/AssetAdditionalInfoPage';
import { AssetBoundariesPage } from '../templates/asset/AssetBoundariesPage';
import { AssetExtraImagesPage } from '../templates/asset/AssetExtraImagesPage';
import { BookletAssetPage } from '../templates/asset/AssetMainPage';
import { AssetRentalContractsPage } from '../templates/asset/AssetRentalContractsPage';
import { AuctionVenuePage } from '../templates/booklet/closing/AuctionVenuePage';
import { BiddingStepsPage } from '../templates/booklet/closing/BiddingStepsPage';
import { TermsPage } from '../templates/booklet/closing/TermsPage';
import { AboutPage } from '../templates/booklet/AboutPage';
import { AgentPage } from '../templates/booklet/AgentPage';
import { AuctionPage } from '../templates/booklet/AuctionPage';
import { AssetPage } from '../templates/booklet/assetTable/AssetPage';
import { BookletCover } from '../templates/cover/CoverPage';
import { PageFrame } from '../templates/toolkit/PageFrame';
import { SocialPage } from '../social/SocialPage';
import type { SocialPostDef } from '../social/model';
import { SupportSheetPage } from '../support/SupportSheetPage';
import type { SupportPageDef } from '../support/supportModel';
import { NOT_BUILT_LABEL, type PageEntry, type PageKind } from './pageLists';
import { pageSizeOf } from './sidebar/thumbSize';

export interface PageViewProps {
  entry: PageEntry;
  /** Absent in thumbnails, which draw pages without the active outline and without clicks. */
  active?: boolean;
  onClick?: () => void;
}

type Draw = (p: PageViewProps) => ReactNode;

function AgentPageView({ active, onClick }: PageViewProps) {
  const agent = useAppStore((s) => s.agent);
  const setAgent = useAppStore((s) => s.setAgent);
  return <AgentPage agent={agent} onAgentChange={setAgent} active={active} onClick={onClick} />;
}

function AuctionPageView({ active, onClick }: PageViewProps) {
  const cover = useAppStore((s) => s.cover);
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const auctionMode = useAppStore((s) => s.auctionMode);
  return <AuctionPage cover={cover} fields={fields} agent={agent} auctionMode={auctionMode} active={active} onClick={onClick} />;
}

/** One chunk of the asset list; a thumbnail (no `onClick`) has no row tools. */
function AssetTableView({ entry, active, onClick }: PageViewProps) {
  const start = entry.startIndex ?? 0;
  // Only this chunk's assets: a change to an asset on another page leaves this one as it is.
  const rows = useAppStore(useShallow((s) => s.assets.slice(start, start + (entry.rows ?? 0))));
  const agent = useAppStore((s) => s.agent);
  return <AssetPage rows={rows} startIndex={start} agent={agent} active={active} onClick={onClick} />;
}

/** An asset's sign board in the design of its ratio. */
function AssetBoardView({ entry, active, onClick }: PageViewProps) {
  const i = entry.assetIndex ?? 0;
  const asset = useAppStore((s) => s.assets[i]);
  return <BoardPage asset={asset} assetIndex={i} ratio={boardRatioFor(asset)} active={active} onClick={onClick} />;
}

/** One of an asset's extra pages, drawn from the asset at the entry's position. */
function AssetExtraView({ entry, active, onClick, page: Page }: PageViewProps & { page: ComponentType<AssetPageProps> }) {
  const ai = entry.assetIndex ?? 0;
  const asset = useAppStore((s) => s.assets[ai]);
  const agent = useAppStore((s) => s.agent);
  return <Page asset={asset} assetIndex={ai} agent={agent} active={active} onClick={onClick} />;
}

/** One run of the closing form's assets. */
function ClosingView({ entry, active, onClick }: PageViewProps) {
  const start = entry.startIndex ?? 0;
  const rows = useAppStore(useShallow((s) => s.assets.slice(start, start + (entry.rows ?? 0))));
  return <ClosingFormPage rows={rows} startIndex={start} active={active} onClick={onClick} />;
}

/** An approval page; page 4 draws its run of assets. */
function ApprovalView({ entry, active, onClick }: PageViewProps) {
  const start = entry.startIndex ?? 0;
  const rows = useAppStore(useShallow((s) => (entry.pageNo === 4 ? s.assets.slice(start, start + (entry.rows ?? 0)) : undefined)));
  return <ApprovalFormPage pageNo={entry.pageNo ?? 1} rows={rows} startIndex={start} active={active} onClick={onClick} />;
}

/** An asset's study sheet. */
function AssetStudyView({ entry, active, onClick }: PageViewProps) {
  const i = entry.assetIndex ?? 0;
  const asset = useAppStore((s) => s.assets[i]);
  return <AssetStudyPage asset={asset} assetIndex={i} active={active} onClick={onClick} />;
}

function TermsView({ active, onClick }: PageViewProps) {
  const agent = useAppStore((s) => s.agent);
  const auctionMode = useAppStore((s) => s.auctionMode);
  return <TermsPage auctionMode={auctionMode} agent={agent} active={active} onClick={onClick} />;
}

function StepsView({ active, onClick }: PageViewProps) {
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  return <BiddingStepsPage fields={fields} agent={agent} active={active} onClick={onClick} />;
}

function VenueView({ active, onClick }: PageViewProps) {
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const auctionMode = useAppStore((s) => s.auctionMode);
  return <AuctionVenuePage fields={fields} agent={agent} auctionMode={auctionMode} active={active} onClick={onClick} />;
}

const DRAW: Partial<Record<PageKind, Draw>> = {
  // The canvas frames the cover itself, so it is drawn without an outline of its own.
  cover: () => <BookletCover />,
  about: ({ active, onClick }) => <AboutPage active={active} onClick={onClick} />,
  agent: (p) => <AgentPageView {...p} />,
  auction: (p) => <AuctionPageView {...p} />,
  'asset-table': (p) => <AssetTableView {...p} />,
  'asset-main': ({ entry, active, onClick }) => <BookletAssetPage ai={entry.assetIndex ?? 0} active={active} onClick={onClick} />,
  board: (p) => <AssetBoardView {...p} />,
  study: (p) => <AssetStudyView {...p} />,
  report: ({ entry, active, onClick }) => <ReportPage def={entry.def as ReportPageDef} active={active} onClick={onClick} />,
  'board-ad': ({ active, onClick }) => <BoardPage asset={null} assetIndex="ad" ratio="ad" active={active} onClick={onClick} />,
  'asset-imgs': (p) => <AssetExtraView {...p} page={AssetExtraImagesPage} />,
  'asset-bounds': (p) => <AssetExtraView {...p} page={AssetBoundariesPage} />,
  'asset-info': (p) => <AssetExtraView {...p} page={AssetAdditionalInfoPage} />,
  'asset-rental': (p) => <AssetExtraView {...p} page={AssetRentalContractsPage} />,
  closing: (p) => <ClosingView {...p} />,
  approval: (p) => <ApprovalView {...p} />,
  terms: (p) => <TermsView {...p} />,
  steps: (p) => <StepsView {...p} />,
  venue: (p) => <VenueView {...p} />,
  marketing: ({ entry, active, onClick }) => <MarketingPage def={entry.def as MarketingPageDef} active={active} onClick={onClick} />,
  social: ({ entry, active, onClick }) => <SocialPage def={entry.def as SocialPostDef} active={active} onClick={onClick} />,
  support: ({ entry, active, onClick }) => <SupportSheetPage def={entry.def as SupportPageDef} active={active} onClick={onClick} />,
};

/** Whether this build draws pages of the kind; every other kind shows the stand-in sheet below.
 *  Free text pages are drawn by the canvas and the sidebar themselves. */
export function drawsKind(kind: PageKind): boolean {
  return kind === 'free' || DRAW[kind] !== undefined;
}

/** A sheet standing in for a page this build cannot draw yet. */
export function NotBuiltPage({ entry, active, onClick }: PageViewProps) {
  const assets = useAppStore((s) => s.assets);
  const { w, h } = pageSizeOf(entry, assets);
  return (
    <PageFrame active={active} onClick={onClick} style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F3EE' }}>
      <div data-not-built={String(entry.id)} dir="rtl" style={{ textAlign: 'center', color: '#7A7266', fontFamily: '"IBM Plex Sans Arabic",sans-serif' }}>
        <div style={{ fontSize: 28, fontWeight: 600 }}>{entry.kind === 'not-built' ? '' : entry.label}</div>
        <div style={{ fontSize: 20, marginTop: 10 }}>{NOT_BUILT_LABEL}</div>
      </div>
    </PageFrame>
  );
}

export function PageView(props: PageViewProps) {
  const draw = DRAW[props.entry.kind];
  return <>{draw ? draw(props) : <NotBuiltPage {...props} />}</>;
}
