import { describe, expect, it } from 'vitest';
import { blankDocument, documentFromStored, splitDateRange } from './storedDocument';
import { FIELD_DEFAULTS } from './defaults';

describe('splitDateRange', () => {
  it.each([
    ['11 نوفمبر 2026 – 14 نوفمبر 2026', '11 نوفمبر 2026', '14 نوفمبر 2026'],
    ['11 نوفمبر 2026–14 نوفمبر 2026', '11 نوفمبر 2026', '14 نوفمبر 2026'],
    ['11/11/2026 - 14/11/2026', '11/11/2026', '14/11/2026'],
    ['2026-11-11', '2026-11-11', ''],
    ['11 نوفمبر 2026 -14 نوفمبر', '11 نوفمبر 2026 -14 نوفمبر', ''],
  ])('%s', (date, startDate, endDate) => {
    expect(splitDateRange(date)).toEqual({ startDate, endDate });
  });
});

describe('documentFromStored: migrations', () => {
  it('splits an old date, replaces old approval texts and clears portal numbers', () => {
    const { doc } = documentFromStored({
      fields: {
        date: '11 نوفمبر 2026 – 14 نوفمبر 2026',
        apvMinBidText: 'موجودة وموضحة لكل عقار في الصفحات القادمة',
        apvEntryAmountText: 'موجودة وموضحة لكل عقار في الصفحات القادمة',
        apvPropertyStatusOtherText: 'متعددة تم إيضاحها في الجدول التالي',
        apvPoNumber: 'P-2291',
      },
      assets: [{ _id: 'a', apvContractNo: 'P-7' }, { apvContractNo: 'PX-7' }, { apvContractNo: 'P-' }],
    });
    expect(doc.fields).toMatchObject({
      startDate: '11 نوفمبر 2026', endDate: '14 نوفمبر 2026',
      apvMinBidText: 'بيان مرفق', apvEntryAmountText: 'بيان مرفق', apvPropertyStatusOtherText: 'بيان مرفق',
      apvPoNumber: '',
    });
    expect(doc.assets.map((a) => a.apvContractNo)).toEqual([null, 'PX-7', 'P-']);
    expect(doc.assets[0]._id).toBe('a');
    expect(doc.assets[1]._id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives an asset without id the same id on every device that opens the auction', () => {
    const stored = { assets: [{ type: 'أ' }, { type: 'ب' }] };
    const one = documentFromStored(stored, 'auction-1').doc.assets.map((a) => a._id);
    const two = documentFromStored(stored, 'auction-1').doc.assets.map((a) => a._id);
    const elsewhere = documentFromStored(stored, 'auction-2').doc.assets.map((a) => a._id);
    expect(one).toEqual(two);
    expect(new Set([...one, ...elsewhere]).size).toBe(4);
    for (const id of one) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('leaves a date alone when an end is already stored, and other numbers as they are', () => {
    const { doc } = documentFromStored({ fields: { date: 'أ – ب', startDate: 'س', apvPoNumber: 'PO-9' } });
    expect(doc.fields).toMatchObject({ startDate: 'س', endDate: '', apvPoNumber: 'PO-9' });
  });

  it('fills the field defaults under the stored values and the social theme under the stored social', () => {
    const { doc } = documentFromStored({ fields: { auctionName: 'س' }, social: { ratio: 'sq' } });
    expect(Object.keys(doc.fields)).toEqual(expect.arrayContaining(Object.keys(FIELD_DEFAULTS)));
    expect(doc.social).toEqual({ theme: 'dark', ratio: 'sq' });
    expect(documentFromStored({}).doc.social).toEqual({ theme: 'dark', ratio: 'h' });
  });

  it('a state lacking slices opens them blank', () => {
    const { doc } = documentFromStored({ fields: {}, pages: [] });
    expect(doc).toEqual(blankDocument());
  });

  it.each([
    ['مزاد الرياض', 'الرياض', true],
    ['الرياض', ' الرياض ', false],
    ['مزاد مستورد', 'الرياض', false],
    ['', 'الرياض', false],
  ])('title %s over name %s is custom: %s', (docTitle, auctionName, custom) => {
    expect(documentFromStored({ docTitle, fields: { auctionName } }).docTitleCustom).toBe(custom);
  });
});
