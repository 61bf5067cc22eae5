/*
 * Checks the pure rules behind the bidding-steps page, without a browser. Captions go from stored
 * text to default to the sentence built from the auction's name; the QR address goes from the
 * document's own to Infath's to none. The table rows pin where one source gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { bidStepText, isInfathPlatform, platformQrAddress, STEPS, withBidStep } from './steps';

const step = (n: number) => STEPS.find((s) => s.n === n)!;

describe('step captions', () => {
  // A name that is nothing but the word for auction is empty once that word is stripped, so it
  // gets the placeholder just as an empty name does.
  it.each([
    ['a stored caption', { bidSteps: { 1: 'ادخل المنصة' } }, 1, 'ادخل المنصة'],
    ['an empty stored caption shows the default', { bidSteps: { 2: '' } }, 2, 'إستعراض المزادات'],
    ['no record', {}, 3, 'سداد قيمة المشاركة في المزاد (قابلة للإسترداد)'],
    ['step 4 takes the bare auction name', { auctionName: 'مزاد أملاك النرجس' }, 4, 'إختيار مزاد أملاك النرجس والدخول للمشاركه'],
    ['step 4 without a name', { auctionName: '' }, 4, 'إختيار مزاد [اسم المزاد] والدخول للمشاركه'],
    ['step 4 whose name is only the word', { auctionName: 'مزاد ' }, 4, 'إختيار مزاد [اسم المزاد] والدخول للمشاركه'],
    ['step 4 stored', { bidSteps: { 4: 'خطوة رابعة' }, auctionName: 'س' }, 4, 'خطوة رابعة'],
    ['junk in the record', { bidSteps: 'x' }, 5, 'الفوز بالمزاد'],
  ])('%s', (_n, fields, n, want) => {
    expect(bidStepText(fields, step(n))).toBe(want);
  });

  it('an edit sets its entry and keeps the others', () => {
    expect(withBidStep({ 1: 'أ' }, 3, 'ج')).toEqual({ 1: 'أ', 3: 'ج' });
    expect(withBidStep(null, 2, '')).toEqual({ 2: '' });
  });
});

describe('the platform and its QR address', () => {
  // Blank and missing names count as Infath; `info` shows that sharing the first letters is not
  // enough.
  it.each([
    ['', true], [undefined, true], ['   ', true], ['إنفاذ للمزادات', true], ['منصة انفاذ', true], ['INFATH', true], ['Infath Auctions', true],
    ['مزادات الرياض', false], ['info', false],
  ])('%j is Infath: %s', (p, want) => {
    expect(isInfathPlatform(p)).toBe(want);
  });

  // Passed in place of the configured address, so these expectations do not depend on the
  // settings.
  const INFATH = 'https://infath.example/auctions';
  it.each([
    ['its own address', { platformUrl: ' https://bid.example/a ', platform: 'مزادات' }, 'https://bid.example/a'],
    ['Infath by name', { platformUrl: '', platform: 'إنفاذ للمزادات' }, INFATH],
    ['Infath in Latin capitals', { platformUrl: '', platform: 'INFATH' }, INFATH],
    ['no platform at all', { platformUrl: '', platform: '' }, INFATH],
    ['another platform without an address: no code', { platformUrl: '', platform: 'مزادات الرياض' }, ''],
  ])('%s', (_n, fields, want) => {
    expect(platformQrAddress(fields, INFATH)).toBe(want);
  });
});
