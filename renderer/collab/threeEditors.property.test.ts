// Three employees on one auction, live: see test/fixtures/sync/model.ts for what each run does
// and checks. Seeds are printed; a seed that once failed, or that caught a fault put back on
// purpose, stays in KEPT.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../../backend/auth/accounts';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { makeTeam } from '../../test/fixtures/sync/team';
import { runModel, type Account } from '../../test/fixtures/sync/model';

const KEPT: number[] = [117, 332, 4503, 6512, 11508, 12512, 32011, 32024, 34002];
const SEEDS = [...KEPT, ...Array.from({ length: 4 }, (_, i) => 101 + i)];

let b: TestBackend;
let accounts: Account[];

beforeAll(async () => {
  b = await startTestBackend();
  const t = await makeTeam(b, 'three');
  const third = await createUser(b.db, 'second@three.sa', 'password-three', 'موظف ثان');
  await b.db.query(`insert into profiles (id, company_id, full_name, email, role) values ($1, $2, $3, $4, 'member')`,
    [third.id, t.companyId, 'موظف ثان', 'second@three.sa']);
  accounts = ['owner@three.sa', 'member@three.sa', 'second@three.sa'].map((email) => ({ email, password: 'password-three' }));
});

afterAll(() => b?.dispose());

describe('three editors on one auction', () => {
  it.each(SEEDS)('seed %i: same document on every screen and in the row, no edit lost, undo takes back one\u2019s own step', async (seed) => {
    const r = await runModel(b, accounts, seed, 36);
    console.log(`[sync model] seed ${seed}: ${r.failures.length ? 'FAILED' : 'ok'} after ${r.log.length} ops`);
    expect(r.failures, `seed ${seed}\n${r.log.join('\n')}`).toEqual([]);
  });
});
