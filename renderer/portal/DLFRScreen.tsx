// The company portal: the sidebar of views, the header, and one view at a time. Opening a
// saved auction loads it into the store and hands over to the editor.
import { useEffect, useState } from 'react';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { AppHeader, PAGE_TITLES, type PortalView } from './AppHeader';
import { AppSidebar, NAV_ITEMS } from './AppSidebar';
import { DashboardPage } from './DashboardPage';
import type { CollectionRow } from './dashboardData';
import { NotBuiltView } from './NotBuiltView';

export const OPEN_FAILED = 'تعذّر فتح المزاد — تحقق من الاتصال ثم أعد المحاولة';

function startView(): PortalView {
  const v = useAppStore.getState().dlfrOpenView;
  return NAV_ITEMS.find((n) => n.id === v)?.id ?? 'dashboard';
}

export function DLFRScreen({ onOpenProject }: { onOpenProject: () => void }) {
  const [view, setView] = useState<PortalView>(startView);
  const user = useAppStore((s) => s.auth.user) as { email?: string | null } | null;
  const company = useAppStore((s) => s.company.data);

  // The request to open on a view is used once.
  useEffect(() => {
    if (useAppStore.getState().dlfrOpenView) useAppStore.setState({ dlfrOpenView: null });
  }, []);

  useEffect(() => {
    if (view === 'profile') void useAppStore.getState().refreshCompany();
  }, [view]);

  async function handleOpenAuction(auctionId: string) {
    const ok = await useAppStore.getState().loadAuction(auctionId);
    if (!ok) {
      window.alert(OPEN_FAILED);
      return;
    }
    onOpenProject();
  }

  async function handleImportCollection(_collection: CollectionRow): Promise<boolean> {
    // Turning a collection into an auction belongs to the portal import, which this build
    // does not have yet.
    console.warn('[import] importing a collection is not available in this build');
    window.alert('استيراد المجموعات غير متاح بعد في هذه النسخة');
    return false;
  }

  async function handleLogout() {
    try {
      await useAppStore.getState().logout();
    } catch (e) {
      console.warn('[logout] sign-out failed:', (e as Error)?.message ?? e);
    }
  }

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
          ) : (
            <div style={infath ? { paddingTop: 30 } : undefined}>
              <NotBuiltView title={PAGE_TITLES[view]} />
            </div>
          )}
        </div>
      </main>
    </div>
  );
}
