// The page's client of the backend's AI functions "ai-review", "ai-enhance" and "ai-marketing".
// Requests are built from the open document and sent with the signed-in session; replies are
// shaped into what the AI screens show. Nothing here writes to the store: applying a result is
// the caller's business, and so is a reply that arrives late.
import { _assetKey, type AssetRecord, type AuctionDocument, type StorePath } from '../lib/document';
import { ASSET_FIELD_LABELS, FIELD_LABELS } from '../lib/labels';
import { joinPath } from '../lib/paths';
import { supabase } from '../lib/backend';
import { BACKEND_URL } from '../lib/settings';
import { useAppStore } from '../store/useAppStore';
import { stripLinks } from './stripLinks';

export const AUCTION_KEYS = ['description', 'supervisionText'] as const;
export const ASSET_KEYS = ['boundaryNorth', 'boundarySouth', 'boundaryEast', 'boundaryWest', 'description', 'features', 'additionalInfo'] as const;
/** The Infath portal's two public account handles, appended to every generated tweet. */
export const TWEET_MENTIONS = '@infath_sa @infathAuctions';
export const LINK_REASON = 'حذف الروابط — لا تُطبع الروابط في الكتيّب';

export interface AiReviewItem {
  id: StorePath;
  label: string;
  value: string;
  assetNo?: number;
}

export interface AiReviewChange {
  id: StorePath;
  label: string;
  old: string;
  suggestion: string;
  reason?: string;
  assetNo?: number;
}

export interface AiEnhanceResponse {
  suggestion?: string;
  changed?: boolean;
  reason?: string;
}

export interface AiMarketingTweet {
  type?: string;
  label?: string;
  text?: string;
  [key: string]: unknown;
}

export interface AiMarketingResponse {
  video_script?: string;
  radio_script?: string;
  press_release?: { headline?: string; body?: string };
  tweets?: AiMarketingTweet[];
  [key: string]: unknown;
}

export interface AiContext {
  auctionName?: unknown;
  propertyType?: unknown;
  city?: unknown;
}

/** What a call needs from the page: the backend's address, the session's token, the document. */
export interface AiDeps {
  baseUrl: string;
  /** The current session's access token, or null without a session. */
  accessToken(): Promise<string | null>;
  /** The open document as it stands now. */
  read(): DocView;
  fetch?: typeof fetch;
}

export type DocView = Pick<AuctionDocument, 'fields' | 'assets' | 'agent' | 'docTitle' | 'auctionMode'>;

export const appAiDeps: AiDeps = {
  baseUrl: BACKEND_URL,
  async accessToken() {
    if (!supabase) return null;
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token ?? null;
  },
  read: () => useAppStore.getState(),
};

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown): boolean => !!v && String(v).trim() !== '';

/**
 * POSTs `body()` to the function `name` and gives the reply object. The body is built only
 * after the session is known, so without one nothing is read or sent. One attempt, no time-out
 * of its own: a slow model is waited for as long as the connection holds.
 */
export async function callFunction(name: string, body: () => unknown, deps: AiDeps): Promise<Obj> {
  const token = await deps.accessToken();
  if (!token) throw new Error('no session');
  const res = await (deps.fetch ?? fetch)(`${deps.baseUrl.replace(/\/+$/, '')}/functions/v1/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body()),
  });
  let reply: Obj = {};
  try {
    const parsed: unknown = JSON.parse(await res.text());
    if (isObj(parsed)) reply = parsed;
  } catch {
    // Not JSON (a gateway's HTML page, a cut body): read as an empty reply.
  }
  if (!res.ok) throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : `${name} ${res.status}`);
  return reply;
}

// ------------------------------------------------------------------------------ review

/** The booklet's reviewable texts: the auction's, then each asset's, skipping blank ones. An
 *  asset's ids use the store's path rule, so assets without `_id` still get distinct ids. */
export function reviewItemsOf(doc: Pick<DocView, 'fields' | 'assets'>): AiReviewItem[] {
  const items: AiReviewItem[] = [];
  const fields = (doc.fields ?? {}) as Obj;
  for (const key of AUCTION_KEYS) {
    const v = fields[key];
    if (present(v)) items.push({ id: joinPath(['fields', key]), label: FIELD_LABELS[key] ?? key, value: String(v) });
  }
  (doc.assets ?? []).forEach((asset: AssetRecord, i) => {
    const n = i + 1;
    for (const key of ASSET_KEYS) {
      const v = asset?.[key];
      if (!present(v)) continue;
      items.push({
        id: joinPath(['assets', _assetKey(asset, i), key]),
        label: `عقار ${n} — ${ASSET_FIELD_LABELS[key] ?? key}`,
        value: String(v),
        assetNo: n,
      });
    }
  });
  return items;
}

const withAssetNo = (item: AiReviewItem) => (item.assetNo === undefined ? {} : { assetNo: item.assetNo });

/** The proposals of a review reply: the AI's changes of sent ids in reply order (an id named
 *  twice counts once, the first time), then a local link removal for every other item that
 *  holds a link. Every proposed text is cleaned of links. */
export function reviewChanges(items: readonly AiReviewItem[], reply: unknown): AiReviewChange[] {
  const byId = new Map(items.map((it) => [it.id, it]));
  const results = isObj(reply) && Array.isArray(reply.results) ? reply.results : [];
  const changes: AiReviewChange[] = [];
  const done = new Set<string>();
  for (const r of results) {
    if (!isObj(r) || r.changed !== true || typeof r.id !== 'string') continue;
    const item = byId.get(r.id);
    if (!item || done.has(r.id)) continue;
    done.add(r.id);
    const change: AiReviewChange = { id: item.id, label: item.label, old: item.value, suggestion: stripLinks(r.suggestion ?? ''), ...withAssetNo(item) };
    if (r.reason !== undefined && r.reason !== null) change.reason = String(r.reason);
    changes.push(change);
  }
  for (const item of items) {
    if (done.has(item.id)) continue;
    const clean = stripLinks(item.value);
    if (clean !== item.value) changes.push({ id: item.id, label: item.label, old: item.value, suggestion: clean, reason: LINK_REASON, ...withAssetNo(item) });
  }
  return changes;
}

export function collectReviewItems(deps: AiDeps = appAiDeps): AiReviewItem[] {
  return reviewItemsOf(deps.read());
}

export async function reviewAllFields(deps: AiDeps = appAiDeps): Promise<{ changes: AiReviewChange[]; reviewed: number }> {
  const items = collectReviewItems(deps);
  if (!items.length) return { changes: [], reviewed: 0 };
  const reply = await callFunction('ai-review', () => {
    const auctionName = deps.read().fields?.auctionName;
    return {
      items: items.map(({ id, label, value }) => ({ id, label, value })),
      context: auctionName === undefined ? {} : { auctionName },
    };
  }, deps);
  return { changes: reviewChanges(items, reply), reviewed: items.length };
}

// --------------------------------------------------------------------------- marketing

const MODE_AR: Readonly<Record<string, string>> = { online: 'إلكتروني', onsite: 'حضوري', hybrid: 'هجين' };

/** The first source that holds a non-empty text, else "". */
function first(...values: unknown[]): string {
  for (const v of values) if (v !== undefined && v !== null && String(v) !== '') return String(v);
  return '';
}

const MARKETING_ASSET_KEYS = ['type', 'area', 'city', 'district', 'usage', 'price', 'description', 'features', 'additionalInfo'] as const;

export function marketingRequestOf(doc: DocView) {
  const f = (doc.fields ?? {}) as Obj;
  const platform = f.platform === 'zadodivu' ? 'منصة سومتك للمزادات' : f.platform;
  return {
    auction: {
      auctionName: first(f.auctionName, doc.docTitle),
      organizer: first(doc.agent?.name, f.organizer),
      platform: first(f.apvPlatformName, platform, 'منصة إنفاذ للمزادات'),
      supervisor: first(f.supervisionText, 'بإشراف مركز الإسناد والتصفية - إنفاذ'),
      mode: MODE_AR[String(doc.auctionMode)] ?? '',
      venue: first(f.apvVenue),
      location: first(f.location),
      date: first(f.date),
      time: first(f.time),
      endTime: first(f.endTime),
      startDate: first(f.startDate, f.date),
      endDate: first(f.endDate),
    },
    assets: (doc.assets ?? []).map((a) => Object.fromEntries(MARKETING_ASSET_KEYS.map((k) => [k, first(a?.[k])]))),
  };
}

/** Every tweet text gets the portal's handles, unless it already names the first one. */
export function completeTweets(reply: Obj): AiMarketingResponse {
  if (!Array.isArray(reply.tweets)) return reply as AiMarketingResponse;
  const tweets = reply.tweets.map((t: unknown) => {
    if (!isObj(t) || typeof t.text !== 'string' || /@infath_sa/i.test(t.text)) return t;
    return { ...t, text: `${t.text.trimEnd()} ${TWEET_MENTIONS}` };
  });
  return { ...reply, tweets } as AiMarketingResponse;
}

export async function generateMarketing(deps: AiDeps = appAiDeps): Promise<AiMarketingResponse> {
  return completeTweets(await callFunction('ai-marketing', () => marketingRequestOf(deps.read()), deps));
}

// ------------------------------------------------------------------------------ fields

export function enhanceField(
  args: { label: string; value: string; context: AiContext; maxChars: number },
  deps: AiDeps = appAiDeps,
): Promise<AiEnhanceResponse> {
  const { label, value, context, maxChars } = args;
  return callFunction('ai-enhance', () => ({ label, value, context, maxChars }), deps);
}

export function generateField(
  args: { label: string; sources: Record<string, unknown>; context: AiContext; maxChars: number },
  deps: AiDeps = appAiDeps,
): Promise<AiEnhanceResponse> {
  const { label, sources, context, maxChars } = args;
  return callFunction('ai-enhance', () => ({ mode: 'generate', label, sources, context, maxChars }), deps);
}
