// The company portal: the sidebar of views, the header, and one view at a time. Opening a
// saved auction loads it into the store and hands over to the editor.
import { useEffect, useState } from 'react';
import { backend } from '../lib/backend';
import { T } from '../lib/theme';
import { CREATE_FAILED, handleImportCollection as importCollection, type ImportableCollection } from '../import/newAuction';
import { useAppStore } from '../store/useAppStore';
import { AppHeader, PAGE_TITLES, type PortalView } from './AppHeader';
import { AppSidebar, NAV_ITEMS } from './AppSidebar';
import { DashboardPage } from './DashboardPage';
import { NotBuiltView } from './NotBuiltView';
import { ProfilePage } from './ProfilePage';
import { EditReqModal } from './EditReqModal';
import { TeamPage } from './TeamPage';
import { SupportPage } from './SupportPage';
import { ImportModal } from '../import/ImportModal';
import { InfathScreen } from '../import/InfathScreen';

export const OPEN_FAILED = 'تعذّر فتح المزاد — تحقق من الاتصال ثم أعد المحاولة';

/**
 * Reads the store once, without subscribing. A request is honoured only if it matches an id in
 * NAV_ITEMS; null or an unknown name falls back to the dashboard.
 */
function startView(): PortalView {
  const v = useAppStore.getState().dlfrOpenView;
  return NAV_ITEMS.find((n) => n.id === v)?.id ?? 'dashboard';
}

export function DLFRScreen({ onOpenProject }: { onOpenProject: () => void }) {
  // The function itself is handed over, not its result, so React calls it for the initial state
  // only. Later renders don't look at the request again.
  const [view, setView] = useState<PortalView>(startView);
  const [claimOpen, setClaimOpen] = useState(false);
  const [showEditReq, setShowEditReq] = useState(false);
  const user = useAppStore((s) => s.auth.user) as { email?: string | null } | null;
  const company = useAppStore((s) => s.company.data);

  // The request to open on a view is used once.
  useEffect(() => {
    // Runs after the first render, when startView has already read the request. Left in the store,
    // it would open the same view at the next mount.
    if (useAppStore.getState().dlfrOpenView) useAppStore.setState({ dlfrOpenView: null });
  }, []);

  // Asks for the company anew each time the profile view is entered. The view doesn't wait: it
  // shows the company held in the store and renders again when that changes.
  useEffect(() => {
    if (view === 'profile') void useAppStore.getState().refreshCompany();
  }, [view]);

  // The editor is opened only once the load has reported success, since it takes over the auction
  // held in the store. On a falsy answer the user gets a message and stays in the portal.
  async function handleOpenAuction(auctionId: string) {
    const ok = await useAppStore.getState().loadAuction(auctionId);
    if (!ok) {
      window.alert(OPEN_FAILED);
      return;
    }
    onOpenProject();
  }

  // Shared by the screen's three ways of importing: the dashboard's waiting collections, the
  // import screen and the claim-code dialog. Each keeps its row, result or dialog on false.
  async function handleImportCollection(collection: ImportableCollection): Promise<false | undefined> {
    // onOpenProject is passed down, so the move to the editor is left to the import and not
    // repeated here.
    const r = await importCollection(collection, { store: useAppStore, ops: backend, onOpenProject });
    // Compared strictly with false, because undefined is the other permitted answer and doesn't
    // mean failure. The result is also returned, as the callers decide by it whether to keep their
    // row or dialog.
    if (r === false) window.alert(CREATE_FAILED);
    return r;
  }

  // Catches a failed sign-out so that the click leaves no unhandled rejection. Nothing here
  // changes the view; the screen relies on the store for what follows.
  async function handleLogout() {
    try {
      await useAppStore.getState().logout();
    } catch (e) {
      console.warn('[logout] sign-out failed:', (e as Error)?.message ?? e);
    }
  }

  // The import screen gets a column of fixed height without scrolling of its own, with minHeight 0
  // so its content can shrink and scroll inside. The other views scroll as a whole in this
  // container.
  const infath = view === 'infath';
  return (
    <div dir="rtl" data-screen="portal" style={{ height: '100%', display: 'flex', background: T.bg, color: T.text, fontFamily: T.font, fontSize: 15, lineHeight: 1.5, overflow: 'hidden' }}>
      <AppSidebar view={view} onNavigate={setView} onLogout={handleLogout} user={user} company={company} />
      <main style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AppHeader view={view} />
        <div style={infath
          ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 30px' }
          : { flex: 1, minHeight: 0, overflowY: 'auto', padding: 30 }}
        >
          {view === 'dashboard' ? (
            <DashboardPage
              onOpenImport={() => setView('infath')}
              onOpenAuction={handleOpenAuction}
              onImportCollection={handleImportCollection}
              companyId={company?.id}
            />
          ) : infath ? (
            <InfathScreen
              onImportCollection={handleImportCollection}
              onOpenClaimCode={() => setClaimOpen(true)}
              overlayOpen={claimOpen}
              onOpenProject={onOpenProject}
            />
          ) : view === 'profile' ? (
            <ProfilePage company={company} onOpenEditReq={() => setShowEditReq(true)} />
          ) : view === 'team' ? (
            <TeamPage />
          ) : view === 'support' ? (
            <SupportPage />
          ) : (
            <NotBuiltView title={PAGE_TITLES[view]} />
          )}
        </div>
      </main>
      {claimOpen && <ImportModal onClose={() => setClaimOpen(false)} onImportCollection={handleImportCollection} companyId={company?.id} />}
      {showEditReq && <EditReqModal onClose={() => setShowEditReq(false)} />}
    </div>
  );
}
