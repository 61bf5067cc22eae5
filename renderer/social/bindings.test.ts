/*
 * Calls the binding functions with plain values and mock writers, then checks what is shown and
 * which writer received which patch. The first blocks follow a photo's focus to its source: the
 * cover, the first asset or the post's own override. The later ones cover the edited texts, the
 * phone numbers and the story texts that fall back to a default. The mocks only record calls, so a
 * binding keeps the values it was made with even after several edits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetRecord, CoverSlice, HeroFocus } from '../lib/document';
import { assetEdit, headerFocus, headerFocusWriter, headerHighlight, headerPhoto, heroFocusProps, nameEdit, squarePhones, storyEdit, storyPhonePlural, storyText, type StoryKey } from './bindings';

const outline = { points: [[0.1, 0.1], [0.9, 0.1], [0.5, 0.9]], imgAR: 1.5 };
const asset0: AssetRecord = { _id: 'a', heroImage: 'asset.jpg', heroFocus: { x: 0.2, y: 0.5 }, heroHighlight: outline as never };
const withCover = { heroImage: 'cover.jpg', heroFocus: { x: 0.5, y: 0.8 } } as Partial<CoverSlice>;
/**
 * Has a focus but no photo, so code that read the cover's focus without checking for its photo
 * would return 0.9, 0.9 and fail.
 */
const noCover = { heroImage: null, heroFocus: { x: 0.9, y: 0.9 } } as Partial<CoverSlice>;
const F: HeroFocus = { x: 0.3, y: 0.7 };

describe('the auction posts\' photo', () => {
  // With a cover photo the asset's focus and outline are both ignored, since the outline was drawn
  // for the asset's picture and would not fit the cover's.
  it.each([
    ['the cover has a photo', withCover, [asset0], 'cover.jpg', { x: 0.5, y: 0.8 }, null],
    ['only the first asset has one', noCover, [asset0], 'asset.jpg', { x: 0.2, y: 0.5 }, outline],
    ['nobody has one', noCover, [], null, null, null],
  ])('%s', (_what, cover, assets, photo, focus, hl) => {
    expect(headerPhoto(cover, assets)).toBe(photo);
    expect(headerFocus(cover, assets)).toEqual(focus);
    expect(headerHighlight(cover, assets)).toEqual(hl);
  });

  it('writes the focus where the photo comes from, and nowhere without the cover writer', () => {
    const setCover = vi.fn();
    const updateAsset = vi.fn();
    headerFocusWriter(withCover, setCover, updateAsset)!(F);
    expect(setCover).toHaveBeenLastCalledWith({ heroFocus: F });
    headerFocusWriter(noCover, setCover, updateAsset)!(F);
    expect(updateAsset).toHaveBeenLastCalledWith(0, { heroFocus: F });
    // Still one call from before: the second write went to the asset alone.
    expect(setCover).toHaveBeenCalledTimes(1);
    // The cover writer acts as the permission for both targets, so an asset writer alone is not
    // enough.
    expect(headerFocusWriter(withCover, undefined, updateAsset)).toBeUndefined();
  });
});

describe('a post\'s own focus', () => {
  // One mock serves both tests of this block, so the second clears it first; otherwise the call
  // made in the first would break its "not called" check.
  const shared = vi.fn();

  it('without its own photo focus the post pans the shared photo', () => {
    const setOv = vi.fn();
    // The override holds a focus of 0, 0, which must be ignored while ownPhoto is false.
    const p = heroFocusProps({ ownPhoto: false, heroFocus: { x: 0, y: 0 } }, setOv, { x: 0.4, y: 0.4 }, shared);
    expect(p.focus).toEqual({ x: 0.4, y: 0.4 });
    p.onFocus!(F);
    expect(shared).toHaveBeenLastCalledWith(F);
    expect(setOv).not.toHaveBeenCalled();
    expect(heroFocusProps(undefined, undefined, null, undefined)).toEqual({ focus: null, onFocus: undefined });
  });

  it('with its own photo focus it reads and writes only its override, and only where it can be written', () => {
    const setOv = vi.fn();
    shared.mockClear();
    const p = heroFocusProps({ ownPhoto: true, heroFocus: { x: 0.1, y: 0.5 } }, setOv, { x: 0.4, y: 0.4 }, shared);
    expect(p.focus).toEqual({ x: 0.1, y: 0.5 });
    p.onFocus!(F);
    expect(setOv).toHaveBeenLastCalledWith({ heroFocus: F });
    expect(shared).not.toHaveBeenCalled();
    // Before a focus of its own is stored, the shared one shows; a thumbnail writes nothing.
    expect(heroFocusProps({ ownPhoto: true, heroFocus: null }, setOv, { x: 0.4, y: 0.4 }, shared).focus).toEqual({ x: 0.4, y: 0.4 });
    // The shared writer is passed but not used as a substitute, because dragging this post's own
    // photo would then move the shared one.
    expect(heroFocusProps({ ownPhoto: true }, undefined, null, shared).onFocus).toBeUndefined();
  });
});

describe('edit bindings', () => {
  // The leading word is put back only if the stored name had it. Clearing the text stores an empty
  // name, not the word on its own.
  it.each([
    ['مزاد أراضي الرياض', 'أراضي الدمام', 'مزاد أراضي الدمام'],
    ['مزاد أراضي الرياض', '', ''],
    ['أراضي الرياض', 'أراضي جدة', 'أراضي جدة'],
    ['', 'فلل الخبر', 'فلل الخبر'],
  ])('the name %j edited to %j stores %j', (stored, typed, want) => {
    const setField = vi.fn();
    const b = nameEdit({ auctionName: stored }, setField);
    expect(b.id).toBe('social.auctionName');
    expect(b.value).toBe(stored.replace(/^مزاد\s+/, ''));
    b.onChange(typed);
    expect(setField).toHaveBeenCalledWith('auctionName', want);
  });

  // The position is part of the id, so the same value of two assets never shares an id. A missing
  // asset still gets a binding with an empty value; only a missing writer makes the text
  // read-only.
  it('an asset value is bound by the asset\'s position, and read-only without a writer', () => {
    const updateAsset = vi.fn();
    const b = assetEdit(3, 'district', { district: 'النرجس' }, updateAsset)!;
    expect([b.id, b.value]).toEqual(['social.3.district', 'النرجس']);
    b.onChange('الملقا');
    expect(updateAsset).toHaveBeenCalledWith(3, { district: 'الملقا' });
    expect(assetEdit(3, 'district', { district: 'النرجس' })).toBeUndefined();
    expect(assetEdit(0, 'area', undefined, updateAsset)!.value).toBe('');
  });
});

describe('the square post\'s numbers', () => {
  // Each number falls back separately, so the document's first can stand beside the agent's
  // second. Blank text counts as empty, and a second number without a first is dropped.
  it.each([
    [{ phone: '0500000001', phone2: '0500000002' }, {}, '0500000001', '0500000002'],
    [{ phone: ' ', phone2: '' }, { phone: '0550000000', phone2: '0560000000' }, '0550000000', '0560000000'],
    [{ phone: '0500000001' }, { phone2: '0560000000' }, '0500000001', '0560000000'],
    [{}, { phone2: '0560000000' }, '', ''],
    [{ phone2: '0500000002' }, null, '', ''],
  ])('fields %j with agent %j print %j and %j', (fields, agent, first, second) => {
    expect(squarePhones(fields, agent)).toEqual({ first, second });
  });
});

describe('the vertical auction post\'s story texts', () => {
  // With the first phone empty and the second filled in, the default phone text mixes sources: the
  // agent's 0550000000, then the document's 0500000002.
  const fields = { auctionName: 'مزاد أملاك النرجس', phone: '', phone2: '0500000002' };
  const agent = { phone: '0550000000', phone2: '0560000000' };

  it.each([
    ['storyTagline', 'في واجهة واعدة إستثمارياً', 'فرصة على شارعين'],
    ['storyMazadLine', 'في مزاد أملاك النرجس', 'في مزاد الربيع'],
    ['storyPhone', '0550000000\n0500000002', '0550000000'],
  ])('%s shows %j while empty; typing it back stores nothing, another text is kept', (key, shown, other) => {
    const setField = vi.fn();
    const b = storyEdit(key as StoryKey, fields, agent, setField)!;
    expect([b.id, b.value]).toEqual([`social.${key}`, shown]);
    b.onChange(shown);
    b.onChange(` ${shown}\n`);
    b.onChange(other);
    // The default is recognised even with spaces or a line break around it and is stored as an
    // empty string. Any other text is stored as typed.
    expect(setField.mock.calls).toEqual([[key, ''], [key, ''], [key, other]]);
    expect(storyText(key as StoryKey, { ...fields, [key]: other }, agent)).toBe(other);
    expect(storyEdit(key as StoryKey, fields, agent)).toBeUndefined();
  });

  // The stored name's own "مزاد" is removed before the line adds its word, so it is not printed
  // twice. A stored line wins over the name.
  it('an untouched auction line follows the name; an empty name leaves the bare words', () => {
    expect(storyText('storyMazadLine', { auctionName: 'مزاد فلل الخبر' }, null)).toBe('في مزاد فلل الخبر');
    expect(storyText('storyMazadLine', { auctionName: '' }, null)).toBe('في مزاد');
    expect(storyText('storyMazadLine', { auctionName: 'مزاد فلل الخبر', storyMazadLine: 'سطر مكتوب' }, null)).toBe('سطر مكتوب');
  });

  // The plural looks at lines and at the second number, not at whether the numbers differ, so the
  // same number typed twice is plural.
  it.each([
    ['the agent\'s one number', {}, { phone: '0550000000' }, '0550000000', false],
    ['two typed lines with one number', { storyPhone: '0550000000\n0550000000' }, { phone: '0550000000' }, '0550000000\n0550000000', true],
    ['a first and a second number', { phone: '0500000001' }, { phone2: '0560000000' }, '0500000001\n0560000000', true],
    ['a second number without a first', { phone2: '0500000002' }, {}, '', false],
  ])('phones: %s', (_what, f, a, shown, plural) => {
    expect(storyText('storyPhone', f, a)).toBe(shown);
    expect(storyPhonePlural(f, a)).toBe(plural);
  });
});
