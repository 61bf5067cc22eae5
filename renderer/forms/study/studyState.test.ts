/*
 * Checks how a study sheet's shown values are put together and how its edits change what is
 * stored. The view, edit and memo suites call their functions directly with small hand-made
 * records, so a stored value, a proposal and a fall-back can be set against each other one at a
 * time. The writers suite goes through the shared `useAppStore` instead, so each of its tests
 * first replaces `assets` with the records it needs. Reading the store again after the writes
 * shows the combined effect of several edits in a row.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { AgentSlice, AssetRecord, Fields } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { REPORT_ASSET } from '../../../test/fixtures/study/assets';
import { deriveStudyDefaults, emptyDefaults, type StudyDefaults } from './studyEngine';
import {
  refilled, setStudyAnswer, setStudyDocWide, setStudyNote, studyDefaultsMemo, studyView, withAnswer, type AssetStudy,
} from './studyState';

afterAll(() => useAppStore.history.dispose());

const FIELDS = { auctionName: 'مزاد الملقا', studyCategory: '', studyManager: '' } as unknown as Fields;
const AGENT = { name: 'شركة دلفار' } as AgentSlice;
/**
 * `merits` is proposed as an empty text on purpose: the code goes by the proposal's keys, so an
 * empty proposal still counts as one when a record is refilled.
 */
const D: StudyDefaults = {
  q: { sellable: 'yes', saleLimit: 'no' },
  n: { deedActive: 'فعال', facadeMatch: 'شمالية' },
  v: { estPrice: '900,000.00', merits: '' },
};

describe('studyView', () => {
  it('overlays the proposals with the stored record, a stored null winning, and marks only unstored ones', () => {
    const study: AssetStudy = { q: { sellable: null, restrictions: 'no' }, n: { deedActive: '' }, estPrice: null, merits: 'قريب' };
    const v = studyView({ study }, FIELDS, AGENT, D);
    // The stored answers are spread over the proposals, so the null for `sellable` replaces its
    // proposed "yes", while `saleLimit` has no stored key and keeps its "no".
    expect(v.answers).toEqual({ sellable: null, saleLimit: 'no', restrictions: 'no' });
    expect(v.notes).toEqual({ deedActive: '', facadeMatch: 'شمالية' });
    expect([...v.suggestedQ].sort()).toEqual(['saleLimit', 'sellable']);
    // An empty stored note is still a note, so `deedActive` shows '' and loses its mark; only null
    // or an absent key leaves an id marked.
    expect([...v.suggestedN]).toEqual(['facadeMatch']);
    expect([...v.suggestedV]).toEqual(['estPrice']);
    // Values treat null differently from answers: a null `estPrice` falls back to the proposal.
    // `guidePrice` and `defects` have neither a stored nor a proposed value and still appear, as
    // empty texts.
    expect(v.values).toEqual({ estPrice: '900,000.00', guidePrice: '', defects: '', merits: 'قريب' });
    expect(v.hasSuggestions).toBe(true);
    expect(studyView({}, FIELDS, AGENT, emptyDefaults()).hasSuggestions).toBe(false);
  });

  // Each value exercises one clean-up: the city is trimmed, the "-" district and blank usage are
  // dropped before joining, and age "0" reads as none. The area loses its unit together with the
  // spaces on both sides, which is why the number and the next word end up joined.
  const asset: AssetRecord = { city: ' الرياض ', district: '-', area: '1,250 م² تقريبا', type: 'أرض', usage: ' ', propertyAge: '0' };
  it.each<[string, AssetRecord, Partial<Fields>, Record<string, string>]>([
    ['the asset and the document', asset, {},
      { project: 'مزاد الملقا', city: 'الرياض', area: '1,250تقريبا', type: 'أرض', ageNote: '', agentName: 'شركة دلفار', category: '', manager: '' }],
    ['the per-asset texts', { ...asset, study: { project: 'مشروع', category: 'فئة', manager: 'مدير', city: '', area: '', type: 'فيلا', agentName: '', n: { age: '5' } } }, {},
      { project: 'مشروع', city: '', area: '', type: 'فيلا', ageNote: '5', agentName: '', category: 'فئة', manager: 'مدير' }],
    // An empty project name is a name; empty category and manager fall through to the asset's.
    ['the document-wide texts', { ...asset, propertyAge: '12', study: { project: 'مشروع', category: 'فئة', city: null } }, { studyProject: '', studyCategory: '', studyManager: 'م. سالم' },
      { project: '', city: 'الرياض', area: '1,250تقريبا', type: 'أرض', ageNote: '12', agentName: 'شركة دلفار', category: 'فئة', manager: 'م. سالم' }],
    ['nothing at all', {}, { auctionName: undefined }, { project: '', city: '', area: '', type: '', ageNote: '', agentName: 'شركة دلفار', category: '', manager: '' }],
  ])('shows basic texts from %s', (_name, a, fields, want) => {
    // The row's fields are spread last, so an explicit `undefined` for `auctionName` really
    // removes the name that `FIELDS` supplies.
    const v = studyView(a, { ...FIELDS, ...fields } as Fields, AGENT, emptyDefaults());
    const got = Object.fromEntries(Object.keys(want).map((k) => [k, v[k as keyof typeof v]]));
    expect(got).toEqual(want);
  });
});

describe('records after an edit', () => {
  it('confirms an answer, clears it on a second click and overrides it with the other', () => {
    const once = withAnswer({}, 'sellable', 'yes');
    expect(once.q).toEqual({ sellable: 'yes' });
    // The cleared answer stays in the record as null. Deleting the key would let the proposed
    // answer show again in `studyView`.
    expect(withAnswer(once, 'sellable', 'yes').q).toEqual({ sellable: null });
    expect(withAnswer(withAnswer(once, 'sellable', 'yes'), 'sellable', 'yes').q).toEqual({ sellable: 'yes' });
    expect(withAnswer(once, 'sellable', 'no').q).toEqual({ sellable: 'no' });
  });

  it('refills only what the proposals cover', () => {
    const st: AssetStudy = {
      q: { sellable: 'no', saleLimit: null, rented: 'yes' }, n: { deedActive: 'x', age: '4' }, a: { sellable: 'معتمد' },
      estPrice: '1', guidePrice: '2', merits: '', city: 'جدة', agentName: 'سالم',
    };
    // Entries go by the keys of `D`: `sellable`, `saleLimit`, `deedActive`, `estPrice` and
    // `merits` are removed whatever they hold. `rented`, `age` and `guidePrice` have no proposal
    // and stay, and approvals are not touched even for a refilled question.
    expect(refilled(st, D)).toEqual({ q: { rented: 'yes' }, n: { age: '4' }, a: { sellable: 'معتمد' }, guidePrice: '2', city: 'جدة', agentName: 'سالم' });
  });
});

describe('studyDefaultsMemo', () => {
  it('derives again only when a value the engine reads changes', () => {
    const derive = vi.fn(deriveStudyDefaults);
    const memo = studyDefaultsMemo(derive);
    const first = memo(REPORT_ASSET);
    // A new asset object alone does not derive again: the memo compares the listed inputs one by
    // one by identity, and neither `study` nor `price` is among them.
    expect(memo({ ...REPORT_ASSET, study: { q: { sellable: 'no' } }, price: '9' })).toBe(first);
    expect(derive).toHaveBeenCalledTimes(1);
    for (const change of [{ district: 'النرجس' }, { attachments: [] }, { rentContracts: [{}] }, { conditionReport: {} }, { extraFields: { x: 1 } }]) {
      memo({ ...REPORT_ASSET, ...change });
    }
    // One call for the first asset and one for each of the five changes, since the memo keeps only
    // the latest inputs and each change differs from the one before it.
    expect(derive).toHaveBeenCalledTimes(6);
    expect(memo(undefined)).toEqual(emptyDefaults());
  });
});

describe('writers', () => {
  const assets = (studies: Array<AssetStudy | undefined>) => studies.map((study, i) => ({ _id: `a${i}`, study }));

  it('merge each write into the record the store holds at that moment', () => {
    useAppStore.setState({ assets: assets([{ a: { location: 'معتمد' } }]) });
    setStudyAnswer(0, 'sellable', 'yes');
    setStudyNote(0, 'facadeMatch', '');
    // The second "yes" has to see the first one to become null; a writer working from a record
    // read earlier would store "yes" again.
    setStudyAnswer(0, 'sellable', 'yes');
    expect(useAppStore.getState().assets[0].study).toEqual({ a: { location: 'معتمد' }, q: { sellable: null }, n: { facadeMatch: '' } });
    // An index that no longer holds an asset writes nothing.
    setStudyNote(5, 'x', 'y');
    expect(useAppStore.getState().assets).toHaveLength(1);
  });

  it('write a document-wide text and null the per-asset one wherever it is held', () => {
    // The four assets cover a held text, no study at all, a text already null and a study holding
    // only another key; just the first needs a write.
    useAppStore.setState({ assets: assets([{ project: 'قديم', q: { sellable: 'no' } }, undefined, { project: null }, { category: 'فئة' }]) });
    const before = useAppStore.getState().assets;
    setStudyDocWide('project', 'مخطط الياسمين');
    const s = useAppStore.getState();
    expect(s.fields.studyProject).toBe('مخطط الياسمين');
    expect(s.assets.map((a) => a.study)).toEqual([{ project: null, q: { sellable: 'no' } }, undefined, { project: null }, { category: 'فئة' }]);
    // Assets without a per-asset text are left as they were.
    expect(s.assets.slice(1)).toEqual(before.slice(1));
    // Identity is checked because `toEqual` would also accept a rewritten copy with the same
    // content.
    expect(s.assets[1]).toBe(before[1]);
    expect(s.assets[2]).toBe(before[2]);
  });
});
