import { describe, expect, it } from 'vitest';
import { samplePool } from './samplePool';

/** Runs `sizes` through a pool of `budget`, each work held until the test lets it finish. */
function harness(budget: number, sizes: number[]) {
  const withSamples = samplePool(budget);
  const started: number[] = [];
  const buffers: ArrayBufferLike[] = [];
  const finish: (() => void)[] = [];
  let lent = 0;
  let peak = 0;
  const done = sizes.map((bytes, i) =>
    withSamples(bytes, async (samples) => {
      expect(samples.length).toBe(bytes);
      started.push(i);
      buffers[i] = samples.buffer;
      lent += bytes;
      peak = Math.max(peak, lent);
      await new Promise<void>((r) => (finish[i] = r));
      lent -= bytes;
      return i;
    }),
  );
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { started, buffers, finish, done, settle, peak: () => peak };
}

describe('samplePool', () => {
  it('lets in only what fits the budget, in the order asked, and a larger piece alone', async () => {
    const h = harness(40, [18, 18, 18, 50, 5]);
    await h.settle();
    expect(h.started).toEqual([0, 1]);
    h.finish[0]();
    await h.settle();
    expect(h.started).toEqual([0, 1, 2]);
    h.finish[1]();
    h.finish[2]();
    await h.settle();
    // The oversized one waits for the pool to empty, and what comes after waits for it.
    expect(h.started).toEqual([0, 1, 2, 3]);
    h.finish[3]();
    await h.settle();
    expect(h.started).toEqual([0, 1, 2, 3, 4]);
    h.finish[4]();
    expect(await Promise.all(h.done)).toEqual([0, 1, 2, 3, 4]);
    expect(h.peak()).toBe(50);
  });

  it('lends a returned buffer again instead of a new one', async () => {
    const h = harness(40, [18, 18, 18, 10]);
    await h.settle();
    h.finish[0]();
    await h.settle();
    h.finish[1]();
    await h.settle();
    expect(h.buffers[2]).toBe(h.buffers[0]);
    // The smaller piece gets the returned buffer that fits it: nothing new is allocated.
    expect(h.buffers[3]).toBe(h.buffers[1]);
    h.finish[2]();
    h.finish[3]();
    await Promise.all(h.done);
  });

  it('lets go of returned buffers too small for a new one rather than keep them beside it', async () => {
    const h = harness(40, [18, 18, 30, 18]);
    await h.settle();
    h.finish[0]();
    h.finish[1]();
    await h.settle();
    expect(h.started).toEqual([0, 1, 2]);
    h.finish[2]();
    await h.settle();
    // Had the two 18-byte buffers been kept, the last piece would have got one of them.
    expect(h.buffers[3]).toBe(h.buffers[2]);
    h.finish[3]();
    await Promise.all(h.done);
  });

  it('frees the bytes of work that fails, and passes the failure on', async () => {
    const withSamples = samplePool(20);
    const failing = withSamples(18, async () => {
      throw new Error('bad photo');
    });
    const next = withSamples(18, async (s) => s.length);
    await expect(failing).rejects.toThrow('bad photo');
    expect(await next).toBe(18);
  });
});
