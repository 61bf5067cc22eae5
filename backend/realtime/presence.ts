// Presence of one channel topic: entries keyed by the client's presence key, one entry per
// joined connection under that key. Changes come out as the diffs the client's presence
// module applies. Pure.
import { randomBytes } from 'node:crypto';

export type Meta = Record<string, unknown> & { phx_ref: string };
export type PresenceMap = Record<string, { metas: Meta[] }>;
export interface Diff {
  joins: PresenceMap;
  leaves: PresenceMap;
}

const newRef = () => randomBytes(9).toString('base64url');

export class TopicPresence {
  /** key -> connection id -> current entry */
  private readonly entries = new Map<string, Map<string, Meta>>();

  get empty() {
    return this.entries.size === 0;
  }

  state(): PresenceMap {
    const out: PresenceMap = {};
    for (const [key, conns] of this.entries) out[key] = { metas: [...conns.values()] };
    return out;
  }

  track(key: string, conn: string, payload: Record<string, unknown>): Diff {
    const conns = this.entries.get(key) ?? new Map<string, Meta>();
    this.entries.set(key, conns);
    const old = conns.get(conn);
    // Tracking again keeps the entry's ref and sends a join alone. The pinned client applies a
    // join and a leave of one key by mutating the entries it keeps (it drops their refs), so a
    // join-plus-leave update would leave a stale copy behind that no later leave removes.
    const meta: Meta = { ...payload, phx_ref: old?.phx_ref ?? newRef() };
    conns.set(conn, meta);
    return { joins: { [key]: { metas: [meta] } }, leaves: {} };
  }

  /** Removes a connection's entry; null when it had none. */
  untrack(key: string, conn: string): Diff | null {
    const conns = this.entries.get(key);
    const old = conns?.get(conn);
    if (!conns || !old) return null;
    conns.delete(conn);
    if (!conns.size) this.entries.delete(key);
    return { joins: {}, leaves: { [key]: { metas: [old] } } };
  }
}
