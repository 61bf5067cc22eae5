// /realtime/v1/websocket: the channel protocol of the pinned client. Join and leave,
// heartbeat, broadcast (not echoed unless the channel asks for it), presence (state on join,
// then diffs) and row changes of the public tables. A channel is joined only by a signed-in
// member of the company it belongs to, whose session still lasts; when a user's sessions end
// (removed from the team, password reset) their channels close at once. Row changes reach a
// subscriber only when the database lets that subscriber read the row. Presence entries speak
// for the token's user: the server sets their key's owner, user id and name.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { REVOKED_CHANNEL } from '../auth/accounts';
import { sessionAlive, whoIsToken, type Ctx } from '../context';
import type { Actor } from '../db';
import { log } from '../http';
import type { SchemaCache } from '../rest/schema';
import { matches, parseChangeFilter, type ChangeFilter } from './filters';
import { TopicPresence, type Diff } from './presence';
import { decodeFrame, encodeBinaryBroadcast, encodeJson, FrameError, type Message } from './protocol';

interface Binding {
  id: number;
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  schema: string;
  table: string;
  filterText: string | undefined;
  filter: ChangeFilter | null;
}

interface Channel {
  conn: Conn;
  topic: string;
  joinRef: string | null;
  actor: Actor;
  /** The token's user, whom the channel's presence entry speaks for. */
  userId: string;
  /** The user's name from their profile, set over any name the client tracks. */
  name: string | null;
  companyId: string | null;
  self: boolean;
  ack: boolean;
  presenceKey: string;
  presenceOn: boolean;
  bindings: Binding[];
}

interface Conn {
  id: string;
  ws: WebSocket;
  channels: Map<string, Channel>;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_FRAME = 8 * 1024 * 1024;

/** The kinds of channel there are, each named "<kind>:<uuid>". */
export const CHANNEL_KINDS = ['auction', 'support-ticket', 'support-list', 'edit-reqs'] as const;
const CHANNEL_NAME = new RegExp(`^(${CHANNEL_KINDS.join('|')}):(.+)$`);

interface Access {
  companyId: string;
  name: string | null;
}

/**
 * A presence key belongs to its user: it starts with the first eight characters of the user's
 * id, as the app's keys do (two windows of one user differ in the rest). A key the client
 * gives that is not its own is replaced by one that is, so nobody tracks under another's key.
 */
export function presenceKeyFor(userId: string, asked: unknown): string {
  const own = `${userId.slice(0, 8)}-`;
  if (typeof asked === 'string' && asked.startsWith(own) && /^[A-Za-z0-9_-]{1,32}$/.test(asked.slice(own.length))) return asked;
  return own + randomUUID().replace(/-/g, '').slice(0, 12);
}

export class RealtimeService {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly conns = new Set<Conn>();
  private readonly presence = new Map<string, TopicPresence>();
  private bindingSeq = 0;
  private changeChain: Promise<void> = Promise.resolve();
  private readonly stopListening: (() => Promise<void>)[] = [];

  constructor(
    private readonly ctx: Ctx,
    private readonly schema: SchemaCache,
  ) {}

  async start() {
    this.stopListening.push(await this.ctx.db.listen('dlfr_row_changes', (payload) => {
      this.changeChain = this.changeChain.then(() => this.onRowChange(payload)).catch((e) => log('realtime change delivery failed:', (e as Error).message));
    }));
    this.stopListening.push(await this.ctx.db.listen(REVOKED_CHANNEL, (userId) => this.endUser(userId)));
  }

  async close() {
    for (const c of this.conns) c.ws.terminate();
    this.wss.close();
    for (const stop of this.stopListening) await stop();
    await this.changeChain;
  }

  /** Closes every channel of a user whose sessions ended: they stop hearing and sending at once. */
  endUser(userId: string) {
    for (const c of this.conns) {
      for (const ch of [...c.channels.values()]) {
        if (ch.userId !== userId) continue;
        log('realtime: closing', ch.topic, 'of a user whose sessions ended');
        this.closeChannel(ch, 'Unauthorized: the session has ended');
      }
    }
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const key = url.searchParams.get('apikey') ?? (typeof req.headers.apikey === 'string' ? req.headers.apikey : '');
    const who = key ? whoIsToken(this.ctx, key) : null;
    if (!who || !who.ok || who.actor.role !== 'anon') {
      log('realtime connection refused: missing or invalid API key');
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws, key));
  }

  private onConnection(ws: WebSocket, apiKey: string) {
    const conn: Conn = { id: randomUUID(), ws, channels: new Map() };
    this.conns.add(conn);
    let chain = Promise.resolve();
    ws.on('message', (data, isBinary) => {
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      // Messages of one connection are handled in order: a join must finish before its pushes.
      chain = chain.then(() => this.onMessage(conn, apiKey, buf, isBinary)).catch((e) => log('realtime message failed:', (e as Error).message));
    });
    ws.on('close', () => {
      this.conns.delete(conn);
      for (const ch of conn.channels.values()) this.drop(ch);
      conn.channels.clear();
    });
    ws.on('error', () => ws.terminate());
  }

  private send(conn: Conn, m: Message) {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(encodeJson(m));
  }

  private reply(conn: Conn, m: Message, status: 'ok' | 'error', response: unknown) {
    this.send(conn, { join_ref: m.join_ref, ref: m.ref, topic: m.topic, event: 'phx_reply', payload: { status, response } });
  }

  private subscribers(topic: string): Channel[] {
    const out: Channel[] = [];
    for (const c of this.conns) {
      const ch = c.channels.get(topic);
      if (ch) out.push(ch);
    }
    return out;
  }

  private async onMessage(conn: Conn, apiKey: string, data: Buffer, isBinary: boolean) {
    let m: Message;
    try {
      m = decodeFrame(data, isBinary);
    } catch (e) {
      if (e instanceof FrameError) log('realtime: bad frame:', e.message);
      return;
    }
    if (m.topic === 'phoenix' && m.event === 'heartbeat') {
      this.expireTokens(conn);
      return this.reply(conn, m, 'ok', {});
    }
    if (m.event === 'phx_join') return this.join(conn, apiKey, m);
    const ch = conn.channels.get(m.topic);
    if (!ch || (m.join_ref && ch.joinRef && m.join_ref !== ch.joinRef)) {
      return this.reply(conn, m, 'error', { reason: 'not joined' });
    }
    const payload = (m.payload ?? {}) as Record<string, unknown>;
    switch (m.event) {
      case 'phx_leave':
        this.drop(ch);
        conn.channels.delete(m.topic);
        return this.reply(conn, m, 'ok', {});
      case 'broadcast':
        this.broadcast(ch, payload);
        if (ch.ack) this.reply(conn, m, 'ok', {});
        return;
      case 'presence':
        if (payload.event === 'track') {
          const sent = payload.payload && typeof payload.payload === 'object' && !Array.isArray(payload.payload) ? (payload.payload as Record<string, unknown>) : {};
          const meta = { ...sent, userId: ch.userId, ...(ch.name ? { name: ch.name } : {}) };
          this.presenceDiff(ch.topic, this.topicPresence(ch.topic).track(ch.presenceKey, ch.conn.id + ch.joinRef, meta));
        } else if (payload.event === 'untrack') {
          const d = this.topicPresence(ch.topic).untrack(ch.presenceKey, ch.conn.id + ch.joinRef);
          if (d) this.presenceDiff(ch.topic, d);
        }
        return this.reply(conn, m, 'ok', {});
      case 'access_token': {
        const token = typeof payload.access_token === 'string' ? payload.access_token : '';
        const who = token ? whoIsToken(this.ctx, token) : null;
        if (who?.ok && who.actor.role === 'authenticated' && who.actor.claims.sub === ch.actor.claims.sub) {
          ch.actor = who.actor;
          return;
        }
        // Signed out, or a token of someone else: the channel ends rather than outliving its user.
        log('realtime: closing', ch.topic, 'after a token change it cannot accept');
        return this.closeChannel(ch, 'Unauthorized: the access token changed');
      }
      default:
        return this.reply(conn, m, 'error', { reason: `unknown event ${m.event}` });
    }
  }

  private topicPresence(topic: string) {
    let p = this.presence.get(topic);
    if (!p) this.presence.set(topic, (p = new TopicPresence()));
    return p;
  }

  private presenceDiff(topic: string, diff: Diff) {
    for (const s of this.subscribers(topic)) {
      if (s.presenceOn) this.send(s.conn, { join_ref: s.joinRef, ref: null, topic, event: 'presence_diff', payload: diff });
    }
  }

  /** Leaves a channel's presence; the caller removes it from its connection. */
  private drop(ch: Channel) {
    const p = this.presence.get(ch.topic);
    const d = p?.untrack(ch.presenceKey, ch.conn.id + ch.joinRef);
    if (p?.empty) this.presence.delete(ch.topic);
    if (d) this.presenceDiff(ch.topic, d);
  }

  private broadcast(from: Channel, payload: Record<string, unknown>) {
    const event = typeof payload.event === 'string' ? payload.event : '';
    for (const s of this.subscribers(from.topic)) {
      if (s === from && !from.self) continue;
      if (Buffer.isBuffer(payload.payload)) {
        if (s.conn.ws.readyState === s.conn.ws.OPEN) s.conn.ws.send(encodeBinaryBroadcast(from.topic, event, payload.payload));
      } else {
        this.send(s.conn, { join_ref: null, ref: null, topic: from.topic, event: 'broadcast', payload: { type: 'broadcast', event, payload: payload.payload } });
      }
    }
  }

  /** A channel whose token ran out is told so and closed, as the hosted service does. */
  private expireTokens(conn: Conn) {
    const now = Math.floor(Date.now() / 1000);
    for (const ch of [...conn.channels.values()]) {
      const exp = ch.actor.claims.exp;
      if (typeof exp === 'number' && exp <= now) this.closeChannel(ch, 'Token has expired');
    }
  }

  private closeChannel(ch: Channel, message: string) {
    const { conn } = ch;
    this.send(conn, { join_ref: ch.joinRef, ref: null, topic: ch.topic, event: 'system', payload: { extension: 'system', status: 'error', message, channel: ch.topic.replace(/^realtime:/, '') } });
    this.send(conn, { join_ref: ch.joinRef, ref: null, topic: ch.topic, event: 'phx_close', payload: {} });
    this.drop(ch);
    conn.channels.delete(ch.topic);
  }

  private async join(conn: Conn, apiKey: string, m: Message) {
    const payload = (m.payload ?? {}) as { config?: Record<string, unknown>; access_token?: unknown };
    const config = (payload.config ?? {}) as {
      broadcast?: { self?: unknown; ack?: unknown };
      presence?: { key?: unknown; enabled?: unknown };
      postgres_changes?: unknown;
      private?: unknown;
    };
    const token = typeof payload.access_token === 'string' && payload.access_token ? payload.access_token : apiKey;
    const who = whoIsToken(this.ctx, token);
    const refuse = (reason: string) => {
      log(`realtime: join of ${m.topic} refused: ${reason}`);
      this.reply(conn, m, 'error', { reason });
    };
    if (!who.ok) return refuse(who.reason === 'expired' ? 'Token has expired' : 'Unauthorized: invalid token');
    if (who.actor.role !== 'authenticated') return refuse('Unauthorized: sign in to join this channel');

    const bindings: Binding[] = [];
    const wanted = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    for (const raw of wanted) {
      const b = (raw ?? {}) as Record<string, unknown>;
      const event = String(b.event ?? '*').toUpperCase();
      const schema = String(b.schema ?? 'public');
      const table = typeof b.table === 'string' ? b.table : '';
      const filterText = typeof b.filter === 'string' && b.filter ? b.filter : undefined;
      const filter = filterText ? parseChangeFilter(filterText) : null;
      if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event)) return refuse(`invalid postgres_changes event ${event}`);
      if (schema !== this.schema.schema || !this.schema.tables.has(table)) return refuse(`unknown table ${schema}.${table}`);
      if (filterText && (!filter || !this.schema.tables.get(table)!.columns.has(filter.column))) return refuse(`invalid postgres_changes filter ${filterText}`);
      bindings.push({ id: ++this.bindingSeq, event: event as Binding['event'], schema, table, filterText, filter });
    }

    let access: Access | null;
    try {
      // A token outlives its session until it expires: a user signed out everywhere, or whose
      // password was reset, joins nothing with it.
      if (!(await sessionAlive(this.ctx, who.actor.claims))) return refuse('Unauthorized: the session has ended');
      access = await this.authorize(who.actor, m.topic.replace(/^realtime:/, ''));
    } catch (e) {
      log('realtime: channel check failed:', (e as Error).message);
      return refuse('Unauthorized: channel check failed');
    }
    if (access === null) return refuse('Unauthorized: you do not have access to this channel');

    const old = conn.channels.get(m.topic);
    if (old) this.drop(old);
    const userId = String(who.actor.claims.sub);
    const ch: Channel = {
      conn,
      topic: m.topic,
      joinRef: m.join_ref ?? m.ref,
      actor: who.actor,
      userId,
      name: access.name,
      companyId: access.companyId,
      self: config.broadcast?.self === true,
      ack: config.broadcast?.ack === true,
      presenceKey: presenceKeyFor(userId, config.presence?.key),
      presenceOn: config.presence?.enabled === true,
      bindings,
    };
    conn.channels.set(m.topic, ch);
    this.reply(conn, m, 'ok', {
      postgres_changes: bindings.map((b) => ({ id: b.id, event: b.event, schema: b.schema, table: b.table, ...(b.filterText ? { filter: b.filterText } : {}) })),
    });
    if (ch.presenceOn) {
      this.send(conn, { join_ref: ch.joinRef, ref: null, topic: ch.topic, event: 'presence_state', payload: this.presence.get(ch.topic)?.state() ?? {} });
    }
    if (bindings.length) {
      this.send(conn, { join_ref: ch.joinRef, ref: null, topic: ch.topic, event: 'system', payload: { extension: 'postgres_changes', status: 'ok', message: 'Subscribed to PostgreSQL', channel: ch.topic.replace(/^realtime:/, '') } });
    }
  }

  /**
   * The company a channel belongs to, when the caller is one of its members (else null), and
   * the caller's name. auction:<id> and support-ticket:<id> belong to the row's company,
   * support-list:<company> and edit-reqs:<company> to that company.
   */
  private async authorize(actor: Actor, name: string): Promise<Access | null> {
    const m = CHANNEL_NAME.exec(name);
    if (!m || !UUID.test(m[2])) return null;
    const [, kind, id] = m;
    return this.ctx.db.tx(actor, async (q) => {
      // app.current_company_id() is null for an account that is gone.
      const me = (await q.query<{ c: string | null; name: string | null }>(
        `select app.current_company_id()::text as c, app.caller_name() as name`))[0];
      const mine = me?.c ?? null;
      if (!mine) return null;
      const access = { companyId: mine, name: me.name || null };
      if (kind === 'support-list' || kind === 'edit-reqs') return id.toLowerCase() === mine ? access : null;
      const table = kind === 'auction' ? 'auctions' : 'support_tickets';
      const rows = await q.query(`select 1 from public.${table} where id = $1::uuid`, [id]);
      return rows.length ? access : null;
    });
  }

  private async onRowChange(payload: string) {
    let n: { table?: unknown; type?: unknown; id?: unknown; company_id?: unknown; at?: unknown };
    try {
      n = JSON.parse(payload);
    } catch {
      return;
    }
    const table = typeof n.table === 'string' ? this.schema.tables.get(n.table) : undefined;
    const type = String(n.type);
    if (!table || !['INSERT', 'UPDATE', 'DELETE'].includes(type) || typeof n.id !== 'string') return;
    const listeners: { ch: Channel; bindings: Binding[] }[] = [];
    for (const c of this.conns) {
      for (const ch of c.channels.values()) {
        const bs = ch.bindings.filter((b) => b.table === table.name && (b.event === '*' || b.event === type));
        if (bs.length) listeners.push({ ch, bindings: bs });
      }
    }
    if (!listeners.length) return;
    const columns = [...table.columns.values()].map((c) => ({ name: c.name, type: c.udt }));
    const now = Math.floor(Date.now() / 1000);
    for (const { ch, bindings } of listeners) {
      if (typeof ch.actor.claims.exp === 'number' && ch.actor.claims.exp <= now) continue;
      let record: Record<string, unknown> | null = null;
      if (type === 'DELETE') {
        // The row is gone and cannot be read again: only the company's own members hear of it,
        // and they get its key alone.
        if (n.company_id !== ch.companyId) continue;
      } else {
        const rows = await this.ctx.db.tx(ch.actor, (q) =>
          q.query<{ r: string }>(`select row_to_json(t)::text as r from public."${table.name}" t where t.id = $1::uuid`, [n.id]));
        if (!rows[0]) continue;
        record = JSON.parse(rows[0].r);
      }
      const known = record ?? { id: n.id, company_id: n.company_id };
      const ids = bindings.filter((b) => !b.filter || matches(b.filter, known)).map((b) => b.id);
      if (!ids.length) continue;
      this.send(ch.conn, {
        join_ref: ch.joinRef,
        ref: null,
        topic: ch.topic,
        event: 'postgres_changes',
        payload: {
          ids,
          data: {
            schema: this.schema.schema,
            table: table.name,
            commit_timestamp: typeof n.at === 'string' ? n.at : new Date().toISOString(),
            type,
            columns,
            ...(record ? { record } : {}),
            ...(type !== 'INSERT' ? { old_record: { id: n.id } } : {}),
            errors: null,
          },
        },
      });
    }
  }
}
