// The page's one backend client and the thin operations built on it: the account, image
// uploads, the auction rows the cloud save reads and writes, the change log and cloud versions
// the history screens read, and booklet publishing. The
// client is made at start-up from two settings; without them `supabase` is null and
// `configError` says why, which the start-up page shows instead of the application.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { BACKEND_KEY, BACKEND_URL, PUBLIC_LINK_BASE } from './settings';
import { randomChars as drawChars, SLUG_LENGTH } from './slug';

export interface ProfileRow {
  id: string;
  full_name: string | null;
  email: string | null;
  role: string;
  terms_accepted_at: string | null;
  company: Record<string, unknown> & { id: string } | null;
  [column: string]: unknown;
}

export interface PublishInfo {
  slug: string | null;
  status: string | null;
  publishedAt: string | null;
  version: number;
}

export interface FileVersion {
  version: number;
  file_size: number | null;
  created_at: string;
  storage_path: string;
}

/** One row of the change log as the save inserts it. */
export interface FieldChangeRow {
  auction_id: string;
  company_id: string;
  path: string;
  label: string;
  old_value: unknown;
  new_value: unknown;
  source: 'edit' | 'ai' | 'revert';
  changed_by: string;
  changed_by_name: string;
}

/** One row of the change log as the history screens read it. */
export interface LoggedChange {
  id: string;
  path: string;
  label: string | null;
  old_value: unknown;
  new_value: unknown;
  source: 'edit' | 'ai' | 'revert' | string;
  changed_by_name: string | null;
  created_at: string;
}

/** One cloud version of an auction's document, without the document itself. */
export interface AuctionVersionRow {
  id: string;
  saved_at: string;
  saved_by_name: string | null;
  editor_version: number | null;
  label: string | null;
}

const CHANGE_COLUMNS = 'id, path, label, old_value, new_value, source, changed_by_name, created_at';

/** How many rows each history read asks for, newest first. */
export const HISTORY_LIMITS = { field: 50, assets: 600, log: 300, versions: 150 } as const;

export interface StoredAuction {
  id: string;
  editor_state: Record<string, unknown> | null;
  collection_id: string | null;
  editor_version: number | null;
}

/** The columns a new draft auction made of a collection is inserted with; the rest take the
 *  backend's defaults until the first save. */
export interface ImportedAuctionRow {
  company_id: string;
  name: string;
  organizer: string;
  auction_date: string | null;
  status: 'draft';
  collection_id: string;
  asset_count: number;
  infath_id: string | null;
}

export const SLUG_CLASH_MESSAGE = 'تعذر إنشاء رابط فريد';
const SLUG_TRIES = 5;
/** Concurrent publishes of one auction race for the next version number; the loser of the
 *  unique constraint takes the one after. */
const VERSION_TRIES = 5;

type BackendError = { message?: string; code?: string } | null | undefined;

function fail(error: BackendError, fallback = 'backend error'): never {
  const e = new Error(error?.message || fallback) as Error & { code?: string };
  if (error?.code) e.code = error.code;
  throw e;
}

const isClash = (error: BackendError) => /duplicate|unique/i.test(error?.message ?? '');

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** A data URL of the file's bytes with its content type. */
export async function fileToDataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return `data:${file.type || 'application/octet-stream'};base64,${base64(bytes)}`;
}

/** The public address of a published booklet: the site's base, "/" and the slug; empty while
 *  either is missing, so no screen shows or encodes a link that leads nowhere. */
export function linkFor(base: string, slug: string | null | undefined): string {
  const b = base.replace(/\/+$/, '');
  return slug && b ? `${b}/${slug}` : '';
}

export type BackendOps = ReturnType<typeof backendOps>;

/** The operations over one client. The page uses the ones over `supabase` (exported below);
 *  tests make them over clients of their own. */
export function backendOps(client: SupabaseClient, options: { publicLinkBase?: string } = {}) {
  const linkBase = options.publicLinkBase ?? '';

  async function signIn(email: string, password: string) {
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    if (error) throw error;
    return data;
  }

  async function signOut(): Promise<void> {
    const { error } = await client.auth.signOut();
    if (error) throw error;
  }

  async function getProfile(): Promise<ProfileRow | null> {
    const { data: sessionData } = await client.auth.getSession();
    const user = sessionData.session?.user;
    if (!user) throw new Error('no session');
    const { data, error } = await client.from('profiles').select('*, company:companies(*)').eq('id', user.id).single();
    if (error) fail(error);
    return (data as ProfileRow | null) ?? null;
  }

  async function createCompany(params: { name: string; slug: string; crNumber?: string; phone?: string; email?: string; website?: string }) {
    const { data, error } = await client.rpc('create_company', {
      p_name: params.name,
      p_slug: params.slug,
      p_cr_number: params.crNumber ?? null,
      p_phone: params.phone ?? null,
      p_email: params.email ?? null,
      p_website: params.website ?? null,
    });
    if (error) fail(error);
    return data;
  }

  /** Stores an image and answers its public address; never rejects: when storage fails the
   *  image stays in the document as a data URL. */
  async function uploadImage(path: string, file: Blob): Promise<string> {
    try {
      const bucket = client.storage.from('auction-images');
      const { error } = await bucket.upload(path, file, { upsert: true, contentType: file.type || 'image/png' });
      if (error) fail(error);
      const url = bucket.getPublicUrl(path).data?.publicUrl;
      if (!url) throw new Error('no public url');
      return url;
    } catch (e) {
      console.warn('[uploadImage] falling back to data URL:', (e as Error)?.message ?? String(e));
      return fileToDataUrl(file);
    }
  }

  // ------------------------------------------------------------------ auction rows

  /** The guarded update of a save: the new `editor_version`, or `matched: false` when no row
   *  matched (another device saved first, or the row is gone). */
  async function updateAuctionState(
    auctionId: string,
    state: Record<string, unknown>,
    name: string,
    version: number | null,
  ): Promise<{ matched: boolean; version: number | null }> {
    let q = client.from('auctions').update({ editor_state: state, name }).eq('id', auctionId);
    if (version !== null) q = q.eq('editor_version', version);
    const { data, error } = await q.select('editor_version');
    if (error) fail(error);
    const rows = (data ?? []) as { editor_version: number | null }[];
    if (!rows.length) return { matched: false, version: null };
    const v = rows[0].editor_version;
    return { matched: true, version: typeof v === 'number' ? v : null };
  }

  async function readAuctionState(auctionId: string): Promise<{ editor_state: Record<string, unknown> | null; editor_version: number | null }> {
    const { data, error } = await client.from('auctions').select('editor_state, editor_version').eq('id', auctionId).single();
    if (error) fail(error);
    return data as { editor_state: Record<string, unknown> | null; editor_version: number | null };
  }

  async function readAuctionForLoad(auctionId: string): Promise<StoredAuction> {
    const { data, error } = await client
      .from('auctions')
      .select('id, editor_state, collection_id, editor_version')
      .eq('id', auctionId)
      .single();
    if (error) fail(error);
    if (!data) throw new Error('no auction row');
    return data as StoredAuction;
  }

  async function insertFieldChanges(rows: FieldChangeRow[]): Promise<void> {
    const { error } = await client.from('field_changes').insert(rows);
    if (error) fail(error);
  }

  async function readCollection(collectionId: string): Promise<unknown> {
    const { data, error } = await client.from('extension_collections').select('raw_data').eq('id', collectionId).single();
    if (error) fail(error);
    return (data as { raw_data: unknown } | null)?.raw_data ?? null;
  }

  // ------------------------------------------------------- change log and versions

  async function readChanges(auctionId: string, limit: number, only: { path?: string; assets?: boolean } = {}): Promise<LoggedChange[]> {
    let q = client.from('field_changes').select(CHANGE_COLUMNS).eq('auction_id', auctionId);
    if (only.path !== undefined) q = q.eq('path', only.path);
    if (only.assets) q = q.like('path', 'assets.%');
    const { data, error } = await q.order('created_at', { ascending: false }).limit(limit);
    if (error) fail(error);
    return (data as LoggedChange[] | null) ?? [];
  }

  /** The newest changes of one field. */
  const readFieldHistory = (auctionId: string, path: string) => readChanges(auctionId, HISTORY_LIMITS.field, { path });

  /** The newest changes to asset data (the paths under "assets."). */
  const readAssetChanges = (auctionId: string) => readChanges(auctionId, HISTORY_LIMITS.assets, { assets: true });

  /** The newest changes of the whole document. */
  const readChangeLog = (auctionId: string) => readChanges(auctionId, HISTORY_LIMITS.log);

  async function readAuctionVersions(auctionId: string): Promise<AuctionVersionRow[]> {
    const { data, error } = await client
      .from('auction_versions')
      .select('id, saved_at, saved_by_name, editor_version, label')
      .eq('auction_id', auctionId)
      .order('saved_at', { ascending: false })
      .limit(HISTORY_LIMITS.versions);
    if (error) fail(error);
    return (data as AuctionVersionRow[] | null) ?? [];
  }

  /** The document one cloud version holds, or null when the version is gone. */
  async function readVersionState(versionId: string): Promise<unknown> {
    const { data, error } = await client.from('auction_versions').select('editor_state').eq('id', versionId).maybeSingle();
    if (error) fail(error);
    return (data as { editor_state: unknown } | null)?.editor_state ?? null;
  }

  // ------------------------------------------------------- collections into auctions

  /** Inserts the draft auction made of a collection and answers its id. */
  async function insertImportedAuction(row: ImportedAuctionRow): Promise<string> {
    const { data, error } = await client.from('auctions').insert(row).select('id').single();
    if (error) fail(error);
    const id = (data as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || !id) throw new Error('no auction row');
    return id;
  }

  async function claimCollection(collectionId: string, auctionId: string): Promise<void> {
    const { error } = await client.from('extension_collections').update({ claimed: true, auction_id: auctionId }).eq('id', collectionId);
    if (error) fail(error);
  }

  /** Marks claimed the company's other unclaimed collections of the same portal auction. */
  async function sweepCollections(companyId: string, exceptId: string, same: { key: 'project_id' | 'auction_id'; value: string }): Promise<void> {
    const { error } = await client
      .from('extension_collections')
      .update({ claimed: true })
      .eq('company_id', companyId)
      .eq('claimed', false)
      .neq('id', exceptId)
      .eq(`raw_data->auction->>${same.key}`, same.value);
    if (error) fail(error);
  }

  /** The saved document of the company's most recently updated other auction with this portal
   *  id, or null when there is none. */
  async function readCarriedState(companyId: string, infathId: string, exceptAuctionId: string): Promise<unknown> {
    const { data, error } = await client
      .from('auctions')
      .select('editor_state')
      .eq('company_id', companyId)
      .eq('infath_id', infathId)
      .neq('id', exceptAuctionId)
      .not('editor_state', 'is', null)
      .order('updated_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) fail(error);
    return (data as { editor_state: unknown } | null)?.editor_state ?? null;
  }

  // ------------------------------------------------------------------ publishing

  const publicLink = (slug: string | null | undefined) => linkFor(linkBase, slug);

  async function highestVersion(auctionId: string): Promise<number> {
    const { data, error } = await client
      .from('auction_files')
      .select('version')
      .eq('auction_id', auctionId)
      .eq('type', 'booklet')
      .order('version', { ascending: false })
      .limit(1);
    if (error) fail(error);
    const v = (data as { version: number }[] | null)?.[0]?.version;
    return typeof v === 'number' ? v : 0;
  }

  async function fetchPublishState(auctionId: string): Promise<PublishInfo> {
    const { data, error } = await client.from('auctions').select('slug, status, published_at').eq('id', auctionId).single();
    if (error) fail(error);
    const row = data as { slug: string | null; status: string | null; published_at: string | null };
    let version = 0;
    try {
      version = await highestVersion(auctionId);
    } catch {
      version = 0;
    }
    return { slug: row.slug ?? null, status: row.status ?? null, publishedAt: row.published_at ?? null, version };
  }

  async function readSlug(auctionId: string): Promise<string | null> {
    const { data, error } = await client.from('auctions').select('slug').eq('id', auctionId).single();
    if (error) fail(error);
    return (data as { slug: string | null }).slug || null;
  }

  async function ensureSlug(auctionId: string): Promise<string> {
    const existing = await readSlug(auctionId);
    if (existing) return existing;
    for (let i = 0; i < SLUG_TRIES; i++) {
      const slug = drawChars(SLUG_LENGTH);
      // Only a row still without a slug takes one, so two publishes at once cannot give the
      // auction two links one after the other.
      const { data, error } = await client.from('auctions').update({ slug }).eq('id', auctionId).is('slug', null).select('slug');
      if (error) {
        if (isClash(error)) continue;
        fail(error);
      }
      if ((data ?? []).length) return slug;
      const other = await readSlug(auctionId);
      if (other) return other;
      throw new Error('no auction row');
    }
    throw new Error(SLUG_CLASH_MESSAGE);
  }

  async function publishBooklet({ auctionId, companyId, pdfBuffer }: { auctionId: string; companyId: string; pdfBuffer: Uint8Array | ArrayBuffer }) {
    const slug = await ensureSlug(auctionId);
    const bytes = pdfBuffer instanceof Uint8Array ? pdfBuffer : new Uint8Array(pdfBuffer);
    const files = client.storage.from('auction-files');
    let version = 0;
    let storagePath = '';
    // Why the row comes first: the unique version is claimed before its file is written, so
    // two publishes at once can never write one version's file, and each row names the bytes
    // of the publish that wrote it.
    for (let attempt = 0; ; attempt++) {
      version = (await highestVersion(auctionId)) + 1;
      storagePath = `${companyId}/${auctionId}/booklet/v${version}.pdf`;
      const { error } = await client.from('auction_files').insert({
        auction_id: auctionId,
        company_id: companyId,
        type: 'booklet',
        version,
        storage_path: storagePath,
        file_size: bytes.byteLength,
      });
      if (!error) break;
      if (!isClash(error) || attempt + 1 >= VERSION_TRIES) fail(error);
    }
    const up = await files.upload(storagePath, bytes, { upsert: true, contentType: 'application/pdf' });
    if (up.error) {
      // The claim goes back, so no row lists a version without its file and the next
      // publish takes this version again.
      await client.from('auction_files').delete().eq('auction_id', auctionId).eq('type', 'booklet').eq('version', version);
      fail(up.error);
    }
    const publishedAt = new Date().toISOString();
    const { error } = await client.from('auctions').update({ status: 'published', published_at: publishedAt }).eq('id', auctionId);
    if (error) fail(error);
    return { slug, version, publishedAt };
  }

  async function unpublishAuction(auctionId: string): Promise<void> {
    const { error } = await client.from('auctions').update({ status: 'ready' }).eq('id', auctionId);
    if (error) fail(error);
  }

  async function fetchFileVersions(auctionId: string): Promise<FileVersion[]> {
    const { data, error } = await client
      .from('auction_files')
      .select('version, file_size, created_at, storage_path')
      .eq('auction_id', auctionId)
      .eq('type', 'booklet')
      .order('version', { ascending: false });
    if (error) fail(error);
    return (data as FileVersion[] | null) ?? [];
  }

  return {
    client,
    signIn, signOut, getProfile, createCompany, uploadImage,
    updateAuctionState, readAuctionState, readAuctionForLoad, insertFieldChanges, readCollection,
    readFieldHistory, readAssetChanges, readChangeLog, readAuctionVersions, readVersionState,
    insertImportedAuction, claimCollection, sweepCollections, readCarriedState,
    publicLink, fetchPublishState, ensureSlug, publishBooklet, unpublishAuction, fetchFileVersions,
    randomChars: (n: number) => drawChars(n),
  };
}

// ---------------------------------------------------------------------- the page's client

function makeDefault(): { client: SupabaseClient | null; error: string | null } {
  if (!BACKEND_URL || !BACKEND_KEY) {
    const missing = [!BACKEND_URL && 'DLFR_BACKEND_URL', !BACKEND_KEY && 'DLFR_BACKEND_KEY'].filter(Boolean).join(' و ');
    return { client: null, error: `لم يُضبط الاتصال بالخادم: الإعداد ${missing} غير موجود.` };
  }
  try {
    return { client: createClient(BACKEND_URL, BACKEND_KEY), error: null };
  } catch (e) {
    return { client: null, error: `تعذّر إعداد الاتصال بالخادم: ${(e as Error)?.message ?? String(e)}` };
  }
}

const made = makeDefault();

/** The page's backend client, or null when the two settings are missing. */
export const supabase: SupabaseClient | null = made.client;
/** Why there is no client, for the start-up page; null when there is one. */
export const configError: string | null = made.error;

/** The operations over the page's client, or null without one. */
export const backend: BackendOps | null = supabase ? backendOps(supabase, { publicLinkBase: PUBLIC_LINK_BASE }) : null;

function need(): BackendOps {
  if (!backend) throw new Error(configError ?? 'no backend');
  return backend;
}

export const signIn = (email: string, password: string) => need().signIn(email, password);
export const signOut = () => need().signOut();
export const getProfile = () => need().getProfile();
export const createCompany = (params: Parameters<BackendOps['createCompany']>[0]) => need().createCompany(params);
export const fetchPublishState = (auctionId: string) => need().fetchPublishState(auctionId);
export const ensureSlug = (auctionId: string) => need().ensureSlug(auctionId);
export const publishBooklet = (args: Parameters<BackendOps['publishBooklet']>[0]) => need().publishBooklet(args);
export const unpublishAuction = (auctionId: string) => need().unpublishAuction(auctionId);
export const fetchFileVersions = (auctionId: string) => need().fetchFileVersions(auctionId);
export const randomChars = (n: number) => drawChars(n);
export const readFieldHistory = (auctionId: string, path: string) => need().readFieldHistory(auctionId, path);
export const readAssetChanges = (auctionId: string) => need().readAssetChanges(auctionId);
export const readChangeLog = (auctionId: string) => need().readChangeLog(auctionId);
export const readAuctionVersions = (auctionId: string) => need().readAuctionVersions(auctionId);
export const readVersionState = (versionId: string) => need().readVersionState(versionId);

export const publicLink = (slug: string | null | undefined) => linkFor(PUBLIC_LINK_BASE, slug);

/** Never rejects: without a backend the image stays in the document as a data URL. */
export function uploadImage(path: string, file: Blob): Promise<string> {
  if (backend) return backend.uploadImage(path, file);
  console.warn('[uploadImage] falling back to data URL:', configError ?? 'no backend');
  return fileToDataUrl(file);
}
