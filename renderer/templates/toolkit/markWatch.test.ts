/*
 * Checks how a change between two states is turned into the fields to be told, and how the
 * listeners of those fields are then called. A change names fields in two ways: by exact id, or by
 * the position of an asset in the list, which covers the fields of that asset. The table cases lay
 * one small change over a common base state, and a further test compares the result with what
 * fieldMarksSelector reads before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CollabPeer } from '../../store/types';
import { fieldMarksSelector } from './fieldMarks';
import { markChanges, markListeners, type MarkInputs } from './markWatch';
import type { AppState } from '../../store/types';

const peer = (editing: string | null): CollabPeer => ({ key: `k-${editing}`, userId: 'u', name: 'سارة', color: '#123456', tab: 'booklet', editing });

/**
 * Builds new objects on each call, so no case can disturb another. Marks in aiFields name an asset
 * by its identity (assets.a.area), while field ids name it by position (detail.0.area). The last
 * asset has no identity, to cover that case as well.
 */
function base(): MarkInputs {
  return {
    fieldRich: { 'fields.auctionName': '<b>مزاد</b>' },
    aiFields: { 'assets.a.area': { reason: 'r' } },
    collabPeers: [peer('detail.0.area')],
    assets: [{ _id: 'a' }, { _id: 'b' }, {}],
    fields: { lightFields: ['cover.auctionName'], fieldDir: { 'agent.phone': 'ltr' } } as MarkInputs['fields'],
  };
}

/**
 * Turns the sets into sorted arrays, since the order of telling is not part of the result. A null,
 * meaning nobody needs telling, passes through unchanged.
 */
const told = (c: ReturnType<typeof markChanges>) => (c ? { ids: [...c.ids].sort(), positions: [...c.positions].sort() } : null);

describe('markChanges', () => {
  // Each row holds a name, a function giving only the slices that change, and the expected result.
  // In the row where the marked asset moves, asset a goes from position 0 to 2, so both positions
  // are told: one lost the mark and the other gained it.
  it.each<[string, (s: MarkInputs) => Partial<MarkInputs>, { ids: string[]; positions: number[] } | null]>([
    ['an asset edited in place', (s) => ({ assets: [{ ...s.assets[0], area: '9' }, s.assets[1], s.assets[2]] }), null],
    ['the fields slice replaced with the same marks', (s) => ({ fields: { ...s.fields } }), null],
    ['two assets swapped', (s) => ({ assets: [s.assets[1], s.assets[0], s.assets[2]] }), { ids: [], positions: [0, 1] }],
    ['another asset at a position, the last one (without identity) removed', (s) => ({ assets: [s.assets[0], { _id: 'c' }] }), { ids: [], positions: [1] }],
    ['a rich override added and one dropped', () => ({ fieldRich: { 'detail.1.area': '<i>x</i>' } }), { ids: ['detail.1.area', 'fields.auctionName'], positions: [] }],
    ['a peer moving to another field', () => ({ collabPeers: [peer('fields.hallLink')] }), { ids: ['detail.0.area', 'fields.hallLink'], positions: [] }],
    ['a field made light, another bold again', (s) => ({ fields: { ...s.fields, lightFields: ['agent.phone'] } }), { ids: ['agent.phone', 'cover.auctionName'], positions: [] }],
    ['a direction set and one cleared', (s) => ({ fields: { ...s.fields, fieldDir: { 'steps.3': 'rtl' } } }), { ids: ['agent.phone', 'steps.3'], positions: [] }],
    ['an asset mark cleared and an auction one added', () => ({ aiFields: { 'fields.hallLink': { reason: '' } } }), { ids: ['fields.hallLink'], positions: [0] }],
    ['a mark on an asset that moved in the same change', (s) => ({ assets: [s.assets[2], s.assets[1], s.assets[0]], aiFields: { 'assets.a.area': { reason: 'new' } } }), { ids: [], positions: [0, 2] }],
  ])('%s', (_, change, want) => {
    const prev = base();
    // Slices the change leaves out keep the very same object as in the previous state.
    expect(told(markChanges(prev, { ...prev, ...change(prev) }))).toEqual(want);
  });

  it('names the asset of a path whose identity is escaped in it', () => {
    // A dot separates the parts of a path, so the one inside the identity x.y is written %2E. The
    // base state's mark on asset a disappears as well, but no asset here has that identity, so
    // only position 1 is told.
    const prev = { ...base(), assets: [{}, { _id: 'x.y' }] };
    expect(told(markChanges(prev, { ...prev, aiFields: { 'assets.x%2Ey.area': { reason: '' } } }))).toEqual({ ids: [], positions: [1] });
  });

  // Whatever the change, a field it leaves untold must read the same marks as before.
  it('tells every field whose marks differ after whole documents are swapped', () => {
    const ids = ['fields.auctionName', 'detail.0.area', 'detail.1.area', 'detail.2.area', 'cover.auctionName', 'agent.phone', 'steps.3'];
    const other: MarkInputs = {
      fieldRich: { 'detail.2.area': '<b>2</b>' },
      aiFields: { 'assets.c.area': { reason: '' } },
      collabPeers: [],
      assets: [{ _id: 'b' }, { _id: 'a' }, { _id: 'c' }],
      fields: { lightFields: [], fieldDir: { 'agent.phone': 'rtl' } } as MarkInputs['fields'],
    };
    // Runs the swap both ways, so that each difference is seen once as a mark appearing and once
    // as one going away.
    for (const [prev, next] of [[base(), other], [other, base()]]) {
      const change = markChanges(prev, next);
      for (const id of ids) {
        const read = fieldMarksSelector(id);
        const before = read(prev as AppState);
        const after = read(next as AppState);
        // A field counts as told by its own id or by the position in its second part, as the 0 in
        // detail.0.area.
        const isTold = !!change && (change.ids.has(id) || [...change.positions].some((p) => id.split('.')[1] === String(p)));
        // The check goes one way only: telling a field whose marks stayed equal is allowed,
        // staying silent about one that changed is not.
        if (!isTold) expect(after, id).toBe(before);
      }
    }
  });
});

describe('markListeners', () => {
  it('calls the listeners of the told ids and positions once each, and no removed one', () => {
    const list = markListeners();
    const area0 = vi.fn();
    const area1 = vi.fn();
    const name = vi.fn();
    const gone = vi.fn();
    list.add('detail.0.area', area0);
    list.add('detail.1.area', area1);
    list.add('fields.auctionName', name);
    // add returns the function that removes the listener; it is called at once, so this one must
    // stay silent although its id is told below.
    list.add('detail.0.area', gone)();
    // The first listener matches twice, by its id and by position 0, yet may be called only once.
    list.notify({ ids: new Set(['detail.0.area', 'fields.auctionName']), positions: new Set([0]) });
    // A null change calls no listener, so the counts below stay as they were.
    list.notify(null);
    expect([area0.mock.calls.length, area1.mock.calls.length, name.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0, 1, 0]);
  });
});
