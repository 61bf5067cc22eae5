// The history screens' reads of the change log and the cloud versions, against backend/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { makeTeam, newAuction, storeFor, type Team } from '../../test/fixtures/sync/team';
import { backendOps, HISTORY_LIMITS, type BackendOps } from './backend';
import { sampleAuction } from './sample';
import { pickSlices } from './document';

let b: TestBackend;
let t: Team;
let ops: BackendOps;

// The order matters: the team is created inside the running backend, and the reads under test go
// through the owner's client. All tests share this one team, so each creates its own auctions to
// keep rows apart.
beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'h');
  ops = backendOps(t.owner);
});

// If the backend failed to start, b is still undefined; the optional call keeps the teardown from
// adding a second error.
afterAll(() => b?.dispose());

/** `count` rows of one path, one second apart, the first the newest. */
async function logRows(auctionId: string, path: string, count: number, start = '2026-04-01T10:00:00Z') {
  // Row i is dated i seconds before the start and changes i - 1 to i. So row 1 is the newest, at
  // 09:59:59 with new value 1, and a newest-first read yields 1, 2, 3 and so on. The values are
  // stored as JSON numbers and read back as numbers.
  await b.db.query(
    `insert into field_changes (auction_id, company_id, path, label, old_value, new_value, created_at)
     select $1, $2, $3, 'تسمية', to_jsonb(i - 1), to_jsonb(i), $5::timestamptz - make_interval(secs => i)
       from generate_series(1, $4) i`,
    [auctionId, t.companyId, path, count, start],
  );
}

/**
 * In alphabetical order, because the keys of a row are sorted before they are compared.
 */
const COLUMNS = ['changed_by_name', 'created_at', 'id', 'label', 'new_value', 'old_value', 'path', 'source'];

describe('change log reads', () => {
  it('one field: its own rows only, newest first, at most 50, with the eight columns', async () => {
    const id = await newAuction(t.owner, {});
    const other = await newAuction(t.owner, {});
    // Two rows more than the limit. The rows added next, for another path and another auction,
    // carry the same timestamps, so a missing filter would mix them into the result.
    await logRows(id, 'fields.location', 52);
    await logRows(id, 'fields.time', 3);
    await logRows(other, 'fields.location', 2);
    const rows = await ops.readFieldHistory(id, 'fields.location');
    expect(rows).toHaveLength(HISTORY_LIMITS.field);
    expect(Object.keys(rows[0]).sort()).toEqual(COLUMNS);
    // The values 1 to 50 in this order show both the sorting and that the two oldest rows, 51 and
    // 52, were the ones cut.
    expect(rows.map((r) => r.new_value)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(new Set(rows.map((r) => r.path))).toEqual(new Set(['fields.location']));
  });

  it('asset data: paths under "assets." only, at most 600', async () => {
    const id = await newAuction(t.owner, {});
    await logRows(id, 'assets.a1.city', 601);
    // These decoys are dated a month later, so a looser filter would put them first. One has
    // "asset" inside a fields path; the next starts with "assets" but lacks the dot.
    await logRows(id, 'fields.assetRowsPerPage', 2, '2026-05-01T00:00:00Z');
    await logRows(id, 'assetsNote', 2, '2026-05-01T00:00:00Z');
    const rows = await ops.readAssetChanges(id);
    expect(rows).toHaveLength(HISTORY_LIMITS.assets);
    expect(rows.every((r) => r.path === 'assets.a1.city')).toBe(true);
    expect(rows[0].new_value).toBe(1);
  });

  it('the whole log: every path, newest first, at most 300', async () => {
    const id = await newAuction(t.owner, {});
    await logRows(id, 'assets.a1.city', 200);
    // Ten minutes earlier than the asset rows, which span only 200 seconds, so every location row
    // is older. The limit of 300 then takes all 200 asset rows and the newest 100 of these.
    await logRows(id, 'fields.location', 200, '2026-04-01T09:50:00Z');
    const rows = await ops.readChangeLog(id);
    expect(rows).toHaveLength(HISTORY_LIMITS.log);
    const times = rows.map((r) => Date.parse(r.created_at));
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(rows.filter((r) => r.path === 'fields.location')).toHaveLength(100);
  });

  it('a refused read fails with the backend\'s message', async () => {
    // The id is not a valid uuid, so the database's own complaint must reach the caller as a
    // rejection.
    await expect(ops.readChangeLog('not-a-uuid')).rejects.toThrow(/uuid/i);
  });
});

describe('cloud versions', () => {
  it('a second client\'s save makes a version of the state before it, read without and then with its document', async () => {
    const saved = pickSlices(sampleAuction());
    const id = await newAuction(t.owner, saved);
    const m = await storeFor(t.member);
    // The member's store has to hold the auction before the edit, since the save sends what was
    // loaded plus that edit.
    await m.st().loadAuction(id);
    m.st().setField('location', 'من الموظف');
    await m.st().saveToCloud();
    const versions = await ops.readAuctionVersions(id);
    expect(versions).toHaveLength(1);
    expect(Object.keys(versions[0]).sort()).toEqual(['editor_version', 'id', 'label', 'saved_at', 'saved_by_name']);
    // The version must hold the original location, not the member's text, because it records the
    // state that the save replaced.
    const state = (await ops.readVersionState(versions[0].id)) as typeof saved;
    expect(state.fields.location).toBe(saved.fields.location);
    // A well-formed id that matches no version gives null, unlike the malformed id above, which
    // rejects.
    expect(await ops.readVersionState('00000000-0000-4000-8000-000000000000')).toBeNull();
  });

  it('newest first, at most 150', async () => {
    const id = await newAuction(t.owner, {});
    await b.db.query(
      `insert into auction_versions (auction_id, company_id, editor_state, editor_version, saved_at)
       select $1, $2, '{}'::jsonb, i, now() - make_interval(mins => i) from generate_series(1, 151) i`,
      [id, t.companyId],
    );
    const versions = await ops.readAuctionVersions(id);
    expect(versions).toHaveLength(HISTORY_LIMITS.versions);
    // Here the highest editor_version is the oldest row, so 1, 2, 3 shows that saved_at decides
    // the order and not the version number.
    expect(versions.slice(0, 3).map((v) => v.editor_version)).toEqual([1, 2, 3]);
  });
});
