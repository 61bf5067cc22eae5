// Live collaboration on the open auction's realtime channel "auction:<id>": who is in the
// auction and in which field (presence), every client's changed values within a quarter of a
// second (patches), pointers over the canvas (cursors), and a pull of the stored slices that
// patches do not carry after a collaborator's save ("saved"). One joined auction at a time.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { MAX_PATCH_VALUE, applyPatchRows, assetIds, diffEditorState, placeRow, placesToSend, toPatchRow, validPatchRows, type PatchRow } from '../lib/changeRows';
import { applyNoHoles, changeRows, listOfRow, placesAlong, placingOf, typedValues, valueAt } from '../lib/merge';
import type { AssetRecord, Fields, FieldId } from '../lib/document';
import type { AppStoreApi, CollabPeer } from '../store/types';
import { colorForUser, safeColor, shortText } from './colors';
import { readCursor, type CursorPoint } from './pointer';
import { randomChars } from '../lib/slug';
import { typingTarget } from '../lib/typing';

export const PATCH_DEBOUNCE_MS = 250;
export const PULL_DELAY_MS = 200;
export const CURSOR_SEND_MS = 80;

export interface PresenceMeta {
  userId: string;
  name: string;
  color: string;
  tab: string;
  editing: FieldId | null;
}

export interface CollabOptions {
  /** True while the focused element takes typed text (the pull then leaves the free pages and
   *  rich texts alone). Defaults to looking at the page's focused element. */
  editingText?: () => boolean;
  /** The receiver's monotonic clock for cursor ages. */
  monotonic?: () => number;
  /** Shorter waits for tests that drive several stores in real time. */
  timing?: Partial<{ patchDebounceMs: number; pullDelayMs: number }>;
}

function focusedTakesText(): boolean {
  return typingTarget((globalThis as { document?: Document }).document?.activeElement as HTMLElement | null | undefined);
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The collaborator editing this field, or null: a field one of them edits is not opened. */
export function fieldLockedBy(peers: readonly CollabPeer[], fieldId: FieldId | null | undefined): CollabPeer | null {
  if (!fieldId) return null;
  return peers.find((p) => p.editing === fieldId) ?? null;
}

export function createCollab(store: AppStoreApi, getClient: () => SupabaseClient | null, options: CollabOptions = {}) {
  const editingText = options.editingText ?? focusedTakesText;
  const monotonic = options.monotonic ?? (() => performance.now());
  const patchDebounceMs = options.timing?.patchDebounceMs ?? PATCH_DEBOUNCE_MS;
  const pullDelayMs = options.timing?.pullDelayMs ?? PULL_DELAY_MS;

  let client: SupabaseClient | null = null;
  let channel: RealtimeChannel | null = null;
  let me: PresenceMeta | null = null;
  let presenceKey: string | null = null;
  let lastSent: { fields: Fields; assets: AssetRecord[] } | null = null;
  /** Places this user gave assets, not sent yet, that a collaborator's rows took in on the
   *  screen (each asset with the one it follows). */
  const pinned = new Map<string, string>();
  /** How many patches this client has sent on the channel; a "saved" notice names the count
   *  its saved copy holds, so that receivers know which of its rows are stored. */
  let sentSeq = 0;
  let writing = false;
  /** The collaborator's rows being written into the store, while a patch is taken in. */
  let incoming: PatchRow[] | null = null;
  let unsubscribeStore: (() => void) | null = null;
  let patchTimer: ReturnType<typeof setTimeout> | null = null;
  let pullTimer: ReturnType<typeof setTimeout> | null = null;
  let cursorTimer: ReturnType<typeof setInterval> | null = null;
  let pointer: { cur: CursorPoint | null } | null = null;
  let auctionId: string | null = null;
  /** Channels being removed, by topic: joining the same topic again waits for them, since the
   *  client would otherwise hand back the channel that is closing. */
  const removing = new Map<string, Promise<unknown>>();
  let joinSeq = 0;

  const get = () => store.getState();

  function quietly(p: Promise<unknown> | undefined | void) {
    if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => undefined);
  }

  function send(event: string, payload: unknown) {
    const ch = channel;
    if (!ch) return;
    try {
      quietly(ch.send({ type: 'broadcast', event, payload }));
    } catch {
      /* a lost broadcast only delays what the stored copy carries anyway */
    }
  }

  function track() {
    const ch = channel;
    if (!ch || !me) return;
    try {
      quietly(ch.track({ ...me }));
    } catch {
      /* presence is refreshed by the next track */
    }
  }

  function asRemote(fn: () => void) {
    writing = true;
    try {
      fn();
    } finally {
      writing = false;
    }
  }

  function channelPresenceKey(): string {
    return presenceKey ?? me?.userId ?? 'peer';
  }

  // ------------------------------------------------------------------ incoming

  function onPresenceSync(ch: RealtimeChannel) {
    if (ch !== channel || !me) return;
    const state = ch.presenceState() as Record<string, unknown[]>;
    const peers: CollabPeer[] = [];
    for (const [key, entries] of Object.entries(state)) {
      const last = Array.isArray(entries) ? entries[entries.length - 1] : null;
      if (!isRecord(last)) continue;
      const userId = shortText(last.userId);
      if (!userId || userId === me.userId) continue;
      peers.push({
        key,
        userId,
        name: shortText(last.name) || 'مستخدم',
        color: safeColor(last.color, colorForUser(userId)),
        tab: shortText(last.tab),
        editing: typeof last.editing === 'string' && last.editing ? shortText(last.editing) : null,
      });
    }
    get().setCollabPeers(peers);
    const keep = new Set(peers.map((p) => p.key));
    const cursors = get().collabCursors;
    if (Object.keys(cursors).some((k) => !keep.has(k))) {
      store.setState({ collabCursors: Object.fromEntries(Object.entries(cursors).filter(([k]) => keep.has(k))) });
    }
  }

  function onPatch(payload: unknown) {
    if (!isRecord(payload)) return;
    const rows = validPatchRows(payload.rows);
    if (!rows.length) return;
    incoming = rows;
    const s = get();
    // Only while the debounce runs can anything typed here be unsent.
    const unsent = patchTimer && lastSent ? typedValues(lastSent, { fields: s.fields, assets: s.assets }) : [];
    const along = patchTimer && lastSent ? placesAlong(rows, placesToSend(assetIds(lastSent.assets), assetIds(s.assets))) : [];
    try {
      asRemote(() => get().applyRemotePatches(rows, { key: payload.key, seq: payload.seq, lists: payload.lists, unsent, along }));
    } finally {
      incoming = null;
    }
    // The screen took these places in with the collaborator's rows, so the next patch would
    // not name them; they are this user's and must still go out.
    for (const [k, a] of along) pinned.set(k, a);
  }

  function onCursor(payload: unknown) {
    if (!isRecord(payload) || typeof payload.key !== 'string' || !payload.key) return;
    const key = payload.key.slice(0, 64);
    if (key === presenceKey) return;
    const cur = payload.cur === null ? null : readCursor(payload.cur);
    if (payload.cur !== null && !cur) return;
    get().setCollabCursor(key, cur ? { ...cur, t: monotonic() } : null);
  }

  function onSaved(payload: unknown) {
    if (isRecord(payload)) get().notePeerSaved(payload.key, payload.seq);
    if (pullTimer) clearTimeout(pullTimer);
    pullTimer = setTimeout(() => {
      pullTimer = null;
      void pullRemoteState();
    }, pullDelayMs);
  }

  async function pullRemoteState(): Promise<void> {
    const id = auctionId;
    const c = client;
    if (!id || !c) return;
    const { data, error } = await c.from('auctions').select('editor_state, editor_version').eq('id', id).single();
    if (error || !data || auctionId !== id) return;
    const { editor_state: state, editor_version: version } = data as { editor_state: unknown; editor_version: unknown };
    if (!isRecord(state)) return;
    const skipDocBody = editingText();
    asRemote(() => get().applyRemoteState(state, { skipDocBody, ...(typeof version === 'number' ? { version } : {}) }));
  }

  // ------------------------------------------------------------------ outgoing

  // Why an asset a collaborator brings back counts as sent in the collaborator's copy: the
  // screen may hold it with this user's edits that never went out (kept by the store), and
  // those must still go out as this user's.
  function asSent(rows: PatchRow[]): PatchRow[] {
    const from = incoming;
    if (!from) return rows;
    return rows.map((r) => {
      if (placingOf(r.path)?.op !== '_added') return r;
      const theirs = from.find((x) => x.path === r.path);
      return theirs ? { path: r.path, new_value: theirs.new_value } : r;
    });
  }

  function broadcastLocalChanges() {
    if (!channel || !lastSent) return;
    const s = get();
    const current = { fields: s.fields, assets: s.assets };
    const diffed = diffEditorState(lastSent, current, { fullAssets: true, structure: true })
      .map(toPatchRow)
      .filter((r) => JSON.stringify(r.new_value ?? null).length <= MAX_PATCH_VALUE);
    const ids = assetIds(current.assets);
    const places = [...pinned].filter(([k, a]) => ids[ids.indexOf(k) - 1] === a).map(([k, a]) => placeRow(k, a));
    pinned.clear();
    const rows = [...diffed.filter((r) => !places.some((p) => p.path === r.path)), ...places];
    const before = lastSent;
    lastSent = current;
    if (!rows.length) return;
    // Each list of records the rows change goes with the list as it was before them, so that a
    // receiver whose list differs (a row deleted or added there meanwhile) merges the change
    // row by row instead of writing it by index into other rows.
    const lists: Record<string, unknown[]> = {};
    for (const r of rows) {
      const l = listOfRow(r);
      if (!l || l in lists) continue;
      const was = valueAt(before, l);
      lists[l] = Array.isArray(was) ? was : [];
    }
    send('patch', { rows, key: channelPresenceKey(), seq: ++sentSeq, ...(Object.keys(lists).length ? { lists } : {}) });
    get().notePatchSent(rows, sentSeq, before, channelPresenceKey());
  }

  function broadcastSaved(stamp?: unknown) {
    const seq = isRecord(stamp) && typeof stamp.seq === 'number' ? stamp.seq : null;
    send('saved', { t: Date.now(), key: channelPresenceKey(), ...(seq !== null ? { seq } : {}) });
  }

  /** Called as a save takes its copy: what waits for the debounce goes out now, so the saved
   *  copy holds every patch of this client up to the count answered. */
  function flushForSave(): { key: string; seq: number } {
    if (patchTimer) {
      clearTimeout(patchTimer);
      patchTimer = null;
    }
    broadcastLocalChanges();
    return { key: channelPresenceKey(), seq: sentSeq };
  }

  function setEditingField(fieldId: FieldId | null | undefined) {
    if (!channel || !me) return;
    me = { ...me, editing: fieldId || null };
    track();
  }

  function sendCursor(cur: CursorPoint | null) {
    pointer = { cur };
    if (!channel || cursorTimer) return;
    cursorTimer = setInterval(() => {
      if (!channel || !me || !pointer) return;
      const p = pointer.cur;
      pointer = null;
      send('cursor', { key: channelPresenceKey(), cur: p ? { ...p, tab: p.tab || me.tab, name: me.name, color: me.color } : null });
    }, CURSOR_SEND_MS);
  }

  // ------------------------------------------------------------------ join and leave

  function leaveAuction() {
    joinSeq++;
    if (patchTimer) clearTimeout(patchTimer);
    if (pullTimer) clearTimeout(pullTimer);
    if (cursorTimer) clearInterval(cursorTimer);
    patchTimer = pullTimer = null;
    cursorTimer = null;
    if (auctionId) get().onCloudSaved(null);
    auctionId = null;
    unsubscribeStore?.();
    unsubscribeStore = null;
    const ch = channel;
    const c = client;
    channel = null;
    if (ch && c) {
      const done = c.removeChannel(ch).catch(() => undefined);
      removing.set(ch.topic, done);
      void done.then(() => {
        if (removing.get(ch.topic) === done) removing.delete(ch.topic);
      });
    }
    me = null;
    presenceKey = null;
    lastSent = null;
    pinned.clear();
    pointer = null;
    if (get().collabPeers.length) get().setCollabPeers([]);
    if (Object.keys(get().collabCursors).length) store.setState({ collabCursors: {} });
  }

  function joinAuction(id: string | null | undefined) {
    leaveAuction();
    const s = get();
    const c = getClient();
    if (!id || !s.profile || !c) return;
    client = c;
    auctionId = id;
    s.onCloudSaved(broadcastSaved, flushForSave);
    const profile = s.profile;
    presenceKey = `${profile.id.slice(0, 8)}-${randomChars(6)}`;
    me = {
      userId: profile.id,
      name: profile.full_name || profile.email || 'مستخدم',
      color: colorForUser(profile.id),
      tab: s.activeTab,
      editing: null,
    };
    lastSent = { fields: s.fields, assets: s.assets };

    unsubscribeStore = store.subscribe((state, prev) => {
      const same = state.fields === prev.fields && state.assets === prev.assets;
      // Collaborators' values (patches, merges, pulled copies) are theirs to send; the
      // baseline takes them so that only this user's own edits go out.
      if (writing || state.isSharedWrite()) {
        if (!same && lastSent) lastSent = applyNoHoles(lastSent, asSent(changeRows(prev, state)));
        return;
      }
      if (me && state.activeTab !== me.tab) {
        me = { ...me, tab: state.activeTab };
        track();
      }
      if (same) return;
      if (patchTimer) clearTimeout(patchTimer);
      patchTimer = setTimeout(() => {
        patchTimer = null;
        broadcastLocalChanges();
      }, patchDebounceMs);
    });

    const topic = `auction:${id}`;
    const mine = joinSeq;
    const open = () => {
      if (mine !== joinSeq) return;
      const ch = c.channel(topic, { config: { broadcast: { self: false }, presence: { key: presenceKey as string } } });
      ch.on('presence', { event: 'sync' }, () => onPresenceSync(ch))
        .on('broadcast', { event: 'patch' }, (m) => onPatch(m.payload))
        .on('broadcast', { event: 'cursor' }, (m) => onCursor(m.payload))
        .on('broadcast', { event: 'saved' }, (m) => onSaved(m.payload));
      channel = ch;
      ch.subscribe((status) => {
        if (status !== 'SUBSCRIBED' || channel !== ch) return;
        track();
        void pullRemoteState();
      });
    };
    const closing = removing.get(`realtime:${topic}`);
    if (closing) void closing.then(open);
    else open();
  }

  return {
    joinAuction,
    leaveAuction,
    setEditingField,
    sendCursor,
    broadcastSaved,
    broadcastLocalChanges,
    pullRemoteState,
    channelPresenceKey,
  };
}

export type Collab = ReturnType<typeof createCollab>;
