/*
 * Exercises frame decoding, row-change filters and presence bookkeeping by direct calls, with no
 * server or socket. Hand-built buffers go through decodeFrame, and filter texts go through
 * parseChangeFilter and on to matches. The presence test is one ordered sequence on a single
 * TopicPresence, where each step relies on the entries left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { matches, parseChangeFilter } from './filters';
import { decodeFrame, FrameError } from './protocol';
import { TopicPresence } from './presence';

// The client's binary broadcast frame: kind 3, five lengths, encoding, the texts, the payload.
function pushFrame(joinRef: string, ref: string, topic: string, event: string, meta: string, payload: string) {
  const parts = [joinRef, ref, topic, event, meta].map((s) => Buffer.from(s));
  // Lengths are counted in bytes after encoding, and each fits one header byte, so a text must
  // stay within 255 bytes. The 1 after them marks the payload as JSON.
  return Buffer.concat([Buffer.from([3, ...parts.map((p) => p.length), 1]), ...parts, Buffer.from(payload)]);
}

describe('frames', () => {
  it('reads the client\'s binary broadcast push and its JSON frames', () => {
    expect(decodeFrame(pushFrame('1', '2', 'realtime:auction:x', 'patch', '', '{"rows":[1]}'), true)).toEqual({
      join_ref: '1', ref: '2', topic: 'realtime:auction:x', event: 'broadcast',
      payload: { type: 'broadcast', event: 'patch', payload: { rows: [1] } },
    });
    expect(decodeFrame(Buffer.from('["1","3","phoenix","heartbeat",{}]'), false)).toMatchObject({ topic: 'phoenix', event: 'heartbeat' });
  });

  // Each row stops at a different check. The last one declares a 5-byte join ref, but only one
  // byte follows the 7-byte header, so 7 + 5 exceeds the length of 8.
  it.each([
    ['not JSON', Buffer.from('{'), false],
    ['not a frame', Buffer.from('{"a":1}'), false],
    ['an unknown binary kind', Buffer.from([9, 0, 0, 0, 0, 0, 1]), true],
    ['a truncated binary frame', Buffer.from([3, 5, 0, 0, 0, 0, 1, 65]), true],
  ])('refuses %s', (_w, buf, bin) => {
    expect(() => decodeFrame(buf as Buffer, bin as boolean)).toThrow(FrameError);
  });
});

describe('row-change filters', () => {
  it.each([
    ['company_id=eq.abc', { company_id: 'abc' }, true],
    ['company_id=eq.abc', { company_id: 'abd' }, false],
    ['ticket_id=neq.1', { ticket_id: '2' }, true],
    ['version=gt.9', { version: 10 }, true],
    ['status=in.(open,resolved)', { status: 'resolved' }, true],
    ['status=in.(open,resolved)', { status: 'answered' }, false],
    ['missing=eq.1', { other: 1 }, false],
  ])('%s on %j', (f, row, want) => {
    // A filter that failed to parse would be null and make matches throw, so these rows cover
    // parsing too.
    expect(matches(parseChangeFilter(f)!, row)).toBe(want);
  });

  it.each(['company_id', 'company_id=like.x', '=eq.1', 'a b=eq.1'])('refuses %j', (f) => {
    expect(parseChangeFilter(f)).toBeNull();
  });
});

describe('presence of a topic', () => {
  it('replaces a re-tracked entry in place and drops it on untrack', () => {
    const p = new TopicPresence();
    const first = p.track('k', 'c1', { tab: 'a' });
    const ref = first.joins.k.metas[0].phx_ref;
    const again = p.track('k', 'c1', { tab: 'b' });
    // The same ref with empty leaves shows that tracking again updates the entry instead of ending
    // it and starting another.
    expect(again).toEqual({ joins: { k: { metas: [{ tab: 'b', phx_ref: ref }] } }, leaves: {} });
    p.track('k', 'c2', { tab: 'c' });
    expect(p.state().k.metas.map((m) => m.tab)).toEqual(['b', 'c']);
    expect(p.untrack('k', 'c1')).toEqual({ joins: {}, leaves: { k: { metas: [{ tab: 'b', phx_ref: ref }] } } });
    expect(p.untrack('k', 'c1')).toBeNull();
    // Removing the last connection also drops the key, which is what turns empty true.
    p.untrack('k', 'c2');
    expect(p.empty).toBe(true);
  });
});
