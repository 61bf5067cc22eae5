// What each page id shows: the page component of a page-list entry with the inputs the entry
// and the store give it. The canvas and the sidebar draw pages through this one table. A page
// whose document kind is not part of this build yet is a plain sheet that says so.
import type { ReactNode } from 'react';
import { useAppStore } from '../store/useAppStore';
import { BookletAssetPage } from '../templates/asset/AssetMainPage';
import { AboutPage } from '../templates/booklet/AboutPage';
import { AgentPage } from '../templates/booklet/AgentPage';
import { CoverPage } from '../templates/cover/CoverPage';
import { PageFrame, pageFrameStyle } from '../templates/toolkit/PageFrame';
import { NOT_BUILT_LABEL, type PageEntry, type PageKind } from './pageLists';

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

/** The cover takes no outline of its own: its frame here carries it. */
function CoverPageView({ active, onClick }: PageViewProps) {
  const cover = useAppStore((s) => s.cover);
  const startDate = useAppStore((s) => s.fields.startDate);
  const date = useAppStore((s) => s.fields.date);
  const agent = useAppStore((s) => s.agent);
  const setCover = useAppStore((s) => s.setCover);
  const dateValue = (typeof startDate === 'string' && startDate) || (typeof date === 'string' && date) || '';
  const page = (
    <CoverPage
      coverStyle={cover.style}
      auctionName={cover.auctionName}
      auctionType={cover.auctionType}
      dateValue={dateValue}
      heroImage={cover.heroImage}
      onHeroImageChange={(heroImage) => setCover({ heroImage })}
      agent={agent}
    />
  );
  if (active === undefined && !onClick) return page;
  return (
    <div onClick={active ? undefined : onClick} style={{ ...pageFrameStyle(active), boxShadow: undefined }}>
      {page}
    </div>
  );
}

const DRAW: Partial<Record<PageKind, Draw>> = {
  cover: (p) => <CoverPageView {...p} />,
  about: ({ active, onClick }) => <AboutPage active={active} onClick={onClick} />,
  agent: (p) => <AgentPageView {...p} />,
  'asset-main': ({ entry, active, onClick }) => <BookletAssetPage ai={entry.assetIndex ?? 0} active={active} onClick={onClick} />,
};

/** A sheet standing in for a page this build cannot draw yet. */
export function NotBuiltPage({ entry, active, onClick }: PageViewProps) {
  return (
    <PageFrame active={active} onClick={onClick} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F3EE' }}>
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
