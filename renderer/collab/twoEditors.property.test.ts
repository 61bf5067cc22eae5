// Two employees on one auction, live: see test/fixtures/sync/model.ts for what each run does
// and checks. Seeds are printed; a seed that once failed, or that caught a fault put back on
// purpose, stays in KEPT.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { makeTeam } from '../../test/fixtures/sync/team';
import { runModel, type Account } from '../../test/fixtures/sync/model';

const KEPT: number[] = [9, 13, 17, 18, 21, 122, 213, 410, 559, 573, 616, 645, 1385, 1387, 3012, 3027, 4013, 4118, 5092, 6050, 7129, 8007, 8126, 10028, 20017, 20042, 21032, 52080, 72008];
const SEEDS = [...KEPT, ...Array.from({ length: 6 }, (_, i) => i + 1)];

let b: TestBackend;
let accounts: Account[];

beforeAll(async () => {
  b = await startTestBackend();
  await makeTeam(b, 'two');
  accounts = [{ email: 'owner@two.sa', password: 'password-two' }, { email: 'member@two.sa', password: 'password-two' }];
});

afterAll(() => b?.dispose());

describe('two editors on one auction', () => {
  it.each(SEEDS)('seed %i: same document on both screens and in the row, no edit lost, undo takes back one\u2019s own step', async (seed) => {
    const r = await runModel(b, accounts, seed);
    console.log(`[sync model] seed ${seed}: ${r.failures.length ? 'FAILED' : 'ok'} after ${r.log.length} ops`);
    expect(r.failures, `seed ${seed}\n${r.log.join('\n')}`).toEqual([]);
  });
});
