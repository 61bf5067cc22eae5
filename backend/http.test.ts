import { describe, expect, it } from 'vitest';
import { MemoryBudget, originsOf } from './http';

describe('the memory budget of bodies read whole', () => {
  it('lets bodies in while they fit, holds the next in arrival order until room is given back', async () => {
    const budget = new MemoryBudget(100);
    const order: string[] = [];
    const first = await budget.acquire(60);
    const second = budget.acquire(60).then((release) => (order.push('second'), release));
    const third = budget.acquire(10).then((release) => (order.push('third'), release));
    await new Promise((r) => setTimeout(r, 10));
    // The small one waits behind the large one that came first, so a large body is never starved.
    expect(order).toEqual([]);
    first();
    first();
    (await second)();
    (await third)();
    expect(order).toEqual(['second', 'third']);
    // One body larger than the whole budget still gets in, alone.
    const huge = await budget.acquire(1_000);
    const after = budget.acquire(1).then(() => order.push('after'));
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toHaveLength(2);
    huge();
    await after;
  });
});

describe('allowed origins', () => {
  it('are the origins of the given addresses, anything else dropped', () => {
    expect([...originsOf(['http://127.0.0.1:4321/abc/index.html', ' https://b.example/m ', '', undefined, 'not an address', 'file:///x'])])
      .toEqual(['http://127.0.0.1:4321', 'https://b.example']);
  });
});
