/*
 * Checks that overlapping asks for a read fold together, that a failed read does not block later
 * ones, and that stopping discards a read under way. `gatedRead` holds each answer back until
 * released, so asks can be made while a read is running.
 */
import { describe, expect, it } from 'vitest';
import { liveRead } from './liveRead';

/** A read whose answers the test releases one by one. */
function gatedRead() {
  const pending: ((v: number) => void)[] = [];
  let started = 0;
  return {
    read: () => new Promise<number>((ok) => { started++; pending.push(ok); }),
    // Answers the oldest waiting read. The zero timer then lets the promise callbacks run, so the
    // value is applied and any follow-up read has begun before the test goes on.
    release: async (v: number) => { pending.shift()!(v); await new Promise((r) => setTimeout(r, 0)); },
    get started() { return started; },
  };
}

describe('liveRead', () => {
  it('folds asks made during a read into one more read, whose result is the last applied', async () => {
    const g = gatedRead();
    const applied: number[] = [];
    const live = liveRead(g.read, (v) => applied.push(v));
    live.refresh();
    for (let i = 0; i < 50; i++) live.refresh();
    expect(g.started).toBe(1);
    await g.release(1);
    expect(g.started).toBe(2);
    await g.release(2);
    expect([applied, g.started]).toEqual([[1, 2], 2]);
    live.refresh();
    await g.release(3);
    expect(applied).toEqual([1, 2, 3]);
  });

  it('goes on after a failed read and applies nothing once stopped', async () => {
    let n = 0;
    const applied: number[] = [];
    const live = liveRead(async () => { if (++n === 1) throw new Error('down'); return n; }, (v) => applied.push(v));
    live.refresh();
    await new Promise((r) => setTimeout(r, 0));
    live.refresh();
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual([2]);
    const g = gatedRead();
    const late = liveRead(g.read, (v) => applied.push(v));
    late.refresh();
    late.stop();
    late.refresh();
    await g.release(9);
    // The read begun before `stop` still finishes, but its 9 is dropped, and the second `refresh`
    // starts nothing.
    expect([applied, g.started]).toEqual([[2], 1]);
  });
});
