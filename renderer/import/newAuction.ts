// A stored collection becomes a new draft auction: its row, the claim of the collection and of
// the company's other copies of the same portal auction, the document built from it (carrying
// over the user's work on an earlier import of that auction), the editor, and the first save.
import type { BackendOps } from '../lib/backend';
import { IMPORTED_TITLE } from '../lib/storedDocument';
import { INITIAL_PUBLISH } from '../store/useAppStore';
import type { AppStoreApi } from '../store/types';
import { DEFAULT_ORGANIZER, infathIdOf } from './collection';

/** What the portal screen tells the user when no auction could be made of a collection. */
export const CREATE_FAILED = 'تعذّر إنشاء المزاد — حاول مرة أخرى';

/** A collection as its callers hold it: the import screen passes only these two members, the
 *  dashboard and the claim-code dialog the whole row. */
export interface ImportableCollection {
  id: string;
  raw_data: unknown;
}

export interface NewAuctionDeps {
  store: AppStoreApi;
  /** The backend operations, or null when the page has none. */
  ops: BackendOps | null;
  /** Switches the window to the editor. */
  onOpenProject: () => void;
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Makes a new draft auction of the collection and opens it in the editor. Answers false when
 * nothing was created (no signed-in company, no backend, the insert refused), and nothing
 * otherwise; the collection then stays unclaimed for another try.
 */
export async function handleImportCollection(collection: ImportableCollection, deps: NewAuctionDeps): Promise<false | undefined> {
  const { store, ops } = deps;
  const raw: Rec = isRecord(collection.raw_data) ? collection.raw_data : {};
  // A result without an auction record still becomes a (nearly empty) document of its own:
  // importing nothing would leave the document shown before open under the new auction, and
  // the first save would write that other auction's slices into it.
  const auction: Rec = isRecord(raw.auction) ? raw.auction : {};
  const result = { ...raw, auction };
  const assetCount = Array.isArray(raw.assets) ? raw.assets.length : 0;

  const companyId = store.getState().company.data?.id;
  if (!companyId) {
    console.warn('[import] no signed-in company: no auction was created');
    return false;
  }
  if (!ops) {
    console.warn('[import] no backend: no auction was created');
    return false;
  }
  const infathId = infathIdOf(result);

  let auctionId: string;
  try {
    auctionId = await ops.insertImportedAuction({
      company_id: companyId,
      name: text(auction.name) || IMPORTED_TITLE,
      organizer: text(auction.organizer) || DEFAULT_ORGANIZER,
      auction_date: text(auction.start_date) || null,
      status: 'draft',
      collection_id: collection.id,
      asset_count: assetCount,
      infath_id: infathId,
    });
  } catch (e) {
    console.error('[import] auction insert failed:', message(e));
    return false;
  }

  try {
    await ops.claimCollection(collection.id, auctionId);
  } catch (e) {
    // Not the user's concern: the collection stays offered until an auction covers it.
    console.warn('[import] claiming the collection failed:', message(e));
  }

  const projectId = idText(auction.project_id);
  const portalAuctionId = idText(auction.auction_id);
  if (projectId || portalAuctionId) {
    const same = projectId ? { key: 'project_id' as const, value: projectId } : { key: 'auction_id' as const, value: portalAuctionId };
    ops.sweepCollections(companyId, collection.id, same).catch((e) => console.warn('[import] claim sweep failed:', message(e)));
  }

  let carry: Rec | null = null;
  if (infathId) {
    try {
      const stored = await ops.readCarriedState(companyId, infathId, auctionId);
      if (isRecord(stored) && Array.isArray(stored.assets)) carry = stored;
    } catch (e) {
      console.warn('[import] reading the earlier import failed:', message(e));
    }
  }

  // These three run without a pause, so the editor opens on the new auction's document.
  store.getState().importFromCollection(result, { carry });
  store.setState({
    activeAuctionId: auctionId,
    collectionId: collection.id,
    // No version yet: the first save writes without a version condition and records the
    // version the backend answers.
    editorVersion: null,
    publish: { ...INITIAL_PUBLISH },
    saveNotice: null,
  });
  deps.onOpenProject();

  store.getState().saveToCloud().catch((e) => console.warn('[import] initial save failed:', message(e)));
  void store.getState().refreshCompany();
  return undefined;
}
