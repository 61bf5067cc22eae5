// Frames of the realtime channel protocol (serializer 2.0.0 of the pinned client): JSON
// arrays [join_ref, ref, topic, event, payload] both ways, plus the binary "user broadcast
// push" frame that the client uses for broadcasts and the binary "user broadcast" frame for
// binary payloads sent back. Pure.

export interface Message {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

const KIND_PUSH = 3;
const KIND_BROADCAST = 4;
const JSON_ENCODING = 1;

export class FrameError extends Error {}

export function decodeFrame(data: Buffer, isBinary: boolean): Message {
  if (!isBinary) {
    let v: unknown;
    try {
      v = JSON.parse(data.toString('utf8'));
    } catch {
      throw new FrameError('frame is not JSON');
    }
    if (!Array.isArray(v) || v.length !== 5 || typeof v[2] !== 'string' || typeof v[3] !== 'string') {
      throw new FrameError('frame is not [join_ref, ref, topic, event, payload]');
    }
    const str = (x: unknown) => (x === null || x === undefined ? null : String(x));
    return { join_ref: str(v[0]), ref: str(v[1]), topic: v[2], event: v[3], payload: v[4] };
  }
  if (data.length < 7 || data[0] !== KIND_PUSH) throw new FrameError('unknown binary frame');
  const lens = [data[1], data[2], data[3], data[4], data[5]];
  const encoding = data[6];
  let at = 7;
  const take = (n: number) => {
    if (at + n > data.length) throw new FrameError('binary frame too short');
    const s = data.subarray(at, at + n).toString('utf8');
    at += n;
    return s;
  };
  const [joinRef, ref, topic, userEvent, meta] = lens.map(take);
  const body = data.subarray(at);
  let payload: unknown;
  if (encoding === JSON_ENCODING) {
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      throw new FrameError('broadcast payload is not JSON');
    }
  } else {
    payload = Buffer.from(body);
  }
  let metadata: Record<string, unknown> = {};
  if (meta) {
    try {
      metadata = JSON.parse(meta);
    } catch {
      throw new FrameError('broadcast metadata is not JSON');
    }
  }
  return {
    join_ref: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: { ...metadata, type: 'broadcast', event: userEvent, payload },
  };
}

export function encodeJson(m: Message): string {
  return JSON.stringify([m.join_ref, m.ref, m.topic, m.event, m.payload]);
}

/** A broadcast with a binary payload, as the client's decoder reads it. */
export function encodeBinaryBroadcast(topic: string, event: string, payload: Buffer): Buffer {
  const t = Buffer.from(topic, 'utf8');
  const e = Buffer.from(event, 'utf8');
  if (t.length > 255 || e.length > 255) throw new FrameError('topic or event too long');
  return Buffer.concat([Buffer.from([KIND_BROADCAST, t.length, e.length, 0, 0]), t, e, payload]);
}
