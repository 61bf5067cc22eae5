// A raw connection to the backend's realtime socket, speaking the channel protocol by hand:
// what a client other than the app's could send (any presence key, any payload).
import WebSocket from 'ws';

/**
 * On the wire a frame is the array [join_ref, ref, topic, event, payload]; this is the same five
 * values by name.
 */
export interface Frame {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export interface RawSocket {
  frames: Frame[];
  /** Joins "realtime:<name>" and answers the server's reply payload ({status, response}). */
  join(name: string, token: string, config?: Record<string, unknown>): Promise<{ status: string; response: Record<string, unknown> }>;
  push(name: string, event: string, payload: unknown): void;
  /** Waits for a frame that `match` accepts (already received ones included). */
  next(match: (f: Frame) => boolean, ms?: number): Promise<Frame>;
  close(): void;
}

export async function rawSocket(baseUrl: string, apiKey: string): Promise<RawSocket> {
  // Replacing just the leading "http" keeps the security of the address: http becomes ws and https
  // becomes wss.
  const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(apiKey)}&vsn=2.0.0`);
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  const frames: Frame[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    const [join_ref, ref, topic, event, payload] = JSON.parse(String(data));
    frames.push({ join_ref, ref, topic, event, payload });
    for (const w of [...waiters]) w();
  });
  let seq = 0;
  // Topic to the ref of its latest join, which later pushes on that topic carry as their join_ref.
  const refs = new Map<string, string>();
  const send = (joinRef: string | null, ref: string, topic: string, event: string, payload: unknown) =>
    ws.send(JSON.stringify([joinRef, ref, topic, event, payload]));

  // Frames stay in the list after a match, so the earliest match is answered again on a repeated
  // call; `match` must tell a new frame from an old one.
  const next: RawSocket['next'] = (match, ms = 5000) =>
    new Promise((ok, fail) => {
      const check = () => {
        const f = frames.find(match);
        if (!f) return false;
        waiters.delete(check);
        clearTimeout(timer);
        ok(f);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        fail(new Error('[test] no matching realtime frame arrived'));
      }, ms);
      // The first check comes after the timer is set because a match clears it, and reading
      // `timer` before its declaration runs would throw.
      if (!check()) waiters.add(check);
    });

  return {
    frames,
    async join(name, token, config = {}) {
      const ref = String(++seq);
      const topic = `realtime:${name}`;
      refs.set(topic, ref);
      // `config` is spread last and shallowly: passing { presence: { key: 'a' } } replaces
      // presence whole and keeps the other defaults.
      send(ref, ref, topic, 'phx_join', { config: { broadcast: { self: false }, presence: { key: '' }, postgres_changes: [], ...config }, access_token: token });
      // The counter is shared with pushes, so a ref names one message: a first join sends "1" as
      // both refs, and a push after it sends join_ref "1" with ref "2". A refusal resolves too,
      // leaving the status to the caller.
      const reply = await next((f) => f.event === 'phx_reply' && f.ref === ref);
      return reply.payload as { status: string; response: Record<string, unknown> };
    },
    push(name, event, payload) {
      const topic = `realtime:${name}`;
      // Without an earlier join on the topic the join_ref goes out as null. No reply is awaited.
      send(refs.get(topic) ?? null, String(++seq), topic, event, payload);
    },
    next,
    close: () => ws.close(),
  };
}
