import { describe, expect, it } from 'vitest';
import { mergeWithBase } from './merge';
import { blankDocument } from './storedDocument';
import type { AuctionDocument } from './document';

function doc(patch: Partial<AuctionDocument> = {}): AuctionDocument {
  return { ...blankDocument(), ...patch };
}

describe('mergeWithBase', () => {
  const base = doc({
    fields: { auctionName: 'أ', location: 'الرياض' },
    assets: [{ _id: 'x', city: 'الرياض', price: '1' }, { _id: 'y', city: 'جدة' }],
    report: { stats: 1 },
    marketing: { videoScript: 'قديم' },
  });

  it('keeps their values for everything I did not change, mine where I did', () => {
    const mine = doc({
      ...base,
      fields: { ...base.fields, auctionName: 'ب' },
      assets: [{ _id: 'x', city: 'الرياض', price: '2' }, base.assets[1], { _id: 'z', city: 'مكة' }],
      marketing: { videoScript: 'جديد' },
    });
    const theirs = {
      ...base,
      fields: { ...base.fields, location: 'الدمام' },
      assets: [{ _id: 'x', city: 'الخبر', price: '1' }, { _id: 'y', city: 'جدة' }, { _id: 'w', city: 'أبها' }],
      report: { stats: 2 },
      marketing: { videoScript: 'منهم' },
    };
    const out = mergeWithBase(base, mine, theirs);
    expect(out.fields).toEqual({ auctionName: 'ب', location: 'الدمام' });
    expect(out.assets).toEqual([
      { _id: 'x', city: 'الخبر', price: '2' },
      { _id: 'y', city: 'جدة' },
      { _id: 'w', city: 'أبها' },
      { _id: 'z', city: 'مكة' },
    ]);
    expect(out.report).toEqual({ stats: 2 });
    expect(out.marketing).toEqual({ videoScript: 'جديد' });
  });

  it('carries my removal of an asset and my large values', () => {
    const big = 'data:image/png;base64,' + 'A'.repeat(30_000);
    const mine = doc({ ...base, fields: { ...base.fields, companySignature: big }, assets: [base.assets[0]] });
    const out = mergeWithBase(base, mine, base);
    expect(out.fields.companySignature).toBe(big);
    expect(out.assets.map((a) => a._id)).toEqual(['x']);
  });

  it('without a base writes mine whole', () => {
    const mine = doc({ fields: { auctionName: 'ب' } });
    expect(mergeWithBase(null, mine, base)).toEqual(mine);
  });

  it('a slice theirs lacks stays mine', () => {
    const { report: _r, ...theirs } = base;
    expect(mergeWithBase(base, base, theirs).report).toEqual({ stats: 1 });
  });
});
