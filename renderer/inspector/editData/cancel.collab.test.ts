// Cancelling the data drawer while a collaborator works on the same auction, two employees'
// stores on one backend: the cancel takes back only what its user typed, and after both save,
// the stored auction and both screens hold the collaborator's changes and none of the cancelled
// ones, the title included.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../../test/harness/backend';
import { until } from '../../../test/harness/until';
import { makeTeam, newAuction, storeFor, storedState, type Team, type TestStore } from '../../../test/fixtures/sync/team';
import { pickSlices } from '../../lib/document';
import { sampleAuction } from '../../lib/sample';
import { createCollab, type Collab } from '../../collab/collab';

let b: TestBackend;
let t: Team;
const joined: Collab[] = [];

beforeAll(async () => {
  b = await startTestBackend();
  t = await makeTeam(b, 'drawer');
});

afterEach(() => {
  for (const c of joined.splice(0)) c.leaveAuction();
});

afterAll(() => b?.dispose());

async function side(client: SupabaseClient, auctionId: string): Promise<TestStore & { collab: Collab }> {
  const s = await storeFor(client);
  await s.st().loadAuction(auctionId);
  const collab = createCollab(s.store, () => client, { editingText: () => false });
  joined.push(collab);
  collab.joinAuction(auctionId);
  return { ...s, collab };
}

describe('cancelling the drawer beside a collaborator', () => {
  it('keeps every change of the collaborator and none of the cancelled ones, on both screens and stored', async () => {
    const sample = sampleAuction();
    // A title that follows the name, as a new auction's does, so typing the name moves it.
    const id = await newAuction(t.owner, { ...pickSlices(sample), docTitle: sample.fields.auctionName });
    const a = await side(t.owner, id);
    const m = await side(t.member, id);
    await until(() => a.st().collabPeers.length === 1 && m.st().collabPeers.length === 1, 'both present');
    const title = a.st().docTitle;
    expect(a.st().docTitleCustom).toBe(false);

    a.st().openEditData();
    a.st().setField('auctionName', 'اسم كتبه المالك');
    a.st().updateAsset(0, { city: 'جدة' });
    m.st().setField('location', 'قاعة الزميل');
    m.st().updateAsset(1, { price: '99,000 ريال' });
    await until(() => a.st().fields.location === 'قاعة الزميل' && a.st().assets[1].price === '99,000 ريال', "the collaborator's patch");
    await until(() => m.st().fields.auctionName === 'اسم كتبه المالك', "the owner's patch");
    expect(a.st().docTitle).toBe('اسم كتبه المالك');

    // The owner types on, over the collaborator's value too, then cancels.
    a.st().setField('location', 'قاعة المالك');
    a.st().updateAsset(1, { type: 'مستودع' });
    a.st().setAuctionMode('onsite');
    a.st().cancelEditData();
    await until(() => m.st().fields.auctionName === sample.fields.auctionName, 'the cancel reaching the collaborator');

    // Each save tells the other, who then takes the slices patches do not carry (the title).
    await m.st().saveToCloud();
    await a.st().saveToCloud();
    const stored = (await storedState(t.owner, id)).editor_state;
    await until(() => m.st().lastSavedAt && m.st().docTitle === stored.docTitle, "the collaborator's pull");
    for (const doc of [stored, a.st(), m.st()]) {
      expect([doc.fields.auctionName, doc.cover.auctionName, doc.docTitle, doc.auctionMode]).toEqual([sample.fields.auctionName, sample.cover.auctionName, title, sample.auctionMode]);
      expect(doc.fields.location).toBe('قاعة الزميل');
      expect([doc.assets[0].city, doc.assets[1].price, doc.assets[1].type]).toEqual([sample.assets[0].city, '99,000 ريال', sample.assets[1].type]);
    }
  });
});
