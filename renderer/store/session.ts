// The account in the store (session, profile and company) and publishing the booklet.
import type { Session } from '@supabase/supabase-js';
import type { BackendOps, ProfileRow } from '../lib/backend';
import { BOOKLET_TAB } from '../lib/document';
import { syncAgentFromCompany } from './agent';
import type { CloudDeps } from './cloud';
import type { History } from './history';
import type { AppStoreApi, CompanyRow, Profile, SessionActions } from './types';

/** Time for the booklet's pages to render after switching to its tab, before printing. */
export const BOOKLET_RENDER_MS = 700;
export const NO_ACTIVE_AUCTION = 'لا يوجد مزاد نشط';
export const PUBLISH_FAILED = 'فشل النشر';
/** What the publish card says of a print the host could not make; its own message, in the
 *  language of Chromium, goes to the console. */
export const PRINT_FAILED = 'تعذّر إنشاء ملف PDF للكتيّب، فلم يُنشر شيء';
/** Why a publish stopped: another auction was opened before its pages were printed. */
const LEFT_BEFORE_PRINT = 'another auction was opened before the booklet was printed';

const message = (e: unknown, fallback = '') => (e instanceof Error && e.message ? e.message : typeof e === 'string' && e ? e : fallback);

function profileOf(row: ProfileRow): Profile {
  return {
    id: row.id,
    full_name: row.full_name ?? null,
    email: row.email ?? null,
    role: row.role,
    terms_accepted_at: row.terms_accepted_at ?? null,
  };
}

export function createSession(store: AppStoreApi, deps: CloudDeps, history: () => History): SessionActions {
  const get = () => store.getState();
  /** Whether this auction is still the open one: an answer that arrives later belongs to no card. */
  const isOpen = (auctionId: string) => get().activeAuctionId === auctionId;
  const need = (): BackendOps => {
    const ops = deps.backend();
    if (!ops) throw new Error(deps.backendError() ?? 'no backend');
    return ops;
  };
  // Each profile read is numbered; only the newest may write, so a slow answer for an
  // account that has since signed out never puts its profile back.
  let readSeq = 0;

  function writeAccount(row: ProfileRow | null) {
    const company = (row?.company ?? null) as CompanyRow | null;
    store.setState({ company: { data: company, loading: false }, profile: row ? profileOf(row) : null });
    syncAgentFromCompany(history(), get().agent, company);
  }

  async function readAccount(onFailure: () => void): Promise<void> {
    const mine = ++readSeq;
    try {
      const row = await need().getProfile();
      if (mine === readSeq) writeAccount(row);
    } catch {
      if (mine === readSeq) onFailure();
    }
  }

  async function _handleSession(sessionIn: unknown): Promise<void> {
    const session = (sessionIn ?? null) as Session | null;
    if (!session) {
      readSeq++;
      store.setState({
        auth: { session: null, user: null, loading: false },
        company: { data: null, loading: false },
        profile: null,
      });
      return;
    }
    const userId = session.user?.id ?? null;
    const stale = get().profile && get().profile?.id !== userId;
    store.setState((s) => ({
      auth: { session, user: session.user ?? null, loading: false },
      company: { data: stale ? null : s.company.data, loading: true },
      // Another account signed in: the profile of the one before must not stay, not even
      // when reading the new one fails.
      ...(stale ? { profile: null } : {}),
    }));
    await readAccount(() => store.setState({ company: { data: null, loading: false } }));
  }

  async function refreshCompany(): Promise<void> {
    store.setState((s) => ({ company: { ...s.company, loading: true } }));
    await readAccount(() => store.setState((s) => ({ company: { ...s.company, loading: false } })));
  }

  let authSub: { unsubscribe(): void } | null = null;

  async function initAuth(): Promise<void> {
    const ops = deps.backend();
    if (!ops) {
      await _handleSession(null);
      return;
    }
    authSub?.unsubscribe();
    // The client holds a lock while it runs these callbacks; calling back into it from
    // inside one would wait on itself, so the handling runs on the next turn.
    const { data } = ops.client.auth.onAuthStateChange((_event, session) => {
      setTimeout(() => void _handleSession(session), 0);
    });
    authSub = data.subscription;
    try {
      const { data: current } = await ops.client.auth.getSession();
      await _handleSession(current.session);
    } catch {
      await _handleSession(null);
    }
  }

  async function login(email: string, password: string): Promise<void> {
    await need().signIn(email, password);
  }

  async function logout(): Promise<void> {
    try {
      await deps.host()?.infath?.clear?.();
    } catch {
      /* the host's import job is only a convenience; signing out goes on */
    }
    await need().signOut();
  }

  async function loadPublishState(): Promise<void> {
    const auctionId = get().activeAuctionId;
    if (!auctionId) return;
    try {
      const info = await need().fetchPublishState(auctionId);
      if (isOpen(auctionId)) store.setState({ publish: { ...info, busy: false, error: null } });
    } catch (e) {
      if (isOpen(auctionId)) store.setState((s) => ({ publish: { ...s.publish, error: message(e, 'error') } }));
    }
  }

  async function publishCurrent(): Promise<void> {
    const s0 = get();
    const auctionId = s0.activeAuctionId;
    const companyId = s0.company.data?.id;
    if (!auctionId || !companyId) {
      store.setState((s) => ({ publish: { ...s.publish, error: NO_ACTIVE_AUCTION } }));
      return;
    }
    store.setState((s) => ({ publish: { ...s.publish, busy: true, error: null } }));
    // Why the open auction is checked before each step: the print takes the window's pages,
    // which after another auction was opened are that auction's (or no booklet at all), and the
    // publish card now shows the other auction's state.
    const left = new Error(LEFT_BEFORE_PRINT);
    try {
      await get().saveToCloud();
      if (!isOpen(auctionId)) throw left;
      if (get().activeTab !== BOOKLET_TAB) {
        get().setActiveTab(BOOKLET_TAB);
        await deps.sleep(BOOKLET_RENDER_MS);
        if (!isOpen(auctionId)) throw left;
      }
      const print = deps.host()?.printToPdfBuffer;
      if (!print) throw new Error('لا يمكن إنشاء ملف PDF خارج البرنامج');
      let pdfBuffer: Uint8Array;
      try {
        pdfBuffer = await print();
      } catch (e) {
        console.warn('[publish] printing the booklet failed:', message(e, 'no message'));
        throw new Error(PRINT_FAILED);
      }
      const out = await need().publishBooklet({ auctionId, companyId, pdfBuffer });
      if (!isOpen(auctionId)) return;
      store.setState({
        publish: { slug: out.slug, status: 'published', publishedAt: out.publishedAt, version: out.version, busy: false, error: null },
      });
    } catch (e) {
      if (!isOpen(auctionId)) {
        console.warn('[publish] stopped:', message(e, PUBLISH_FAILED));
        return;
      }
      store.setState((s) => ({ publish: { ...s.publish, busy: false, error: message(e, PUBLISH_FAILED) } }));
    }
  }

  async function unpublishCurrent(): Promise<void> {
    const auctionId = get().activeAuctionId;
    if (!auctionId) return;
    store.setState((s) => ({ publish: { ...s.publish, busy: true, error: null } }));
    try {
      await need().unpublishAuction(auctionId);
      if (isOpen(auctionId)) store.setState((s) => ({ publish: { ...s.publish, status: 'ready', busy: false } }));
    } catch (e) {
      if (isOpen(auctionId)) store.setState((s) => ({ publish: { ...s.publish, busy: false, error: message(e, 'error') } }));
    }
  }

  return {
    initAuth, _handleSession, refreshCompany, login, logout,
    loadPublishState, publishCurrent, unpublishCurrent,
  };
}

