// The attachments card's rules: which attachment entries count, how they group, what a row does
// and says, and the download request for the portal import with each asset's page address on
// the portal. No React, no store and no host here.
import type { AssetRecord } from '../../lib/document';
import type { InfathFilesRequest } from '../../store/types';

export interface Attachment {
  name: string;
  section: string;
  localPath: string;
  url: string;
  dmsId: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The entries that name a file in some way: a path, an address, a portal document id or a
 *  name. Anything else in the list is ignored everywhere. */
export function countedAttachments(list: unknown): Attachment[] {
  if (!Array.isArray(list)) return [];
  const out: Attachment[] = [];
  for (const e of list) {
    if (!isRecord(e)) continue;
    const a = { name: text(e.name), section: text(e.section), localPath: text(e.local_path), url: text(e.url), dmsId: text(e.dms_id) };
    if (a.name || a.localPath || a.url || a.dmsId) out.push(a);
  }
  return out;
}

/** The paths to ask the host about, once each, in list order. */
export function localPaths(list: readonly Attachment[]): string[] {
  return [...new Set(list.map((a) => a.localPath).filter(Boolean))];
}

export const NO_SECTION = 'مرفقات';

/** Groups by section in the order their first entry stands; entries keep their order inside. */
export function attachmentGroups(list: readonly Attachment[]): { name: string; items: Attachment[] }[] {
  const groups = new Map<string, Attachment[]>();
  for (const a of list) {
    const name = a.section.trim() || NO_SECTION;
    const g = groups.get(name);
    if (g) g.push(a);
    else groups.set(name, [a]);
  }
  return [...groups].map(([name, items]) => ({ name, items }));
}

export type Presence = Readonly<Record<string, boolean>>;

export type RowKind = 'disk' | 'online' | 'none';

export function rowKind(a: Attachment, present: Presence): RowKind {
  if (a.localPath && present[a.localPath] === true) return 'disk';
  return a.url ? 'online' : 'none';
}

export function onDiskCount(list: readonly Attachment[], present: Presence): number {
  return list.filter((a) => rowKind(a, present) === 'disk').length;
}

export const NOT_HERE_TOOLTIP = 'غير محمّل على هذا الجهاز — أعد تنزيل المرفقات من «الاستيراد من إنفاذ»';

export function rowTooltip(a: Attachment, kind: RowKind): string {
  if (kind === 'disk') return a.localPath;
  return kind === 'online' ? 'فتح من إنفاذ' : NOT_HERE_TOOLTIP;
}

// --------------------------------------------------------------------- the download request

const filled = (v: unknown): string => text(v).trim();

/** The asset's id on the portal: `assetId`, else `asset_id`. */
export function portalIdOf(asset: AssetRecord): string {
  return filled(asset.assetId) || filled(asset.asset_id);
}

/** Whether the addresses must come from the stored collection: no asset carries its own. */
export function needsCollection(assets: readonly AssetRecord[], collectionId: unknown): collectionId is string {
  return typeof collectionId === 'string' && collectionId !== '' && !assets.some((a) => filled(a.infathUrl));
}

/** The `assets` list of a collection's `raw_data`, empty when it has none. */
export function collectionAssets(rawData: unknown): unknown[] {
  return isRecord(rawData) && Array.isArray(rawData.assets) ? rawData.assets : [];
}

/**
 * Each asset's page address on the portal: its own `infathUrl`; or, when no asset has one and
 * the collection was read, the collection entry of the same portal id. The entry at the same
 * position stands in only when no asset has a portal id and both lists are as long: after a
 * reorder, merge or deletion a position names another asset, whose deeds would be downloaded
 * into this one's folder.
 */
export function surveyAddresses(assets: readonly AssetRecord[], collection: readonly unknown[] | null): (string | null)[] {
  const own = assets.map((a) => filled(a.infathUrl));
  if (collection === null || own.some(Boolean)) return own.map((u) => u || null);
  const entries = collection.map((e) => (isRecord(e) ? { id: filled(e.asset_id), url: filled(e.survey_url) } : { id: '', url: '' }));
  const byPosition = assets.length === entries.length && !assets.some((a) => portalIdOf(a));
  return assets.map((a, i) => {
    const id = portalIdOf(a);
    const match = id ? entries.find((e) => e.id !== '' && e.id === id) : undefined;
    const url = match?.url || (byPosition ? entries[i]?.url : '') || '';
    return url || null;
  });
}

export function filesRequest(
  doc: { auctionId: string | null; docTitle: unknown; auctionName: unknown; assets: readonly AssetRecord[] },
  addresses: readonly (string | null)[],
): InfathFilesRequest {
  return {
    auctionId: doc.auctionId ?? '',
    name: filled(doc.docTitle) || filled(doc.auctionName) || 'مزاد',
    assets: doc.assets.map((a, i) => ({
      idx: i,
      number: i + 1,
      deed_number: filled(a.deedNo) || null,
      group_name: filled(a.groupName) || null,
      survey_url: addresses[i] ?? null,
    })),
  };
}
