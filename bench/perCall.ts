// Milliseconds per call of a function: a few warm-up calls, then as many calls as fit in
// `minMs`, so short and long cases alike get a steady figure.
export function perCall(fn: () => unknown, minMs = 400, warmUp = 20): number {
  for (let i = 0; i < warmUp; i++) fn();
  let n = 0;
  const t = performance.now();
  while (performance.now() - t < minMs) {
    fn();
    n++;
  }
  return (performance.now() - t) / n;
}

/** `perCall` of an asynchronous function: each call is awaited before the next. */
export async function perCallAsync(fn: () => Promise<unknown>, minMs = 400, warmUp = 5): Promise<number> {
  for (let i = 0; i < warmUp; i++) await fn();
  let n = 0;
  const t = performance.now();
  while (performance.now() - t < minMs) {
    await fn();
    n++;
  }
  return (performance.now() - t) / n;
}
