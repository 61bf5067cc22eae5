// The editor's options panel beside the canvas: the cards of the open tab and page, worked out
// again from the store at every change (a collaborator's included) and stacked in the order of
// the card table. The panel keeps no state of its own and is never printed.
import { useEffect, type ComponentType } from 'react';
import { T } from '../lib/theme';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../store/useAppStore';
import { AssetFilesCard } from './files/AssetFilesCard';
import { FieldHistory } from './history/FieldHistory';
import { inspectorCards, pageContext, type CardName, type InspectorCard, type PageContext } from './pageInfo';
import { AgentContactsCard, AssetLinksCard, RentalDisclaimerCard, StepsLinkCard, SupportSheetsCard, VenueContactsCard } from './LinkContactCards';
import { PageOptionsCard } from './PageOptionsCard';
import { PublishCard } from './PublishCard';
import { SocialCard, SocialPostCard } from './SocialCards';
import { AssetManagerCard } from './tables/AssetManagerCard';
import { ReportColumnsCard } from './tables/ReportColumnsCard';
import { RowsPerPageCard } from './tables/RowsPerPageCard';
import { TableStyleCard } from './tables/TableStyleCard';

type CardProps<N extends CardName> = { entry: Extract<InspectorCard, { card: N }>; ctx: PageContext };

/** What draws each card of the table. A card that is not part of this build yet is null, and
 *  its row draws nothing until it is filled in here. */
const CARD_VIEWS: { [N in CardName]: ComponentType<CardProps<N>> | null } = {
  FieldHistory: () => <FieldHistory />,
  SocialPostCard: ({ entry }) => <SocialPostCard pageId={entry.pageId} />,
  SocialCard: () => <SocialCard />,
  AssetLinksCard: ({ entry }) => <AssetLinksCard asset={entry.asset} ai={entry.index} />,
  TableStyleCard: ({ entry }) => <TableStyleCard field={entry.field} fallback={entry.fallback} title={entry.title} />,
  RentalDisclaimerCard: () => <RentalDisclaimerCard />,
  RowsPerPageCard: () => <RowsPerPageCard />,
  ReportColumnsCard: () => <ReportColumnsCard />,
  AssetManagerCard: () => <AssetManagerCard />,
  AgentContactsCard: ({ entry }) => <AgentContactsCard where={entry.placement} />,
  VenueContactsCard: () => <VenueContactsCard />,
  StepsLinkCard: () => <StepsLinkCard />,
  SupportSheetsCard: ({ entry }) => <SupportSheetsCard activePage={entry.pageId} />,
  PageOptionsCard: ({ ctx }) => <PageOptionsCard ctx={ctx} />,
  PublishCard: () => <PublishCard />,
  AssetFilesCard: ({ entry }) => <AssetFilesCard asset={entry.asset} />,
};

function CardView({ entry, ctx }: { entry: InspectorCard; ctx: PageContext }) {
  const View = CARD_VIEWS[entry.card] as ComponentType<{ entry: InspectorCard; ctx: PageContext }> | null;
  return View ? <View entry={entry} ctx={ctx} /> : null;
}

export const INSPECTOR_WIDTH = 296;

export function Inspector() {
  // The context names the page's own asset alone: a keystroke in another asset draws no card.
  const ctx = useAppStore(useShallow((s) => pageContext(s.activeTab, s.activePage, s.assets)));
  const { stale, tab, pageId } = ctx;
  useEffect(() => {
    if (stale) console.warn(`[inspector] page "${String(pageId)}" names no asset of the ${useAppStore.getState().assets.length} on "${tab}"; its asset cards are left out`);
    // Said once as the page becomes stale, not again at every edit of the assets.
  }, [stale, tab, pageId]);
  return (
    <aside
      className="dalfaro-no-print"
      data-part="inspector"
      style={{
        width: INSPECTOR_WIDTH, flexShrink: 0, alignSelf: 'stretch', overflowY: 'auto', boxSizing: 'border-box',
        padding: 18, display: 'flex', flexDirection: 'column', gap: 16,
        background: T.surface, borderInlineStart: `1px solid ${T.border}`, fontFamily: T.font, direction: 'rtl',
      }}
    >
      {inspectorCards(ctx).map((entry) => (
        // Each asset's cards are their own: a card moving to another asset starts afresh, and
        // answers it was still waiting for are dropped with it.
        <CardView key={`${entry.key}:${'index' in entry ? `${entry.index}:${entry.asset._id ?? ''}` : ''}`} entry={entry} ctx={ctx} />
      ))}
    </aside>
  );
}
