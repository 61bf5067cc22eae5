// Random interleavings of edits and saves by two employees of one auction, on the real
// backend: whatever the order, no edit is lost unless a later save carried another edit of
// the same value. Each run is seeded; a failure names its seed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { makeTeam, newAuction, storedState, storeFor, type Team, type TestStore } from '../../test/fixtures/sync/team';
import { prng } from '../../test/fixtures/sync/model';
import { _getIn } from '../lib/changeRows';
import { pickSlices } from '../lib/document';
import { sampleAuction } from '../lib/sample';
import { splitPath } from '../lib/paths';

let b: TestBackend;
let t: Team;

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'r');
});

afterAll(() => b?.dispose());

const FIELD_KEYS = ['location', 'hallLink', 'time', 'description', 'terms'];
const ASSET_KEYS = ['city', 'price', 'deedNo'];

/** The value each path must end with: the last save that carried an edit of it decides; two
 *  saves racing each other may end either way. */
interface Commit {
  /**
   * Number of the save step that last carried an edit of the path. Two saves started together
   * share one number.
   */
  order: number;
  /**
   * Values allowed at the end: one after a lone save, two when both sides carried an edit of the
   * path in the same step.
   */
  candidates: Set<string>;
}

/**
 * Plays 24 random steps on two stores of one auction while a small model notes which value each
 * path may end with, then compares the stored row with that model.
 */
async function run(seed: number) {
  const rnd = prng(seed);
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const doc = pickSlices(sampleAuction());
  doc.assets = doc.assets.slice(0, 3).map((a, i) => ({ ...a, _id: `seed-${seed}-${i}` }));
  const id = await newAuction(t.owner, doc);
  const sides: TestStore[] = [await storeFor(t.owner), await storeFor(t.member)];
  for (const s of sides) await s.st().loadAuction(id);
  // Edits since that side's last save. A path typed twice keeps just its latest value, since that
  // is what the save will carry.
  const pending = sides.map(() => new Map<string, string>());
  const committed = new Map<string, Commit>();
  let order = 0;
  let counter = 0;
  const log: string[] = [];

  const edit = (who: number) => {
    const s = sides[who].st();
    // The counter makes each value unique within a run, so a stored value such as `m7` names the
    // one edit it came from: the member's, the seventh in all.
    const value = `${who ? 'm' : 'o'}${++counter}`;
    const r = rnd();
    if (r < 0.45) {
      const key = pick(FIELD_KEYS);
      s.setField(key, value);
      pending[who].set(`fields.${key}`, value);
      log.push(`${who} field ${key}=${value}`);
    } else if (r < 0.9 && s.assets.length) {
      const i = Math.floor(rnd() * s.assets.length);
      const key = pick(ASSET_KEYS);
      s.updateAsset(i, { [key]: value });
      pending[who].set(`assets.${s.assets[i]._id}.${key}`, value);
      log.push(`${who} asset ${s.assets[i]._id}.${key}=${value}`);
    } else {
      s.addAsset();
      // `s` is the state from before the adding, so the new asset has to be read from a fresh
      // `st()`.
      const added = sides[who].st().assets.at(-1)!;
      sides[who].st().updateAsset(sides[who].st().assets.length - 1, { city: value });
      pending[who].set(`assets.${added._id}.city`, value);
      log.push(`${who} add ${added._id} city=${value}`);
    }
  };

  const commit = (whos: number[]) => {
    order++;
    for (const who of whos) {
      for (const [path, value] of pending[who]) {
        const c = committed.get(path);
        // If side 0 commits `o5` and side 1 `m6` for one path in step 7, both stay candidates. A
        // lone save of that path in step 8 replaces the pair with its own value.
        if (c && c.order === order) c.candidates.add(value);
        else committed.set(path, { order, candidates: new Set([value]) });
      }
      pending[who].clear();
    }
  };

  for (let step = 0; step < 24; step++) {
    const r = rnd();
    if (r < 0.55) edit(rnd() < 0.5 ? 0 : 1);
    else if (r < 0.88) {
      const who = rnd() < 0.5 ? 0 : 1;
      log.push(`${who} save`);
      await sides[who].st().saveToCloud();
      commit([who]);
    } else {
      log.push('both save at once');
      await Promise.all(sides.map((s) => s.st().saveToCloud()));
      commit([0, 1]);
    }
  }
  // These saves run one after another, so they store what is still pending without adding a race.
  // The owner's second save follows the member's, so the owner's screen can also take in what the
  // member stored last.
  for (const who of [0, 1, 0]) {
    await sides[who].st().saveToCloud();
    commit([who]);
  }

  const { editor_state: stored } = await storedState(t.owner, id);
  for (const [path, c] of committed) {
    const parts = splitPath(path);
    const value = parts[0] === 'fields'
      ? _getIn(stored.fields, parts.slice(1))
      : _getIn(stored.assets.find((a) => a._id === parts[1]), parts.slice(2));
    expect(c.candidates.has(value as string), `seed ${seed}: ${path} is ${String(value)}, expected one of ${[...c.candidates]}\n${log.join('\n')}`).toBe(true);
  }
  // Every asset either side added is still there, once.
  const ids = stored.assets.map((a) => a._id);
  expect(new Set(ids).size, `seed ${seed}: duplicate assets`).toBe(ids.length);
  for (const s of sides) {
    // Also catches an asset that is on a screen but was dropped from the stored row by a merge.
    for (const a of s.st().assets) expect(ids, `seed ${seed}: asset ${a._id} lost`).toContain(a._id);
  }
}

describe('two clients editing and saving in any order', () => {
  it('lose no edit that a later edit of the same value did not replace', async () => {
    // Each seed creates its own auction, so the runs share no row.
    for (let seed = 1; seed <= 15; seed++) await run(seed);
  });
});
