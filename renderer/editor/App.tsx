// The top of the interface: authentication, the sign-in and terms gates, then the company
// portal or the editor. It provides the editor context around both screens, routes the undo
// keys while a document shows, keeps the page on the open auction's channel while the editor
// shows it, names the page after the auction, and saves before the editor is left and before
// the window closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { joinAuction, leaveAuction, setEditingField } from '../collab';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { DLFRScreen } from '../portal/DLFRScreen';
import { LoginScreen } from '../portal/LoginScreen';
import { TermsGate } from '../portal/TermsGate';
import { UpdateBanner } from '../portal/UpdateBanner';
import { WhatsNewModal } from '../portal/WhatsNewModal';
import { needsTermsGate } from '../portal/localFlags';
import { EditorProvider } from './EditorProvider';
import { EditorScreen } from './EditorScreen';
import { backupFileOf } from '../store/cloud';
import { pageTitle } from './pageTitle';

export type Screen = 'dashboard' | 'editor';

function Loading() {
  return (
    <div dir="rtl" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: T.bg, color: T.muted, fontFamily: T.font, fontSize: 15 }}>
      جارٍ التحميل…
    </div>
  );
}

/** Writes the closing backup of the open auction and starts a cloud save; answers when that
 *  save has ended, either way. */
export function saveOnUnload(): Promise<void> {
  const s = useAppStore.getState();
  const writeSync = window.api?.backup?.writeSync;
  if (s.activeAuctionId && writeSync) {
    try {
      writeSync({ auctionId: s.activeAuctionId, state: backupFileOf(s) });
    } catch (e) {
      console.warn('[backup] closing backup failed:', (e as Error)?.message ?? e);
    }
  }
  return s.saveToCloud().catch(() => {
    /* the store keeps the document and its error state */
  });
}

/**
 * The closing path, on every road out: the window's own close (`beforeunload`), the host
 * closing the window (which runs `pagehide` only), and the host about to end, which waits for
 * `closingDone`. It runs once per closing, so a `pagehide` after either of the others writes
 * no second backup.
 */
function installClosingPath(): () => void {
  let ran = false;
  const onBeforeUnload = () => {
    ran = true;
    void saveOnUnload();
  };
  const onPageHide = () => {
    if (!ran) void saveOnUnload();
    ran = false;
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  window.addEventListener('pagehide', onPageHide);
  const offClosing = window.api?.onClosing?.(() => {
    ran = true;
    void saveOnUnload().then(() => window.api?.closingDone?.());
  });
  return () => {
    window.removeEventListener('beforeunload', onBeforeUnload);
    window.removeEventListener('pagehide', onPageHide);
    offClosing?.();
  };
}

export function App() {
  const loading = useAppStore((s) => s.auth.loading);
  const session = useAppStore((s) => s.auth.session);
  const profile = useAppStore((s) => s.profile);
  const auctionId = useAppStore((s) => s.activeAuctionId);
  const navRequest = useAppStore((s) => s.navRequest);
  const auctionName = useAppStore((s) => s.fields.auctionName);
  const docTitle = useAppStore((s) => s.docTitle);
  const [screen, setScreen] = useState<Screen>('dashboard');
  const screenRef = useRef(screen);
  screenRef.current = screen;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    useAppStore.getState().initAuth();
  }, []);

  useEffect(installClosingPath, []);

  // Another part of the editor asks for the portal's import view.
  useEffect(() => {
    if (navRequest !== 'infath') return;
    useAppStore.setState({ navRequest: null, dlfrOpenView: 'infath' });
    const inEditor = screenRef.current === 'editor';
    void (async () => {
      if (inEditor) await useAppStore.getState().saveToCloud().catch(() => {});
      setScreen('dashboard');
    })();
  }, [navRequest]);

  const gate = !!profile && needsTermsGate(profile);
  const editorShows = !loading && !!session && !gate && screen === 'editor';

  // A new sign-in starts on the portal, never in the previous user's document.
  useEffect(() => {
    if (!loading && !session) setScreen('dashboard');
  }, [loading, session]);

  const profileId = profile?.id ?? null;
  useEffect(() => {
    if (!editorShows || !auctionId || !profileId) return;
    joinAuction(auctionId);
    return () => leaveAuction();
  }, [editorShows, auctionId, profileId]);

  useEffect(() => {
    document.title = pageTitle(editorShows, { auctionName }, docTitle);
  }, [editorShows, auctionName, docTitle]);

  const onOpenProject = useCallback(() => setScreen('editor'), []);
  const onBackToDashboard = useCallback(async () => {
    try {
      await useAppStore.getState().saveToCloud();
    } catch (e) {
      console.warn('[back] save failed:', (e as Error)?.message ?? e);
    }
    setScreen('dashboard');
  }, []);

  let content;
  if (loading) content = <Loading />;
  else if (!session) content = <LoginScreen />;
  else if (gate && profile) content = <TermsGate profile={profile} />;
  else {
    content = (
      <div dir="rtl" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: T.bg, color: T.text, fontFamily: T.font }}>
        {screen === 'editor' ? <EditorScreen onBackToDashboard={onBackToDashboard} /> : <DLFRScreen onOpenProject={onOpenProject} />}
        {/* Beside both screens, so moving between them never mounts these anew. */}
        <UpdateBanner />
        <WhatsNewModal />
      </div>
    );
  }

  // Both editors live as long as the root, across the gates and both screens.
  return (
    <EditorProvider announceEditing={setEditingField} undoKeys={editorShows}>
      {content}
    </EditorProvider>
  );
}
