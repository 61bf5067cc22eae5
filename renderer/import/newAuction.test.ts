// A collection becoming a new draft auction, with the real client on backend/ and two
// companies: the row, the claim and the sweep, the carried document, the editor and the
// first save, and a refused insert.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness/backend';
import { changeLog, makeTeam, newAuction, storedState, storeFor, type Team } from '../../test/fixtures/sync/team';
import { sampleAuction } from '../lib/sample';
import { handleImportCollection } from './newAuction';

/**
 * One backend and two companies serve all the tests, and rows stay between them. Tests that rely
 * on portal ids therefore use their own, such as 55, AU-9 or 77, so that one test's sweep or carry
 * does not reach another's rows.
 */
let b: TestBackend;
let t: Team;
let other: Team;

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'a');
  other = await makeTeam(b, 'b');
});
afterAll(() => b?.dispose());

/**
 * Counts across the whole file so that no two collections share a claim code.
 */
let codes = 0;
/** Stores a collection under the client's company and answers its row. */
async function collect(client: SupabaseClient, raw: unknown): Promise<{ id: string; raw_data: unknown }> {
  // The first is C00001: one letter and five padded digits, six characters in all.
  const claim_code = `C${String(++codes).padStart(5, '0')}`;
  const { data, error } = await client.from('extension_collections').insert({ claim_code, raw_data: raw }).select('id, raw_data').single();
  if (error) throw new Error(error.message);
  return data as { id: string; raw_data: unknown };
}

/**
 * Reads through the database connection instead of a team's client, so the same helper can check
 * either company's collections.
 */
async function collectionRow(id: string) {
  const rows = await b.db.query<{ claimed: boolean; auction_id: string | null }>('select claimed, auction_id from extension_collections where id = $1', [id]);
  return rows[0];
}

async function auctionRow(id: string) {
  const rows = await b.db.query<Record<string, unknown>>(
    'select company_id, name, organizer, auction_date, status, collection_id, asset_count, infath_id, editor_state, editor_version from auctions where id = $1',
    [id],
  );
  return rows[0];
}

/** A store signed in as the team's owner, and the import run over it. */
async function importer(team: Team = t) {
  // Each importer gets a fresh store, so a test starts without an auction left open by the one
  // before.
  const s = await storeFor(team.owner);
  const opened = vi.fn();
  const run = (c: { id: string; raw_data: unknown }) => handleImportCollection(c, { store: s.store, ops: s.ops, onOpenProject: opened });
  // The first save can still be under way when the import returns, so its status is polled instead
  // of read once.
  const saved = () => vi.waitFor(() => expect(s.st().saveStatus).toBe('saved'));
  return { ...s, opened, run, saved };
}

/**
 * The ids are untyped so that a case can pass 55, "55" or null. Two of the three assets belong to
 * one group, which is why the raw count is 3 while the editor shows 2 entries.
 */
const project = (projectId: unknown, auctionId: unknown, name = 'مشروع النرجس') => ({
  auction: { name, project_id: projectId, auction_id: auctionId, organizer: 'إنفاذ - الرياض', start_date: '2025-06-01' },
  assets: [
    { deed_number: '4100', region: 'الرياض' },
    { is_group_member: true, group_name: 'ج', deed_number: '4101' },
    { is_group_member: true, group_name: 'ج', deed_number: '4102' },
  ],
});

describe('a new draft auction from a collection', () => {
  // Follows one import from the inserted row through the claim and the sweep to the first save.
  it('inserts a project\'s row, claims it with the company\'s copies by project id, opens and saves it', async () => {
    const col = await collect(t.owner, project('55', '1'));
    // One copy has a numeric project id and another auction id, the other has no auction id. Both
    // must be swept, so the match is on the project id alone, whether number or text.
    const copies = [await collect(t.owner, project(55, '2')), await collect(t.owner, project('55', null))];
    const otherProject = await collect(t.owner, project('56', '1'));
    // Same ids under another company, to show that the sweep stays within the importing one.
    const otherCompany = await collect(other.owner, project('55', '1'));
    const im = await importer();
    // Success answers undefined; a refused import answers false.
    expect(await im.run(col)).toBeUndefined();
    const id = im.st().activeAuctionId as string;
    expect(im.opened).toHaveBeenCalledTimes(1);
    expect(im.st()).toMatchObject({ collectionId: col.id, docTitle: 'مشروع النرجس' });
    // The two grouped deeds are joined into one entry, while asset_count below still counts all
    // three raw assets.
    expect(im.st().assets.map((a) => a.deedNo)).toEqual(['4100', '4101، 4102']);
    // Project id 55 is stored as P55 even though the collection also has an auction id: the
    // project wins.
    expect(await auctionRow(id)).toMatchObject({
      company_id: t.companyId, name: 'مشروع النرجس', organizer: 'إنفاذ - الرياض', auction_date: '2025-06-01',
      status: 'draft', collection_id: col.id, asset_count: 3, infath_id: 'P55',
    });
    expect(await collectionRow(col.id)).toEqual({ claimed: true, auction_id: id });
    // The pressed collection is already claimed when the import returns, but its copies are
    // awaited because the sweep may finish later.
    await vi.waitFor(async () => expect((await Promise.all(copies.map((c) => collectionRow(c.id)))).map((r) => r.claimed)).toEqual([true, true]));
    // Checked after the copies are claimed; before that, an unclaimed row could just mean the
    // sweep had not run yet.
    expect((await collectionRow(otherProject.id)).claimed).toBe(false);
    expect((await collectionRow(otherCompany.id)).claimed).toBe(false);
    // The first save writes the document and takes the row's version; it logs no change rows.
    await im.saved();
    const stored = await storedState(t.owner, id);
    expect(stored.editor_state.assets.map((a) => a.deedNo)).toEqual(['4100', '4101، 4102']);
    // The store must hold the version its own save produced, as later saves start from it.
    expect(im.st().editorVersion).toBe(stored.editor_version);
    expect(await changeLog(t.owner, id)).toEqual([]);
  });

  // Without a project id the auction id is the key and is stored as it is, with no P in front. The
  // copy has a different name, so the name plays no part in the match.
  it('sweeps an auction\'s copies by its auction id', async () => {
    const col = await collect(t.owner, project(null, 'AU-9', 'مزاد الملقا'));
    const copy = await collect(t.owner, project(null, 'AU-9', 'نسخة'));
    const another = await collect(t.owner, project(null, 'AU-10'));
    const im = await importer();
    await im.run(col);
    expect((await auctionRow(im.st().activeAuctionId as string)).infath_id).toBe('AU-9');
    await vi.waitFor(async () => expect((await collectionRow(copy.id)).claimed).toBe(true));
    expect((await collectionRow(another.id)).claimed).toBe(false);
    // Lets the save finish inside this test instead of running on into the next one or the
    // teardown.
    await im.saved();
  });

  // Null must not match null. The earlier auction has no portal id and the same deed number, and a
  // second collection has no ids either; neither may be treated as belonging to this import.
  it('names an unnamed result "مزاد مستورد", and without portal ids sweeps and carries nothing', async () => {
    await newAuction(t.owner, { ...sampleAuction(), assets: [{ _id: 'old', deedNo: '1' }] }, { infath_id: null });
    const col = await collect(t.owner, { auction: {}, assets: [{ deed_number: '1' }] });
    const bare = await collect(t.owner, { auction: {}, assets: [] });
    const im = await importer();
    await im.run(col);
    const id = im.st().activeAuctionId as string;
    expect(await auctionRow(id)).toMatchObject({ name: 'مزاد مستورد', organizer: 'إنفاذ', auction_date: null, infath_id: null, asset_count: 1 });
    // A carried asset would have kept the id "old".
    expect(im.st().assets[0]._id).not.toBe('old');
    await im.saved();
    // Looked at only after the save, which gives a wrong sweep time to show itself.
    expect((await collectionRow(bare.id)).claimed).toBe(false);
  });

  // The candidates differ in age, portal id, company and whether they have a document, and the
  // import must choose by all four.
  it('carries the latest-updated earlier auction of the same portal id, never a never-saved one', async () => {
    // The description is repeated in the page, the asset id and the asset text, so each carried
    // part shows which document it came from.
    const doc = (description: string) => ({
      ...sampleAuction(),
      pages: [{ id: 'p1', content: `<p>${description}</p>` }],
      assets: [{ _id: `id-${description}`, deedNo: '7000', description, price: '1' }],
    });
    // Inserted first and then renamed, so it is the oldest by creation but the latest by update.
    // Choosing by creation time would carry the other text.
    const older = await newAuction(t.owner, doc('الأقدم'), { infath_id: 'P77' });
    await newAuction(t.owner, doc('الأحدث'), { infath_id: 'P77' });
    await newAuction(t.owner, doc('الأقدم'), { infath_id: 'P88' });
    // Updated last: the older row becomes the latest.
    await t.owner.from('auctions').update({ name: 'عُدّل' }).eq('id', older);
    // Added after the rename and without a document, so it is newer than the expected source but
    // has nothing to carry.
    await newAuction(t.owner, null, { infath_id: 'P77' });
    await newAuction(other.owner, doc('شركة أخرى'), { infath_id: 'P77' });
    // The numeric 77 has to find P77. Deed 7000 exists in the earlier auction and brings a new
    // price, while 7001 has no counterpart there.
    const col = await collect(t.owner, { auction: { name: 'إعادة', project_id: 77 }, assets: [{ deed_number: '7000', extra_fields: { 'مبلغ الدخول': '9,000.00' } }, { deed_number: '7001' }] });
    const im = await importer();
    await im.run(col);
    // The id and description come from the earlier auction, but the collected price of 9,000.00
    // replaces the carried 1 and loses its decimals.
    expect(im.st().assets[0]).toMatchObject({ _id: 'id-الأقدم', description: 'الأقدم', price: '9,000' });
    expect(im.st().assets[1].deedNo).toBe('7001');
    expect(im.st().pages).toEqual([{ id: 'p1', content: '<p>الأقدم</p>' }]);
    await im.saved();
  });

  // The earlier auction has the same portal id and deed number, so a carry here would be visible:
  // the description would be filled and the id would be "earlier".
  it('until its first save, opening the new auction rebuilds it from the collection without carry', async () => {
    await newAuction(t.owner, { ...sampleAuction(), assets: [{ _id: 'earlier', deedNo: '8000', description: 'قديم' }] }, { infath_id: 'P80' });
    const col = await collect(t.owner, { auction: { name: 'لم يُحفظ', project_id: '80' }, assets: [{ deed_number: '8000' }] });
    // A row with a collection but no document is what an import leaves behind if it is closed
    // before its first save.
    const id = await newAuction(t.owner, null, { collection_id: col.id, infath_id: 'P80' });
    const s = await storeFor(t.owner);
    expect(await s.st().loadAuction(id)).toBe(true);
    expect(s.st().docTitle).toBe('لم يُحفظ');
    expect(s.st().assets.map((a) => [a.deedNo, a.description])).toEqual([['8000', '']]);
    expect(s.st().assets[0]._id).not.toBe('earlier');
  });

  // Tries both refusals on one collection, then checks that the store, the collection, its copy
  // and the auctions table are unchanged.
  it('creates, claims and opens nothing when the insert is refused or no company is signed in', async () => {
    const col = await collect(t.owner, project('99', null));
    const copy = await collect(t.owner, project('99', null));
    const im = await importer();
    // Kept so the open auction and its assets can be compared after both attempts.
    const before = im.st();
    // Keeps the expected error out of the test output while recording it for the check below. The
    // finally block restores the console even when an assertion fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The backend refuses a row for another company than the caller's.
      im.store.setState({ company: { data: { id: other.companyId }, loading: false } });
      expect(await im.run(col)).toBe(false);
      expect(errors.mock.calls.some((c) => String(c[0]).includes('auction insert failed:'))).toBe(true);
    } finally {
      errors.mockRestore();
    }
    // With no company at all the answer is the same false, and it comes outside the silenced
    // block.
    im.store.setState({ company: { data: null, loading: false } });
    expect(await im.run(col)).toBe(false);
    expect(im.opened).not.toHaveBeenCalled();
    expect([im.st().activeAuctionId, im.st().assets]).toEqual([before.activeAuctionId, before.assets]);
    expect(await collectionRow(col.id)).toEqual({ claimed: false, auction_id: null });
    // The copy shares project id 99, so a sweep that ran despite the refusal would have claimed
    // it.
    expect((await collectionRow(copy.id)).claimed).toBe(false);
    const rows = await b.db.query('select 1 from auctions where collection_id = $1', [col.id]);
    expect(rows).toHaveLength(0);
  });

  // The store already holds the first auction's version when the second is imported. If that
  // version were used as the condition for saving the new row, the save could not match it.
  it('after another auction was opened and saved, saves the new one without a version condition', async () => {
    const earlier = await newAuction(t.owner, sampleAuction());
    const im = await importer();
    await im.st().loadAuction(earlier);
    // A value only the first auction has; it must stay there and be empty in the second.
    im.st().setField('hallLink', 'قاعة المزاد الأول');
    await im.st().saveToCloud();
    const earlierVersion = (await storedState(t.owner, earlier)).editor_version;
    expect(im.st().editorVersion).toBe(earlierVersion);
    await im.run(await collect(t.owner, project('120', null, 'المزاد الثاني')));
    const id = im.st().activeAuctionId as string;
    // The import is not an undo step: the first auction's document does not come back.
    im.st().undo();
    // If the import were undoable, this would show the first auction's name again.
    expect(im.st().fields.auctionName).toBe('المزاد الثاني');
    await im.saved();
    const stored = await storedState(t.owner, id);
    expect(stored.editor_state.fields).toMatchObject({ auctionName: 'المزاد الثاني', hallLink: '' });
    // The new auction's save replaces the version left from the first one with its own.
    expect(im.st().editorVersion).toBe(stored.editor_version);
    // Saving the second auction leaves the first one's stored document as it was.
    expect((await storedState(t.owner, earlier)).editor_state.fields.hallLink).toBe('قاعة المزاد الأول');
  });
});
