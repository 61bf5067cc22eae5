// The asset-list operations behind the store's actions, as pure functions over plain lists.
// Each returns null when it has nothing to do, so the store can leave every object as it was
// (the undo history and the autosave see changes only through replaced objects).
import { TRASH_MAX, type AssetRecord, type Fields } from '../lib/document';
import { formatArabicTime, parseArabicTime, toEn } from '../lib/dates';
import { formatQuantity, readQuantity } from '../lib/quantity';
import { blank } from '../lib/theme';

export { TRASH_MAX };

/** Merge `patch` into `obj`; the same object back when every patched key already holds the
 *  identical value (a missing key counts as holding undefined). */
export function patchObj<O extends object>(obj: O, patch: Partial<O> | Record<string, unknown>): O {
  const rec = obj as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    // The first difference is enough to copy the object with the whole patch. The comparison is by
    // identity, so a new array with equal contents counts as a change.
    if (rec[k] !== v) return { ...obj, ...patch } as O;
  }
  return obj;
}

/**
 * Moves the assets with these ids to the front of the trash. Each entry is a copy that records its
 * index in the list as it was before this call, which `restoreAssetsOp` needs later. An asset
 * without an `_id` cannot be picked and stays.
 */
export function removeAssetsOp(
  assets: AssetRecord[],
  trash: AssetRecord[],
  ids: readonly string[],
): { assets: AssetRecord[]; trash: AssetRecord[] } | null {
  const wanted = new Set(ids);
  const removed: AssetRecord[] = [];
  const kept: AssetRecord[] = [];
  assets.forEach((a, i) => {
    if (a._id && wanted.has(a._id)) removed.push({ ...a, _removedFrom: i });
    else kept.push(a);
  });
  if (removed.length === 0) return null;
  // The newest deletions lead, so cutting at the limit drops the oldest entries.
  return { assets: kept, trash: [...removed, ...trash].slice(0, TRASH_MAX) };
}

export function restoreAssetsOp(
  assets: AssetRecord[],
  trash: AssetRecord[],
  ids: readonly string[],
): { assets: AssetRecord[]; trash: AssetRecord[]; restoredIds: string[] } | null {
  const wanted = new Set(ids);
  const entries = trash.filter((e) => e._id && wanted.has(e._id));
  if (entries.length === 0) return null;
  // Entries go back lowest place first, because each insertion shifts the ones after it; a later
  // index is right only once the earlier assets are back. Entries without a recorded place count
  // as infinitely far and come last.
  const ordered = entries
    .map((e, k) => ({ e, k }))
    .sort((p, q) => {
      const a = typeof p.e._removedFrom === 'number' ? p.e._removedFrom : Infinity;
      const b = typeof q.e._removedFrom === 'number' ? q.e._removedFrom : Infinity;
      // Equal places are settled by trash position. The equality test must come first: for two
      // entries without a place, Infinity minus Infinity is NaN, which gives the sort no order.
      return a === b ? p.k - q.k : a - b;
    })
    .map((p) => p.e);
  const next = assets.slice();
  const present = new Set(assets.map((a) => a._id).filter(Boolean));
  const restoredIds: string[] = [];
  for (const entry of ordered) {
    const { _removedFrom, ...asset } = entry;
    // An asset already back in the list (a collaborator restored it first) would otherwise
    // exist twice under one identity.
    if (present.has(asset._id)) continue;
    // The list may have shrunk since the deletion, so the old place is clamped to its current
    // length: 40 in a list of two becomes 2, the end.
    const at = typeof _removedFrom === 'number' ? Math.max(0, Math.min(_removedFrom, next.length)) : next.length;
    next.splice(at, 0, asset);
    present.add(asset._id);
    restoredIds.push(asset._id as string);
  }
  // Every requested entry leaves the trash, including one skipped as already present;
  // `restoredIds` names only those really inserted, in the order of insertion.
  return { assets: next, trash: trash.filter((e) => !(e._id && wanted.has(e._id))), restoredIds };
}

export function purgeRemovedOp(trash: AssetRecord[], ids: readonly string[]): AssetRecord[] | null {
  const wanted = new Set(ids);
  const next = trash.filter((e) => !(e._id && wanted.has(e._id)));
  // Filtering can only remove entries, so an equal length proves that nothing was purged.
  return next.length === trash.length ? null : next;
}

/**
 * Compares the objects by identity and not by content, so a replaced asset counts as a difference
 * even when its values are equal.
 */
function sameOrder(a: AssetRecord[], b: AssetRecord[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Gathers the chosen assets into one block, in their list order whatever the order of `ids`, and
 * inserts it at `to`.
 */
export function moveAssetsOp(assets: AssetRecord[], ids: readonly string[], to: number): AssetRecord[] | null {
  const wanted = new Set(ids);
  const moving = assets.filter((a) => a._id && wanted.has(a._id));
  if (moving.length === 0) return null;
  const rest = assets.filter((a) => !(a._id && wanted.has(a._id)));
  // `to` is an index into the assets that stay, not into the full list. Fractions are cut off, and
  // a value that is not finite means the end.
  const t = Math.max(0, Math.min(Number.isFinite(to) ? Math.trunc(to) : rest.length, rest.length));
  const next = [...rest.slice(0, t), ...moving, ...rest.slice(t)];
  return sameOrder(next, assets) ? null : next;
}

export function reorderAssetsOp(assets: AssetRecord[], from: number, to: number): AssetRecord[] | null {
  if (!Number.isInteger(from) || from < 0 || from >= assets.length) return null;
  const next = assets.slice();
  const [moved] = next.splice(from, 1);
  // Computed after the removal, so `to` is the final index of the moved asset: in a, b, c, moving
  // 0 to 1 gives b, a, c.
  const t = Math.max(0, Math.min(Number.isFinite(to) ? Math.trunc(to) : next.length, next.length));
  next.splice(t, 0, moved);
  return sameOrder(next, assets) ? null : next;
}

// ---------------------------------------------------------------- merging deeds into one group

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The parts of a list text ("123، 456, 789"): trimmed, without empty or dash-only parts. */
export function listParts(value: unknown): string[] {
  // Both the Arabic and the Latin comma separate parts. A number is turned into text first, so 118
  // gives one part, and null gives none.
  return text(value)
    .split(/[،,]/)
    .map((p) => p.trim())
    .filter((p) => p && !/^[-_–—ـ]+$/.test(p));
}

/**
 * A Set keeps insertion order, so each value stays at its first occurrence.
 */
function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * Adds the values up when every non-blank one reads as a number, otherwise lists the distinct
 * texts. Summing only the readable ones would give a total that silently leaves a member out. The
 * unit is added to a sum only, since joined texts keep their own.
 */
function sumOrJoin(values: unknown[], unit: string): string {
  const present = values.map(text).map((v) => v.trim()).filter((v) => !blank(v));
  if (present.length === 0) return '';
  const nums = present.map(readQuantity);
  if (nums.every((n): n is number => n !== null)) {
    return formatQuantity(nums.reduce((a, b) => a + b, 0)) + unit;
  }
  return distinct(present).join('، ');
}

/**
 * Names a member in the merged lines by its first deed number, then by its request number, then by
 * a dash.
 */
function memberLabel(a: AssetRecord): string {
  const deed = listParts(a.deedNo)[0];
  if (deed) return `صك ${deed}`;
  const req = text(a.requestNo).trim();
  return req ? req : '—';
}

/**
 * A group's text already has labelled lines and a text starting with صك names its deed, so neither
 * gets a label. Without this, merging a group again would put a second label before the first.
 */
function standsAsIs(member: AssetRecord, value: string): boolean {
  return member.isGroup === true || value.startsWith('صك ');
}

const SIDES = ['North', 'South', 'East', 'West'] as const;
const LIST_KEYS = ['planNo', 'lotNo', 'deedNo', 'requestNo'] as const;
const FIRST_KEYS = [
  'type', 'usage', 'district', 'city', 'auctionEndTime',
  'mapUrl', 'surveyReportUrl', 'rentalInfoUrl', 'extraImagesUrl', 'infathUrl',
] as const;
const LINE_KEYS = ['description', 'additionalInfo', 'features'] as const;

/** Joins several deeds into one group asset that stands at the first member's place. */
export function mergeAssetsOp(
  assets: AssetRecord[],
  ids: readonly string[],
): { assets: AssetRecord[]; mergedId: string } | null {
  const wanted = new Set(ids);
  // Filtering the list, not walking `ids`, puts the members in list order; `first` is therefore
  // the topmost one, whose place and `_id` the group takes.
  const members = assets.filter((a) => a._id && wanted.has(a._id));
  if (members.length < 2) return null;
  const first = members[0];
  // Starts from the first member, so any field not written below keeps that member's value.
  const merged: AssetRecord = { ...first };

  for (const k of LIST_KEYS) merged[k] = distinct(members.flatMap((m) => listParts(m[k]))).join('، ');
  for (const k of FIRST_KEYS) {
    // Takes the first non-blank value in member order, so a gap in the first deed is filled from a
    // later one.
    const found = members.map((m) => text(m[k])).find((v) => !blank(v));
    merged[k] = found ?? '';
  }
  merged.area = sumOrJoin(members.map((m) => m.area), ' م²');
  merged.price = sumOrJoin(members.map((m) => m.price), '');

  for (const k of LINE_KEYS) {
    merged[k] = members
      .filter((m) => !blank(m[k]))
      .map((m) => {
        const v = text(m[k]).trim();
        return standsAsIs(m, v) ? v : `${memberLabel(m)}: ${v}`;
      })
      .join('\n');
  }
  for (const side of SIDES) {
    const bKey = `boundary${side}` as const;
    const lKey = `length${side}` as const;
    merged[bKey] = members
      .filter((m) => !blank(m[bKey]))
      .map((m) => {
        const b = text(m[bKey]).trim();
        if (standsAsIs(m, b)) return b;
        const len = text(m[lKey]).trim();
        // The length is moved into the boundary line, with the metre letter added only when
        // missing: 25 becomes 25م and 20م stays.
        const withLen = len && !blank(len) ? ` بطول ${len}${len.includes('م') ? '' : 'م'}` : '';
        return `${memberLabel(m)}: ${b}${withLen}`;
      })
      .join('\n');
    // The merged sides have no single length, and the members' lengths are now part of the
    // boundary text.
    merged[lKey] = '';
  }

  // The first member with a main photo supplies it; if none has one, the first member stands in
  // and the photo becomes null.
  const hero = members.find((m) => m.heroImage) ?? first;
  merged.heroImage = hero.heroImage ?? null;
  for (const k of ['heroHighlight', 'heroFocus'] as const) {
    // The highlight and focus belong to the chosen photo. If its owner has none, the value copied
    // from the first member has to go, or it would apply to a different picture.
    if (hero[k] === undefined) delete merged[k];
    else merged[k] = hero[k] as never;
  }
  merged.heroAnnotations = Array.isArray(hero.heroAnnotations) ? hero.heroAnnotations : [];
  // Extra photos come first, then the main photos of the other members, so no main photo is lost
  // in the merge.
  const photos = [
    ...members.flatMap((m) => (Array.isArray(m.extraImages) ? m.extraImages : [])),
    ...members.filter((m) => m !== hero && m.heroImage).map((m) => m.heroImage as string),
  ];
  merged.extraImages = distinct(photos.filter((p) => typeof p === 'string' && p));
  // The key is written only when some member holds a list, so a merge does not add an empty one.
  if (members.some((m) => Array.isArray(m.attachments))) {
    merged.attachments = members.flatMap((m) => (Array.isArray(m.attachments) ? m.attachments : []));
  }
  if (members.some((m) => Array.isArray(m.rentalContracts))) {
    merged.rentalContracts = members.flatMap((m) => (Array.isArray(m.rentalContracts) ? m.rentalContracts : []));
  }
  merged.showRentalContracts = members.some((m) => m.showRentalContracts === true);

  merged.isGroup = true;
  merged.groupName = blank(first.groupName) ? `مجموعة ${members.length} صكوك` : text(first.groupName);
  merged.showBoundaries = true;
  merged.showAdditionalInfo = true;
  // This came along with the copy of the first member and is not carried over to the group.
  delete merged.cellFs;

  // Only the later members are dropped, by object identity, and the group replaces the first in
  // the same pass, so the assets around them keep their order.
  const others = new Set(members.slice(1));
  const next = assets.filter((a) => !others.has(a)).map((a) => (a === first ? merged : a));
  return { assets: next, mergedId: first._id as string };
}

// ------------------------------------------------------------------------- closing times

/** The closing time of every asset, spread from `closingStartTime` by `closingInterval`
 *  minutes, and the closing range in `endTime`; null when the start time does not read. */
export function distributeClosingTimesOp(
  fields: Fields,
  assets: AssetRecord[],
): { assets: AssetRecord[]; endTime: string } | null {
  const start = parseArabicTime(text(fields.closingStartTime));
  if (start === null) return null;
  // `parseInt` reads only Latin digits, so the text is converted first; it also stops at the first
  // other character, which turns "١٥ دقيقة" into 15.
  let interval = parseInt(toEn(text(fields.closingInterval)).trim(), 10);
  // Zero is treated like unreadable text and gives 5 minutes, so only a negative number reaches
  // the next line and becomes 1.
  if (!Number.isFinite(interval) || interval === 0) interval = 5;
  if (interval < 1) interval = 1;
  const times = assets.map((_, i) => formatArabicTime(start + i * interval));
  // An asset that already has its time stays the same object, which lets the last line hand back
  // the original list when nothing moved.
  const next = assets.map((a, i) => (a.auctionEndTime === times[i] ? a : { ...a, auctionEndTime: times[i] }));
  const firstTime = formatArabicTime(start);
  const last = times[times.length - 1];
  // A range is written only when the last time differs from the first; otherwise the single time
  // stands alone.
  const endTime = times.length >= 2 && last !== firstTime ? `من ${firstTime} إلى ${last}` : firstTime;
  return { assets: sameOrder(next, assets) ? assets : next, endTime };
}

// ---------------------------------------------------------------------- downloaded files

export interface FilesPerAsset {
  /**
   * Position in the list passed to `applyAssetFilesOp`, not an id, so the list must be in the
   * order the entries were made for.
   */
  idx: number;
  attachments?: unknown[] | null;
  source_court?: string | null;
  execution_request_no?: string | null;
  error?: string;
}

export function applyAssetFilesOp(assets: AssetRecord[], perAsset: readonly FilesPerAsset[]): AssetRecord[] | null {
  const next = assets.slice();
  let changed = false;
  for (const entry of perAsset ?? []) {
    const i = entry?.idx;
    if (!Number.isInteger(i) || i < 0 || i >= next.length) continue;
    // Read from `next`, not from `assets`, so a second entry for the same index builds on the
    // first one's changes.
    const asset = next[i];
    const patch: Record<string, unknown> = {};
    // An empty list is no result and must not wipe attachments the asset already has.
    if (Array.isArray(entry.attachments) && entry.attachments.length > 0) patch.attachments = entry.attachments;
    // A given execution number wins. Otherwise a court other than تنفيذ turns the request number
    // into a dash, but only when it is empty or holds just digits and spaces: "123 456" is
    // replaced, "طلب 9" is kept.
    if (entry.execution_request_no) {
      patch.requestNo = entry.execution_request_no;
    } else if (entry.source_court && entry.source_court !== 'تنفيذ' && /^[\d\s]*$/.test(toEn(text(asset.requestNo)))) {
      patch.requestNo = '-';
    }
    // An empty patch, or one with the values already held, returns the same object, so `changed`
    // is set only by a real difference.
    const updated = patchObj(asset, patch);
    if (updated !== asset) {
      next[i] = updated;
      changed = true;
    }
  }
  return changed ? next : null;
}
