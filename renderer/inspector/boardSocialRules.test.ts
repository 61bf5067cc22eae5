/*
 * Checks the choice rules behind the inspector's sign-board and social-post cards by calling them
 * with plain asset and field objects, so no store or React is involved. The board cases turn ratio
 * boxes into short strings and compare whole results, which pins marks, selection and suggestion
 * together. The label and typography cases feed in malformed stored values and expect defaults
 * instead of errors. The post cases go from a page id to a post, from the post to its key, and
 * from the key to the stored override, then check the patches the controls would write.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord, Fields } from '../lib/document';
import {
  BOARD_LABELS, BOARD_RATIOS, boardLabelState, ownPhotoPatch, phoneTypoShown, ratioBox, ratioBoxSize,
  socialPostCard, toggledHiddenRows, type BoardRatioEntry,
} from './boardSocialRules';
import { FIELD_KEYS } from '../boards/layouts';

/**
 * The non-null assertion relies on the id being in BOARD_RATIOS; a mistyped id in a table would
 * give undefined and throw inside the rule under test.
 */
const ratio = (id: string): BoardRatioEntry => BOARD_RATIOS.find((r) => r.id === id)!;
/**
 * The extra values are spread last, so a case can replace the default area, as the one with
 * '12000' does to reach a different suggestion. The default area is text with a thousands comma.
 */
const land = (more: Partial<AssetRecord> = {}): AssetRecord => ({ _id: 'x', type: 'أرض', area: '3,000', ...more });

/** Each box's mark and its chips as "size" plus "*" when selected, "~" when suggested. */
function boxes(asset: AssetRecord) {
  // Keyed by ratio id, so one comparison covers all the boxes and a mark on two of them at once
  // would show up.
  return Object.fromEntries(BOARD_RATIOS.map((r) => {
    const b = ratioBox(asset, r);
    // A chip carries at most one of the two signs, because ratioBox sets suggested only when the
    // chip is not selected.
    const chips = b.chips.map((c) => c.size + (c.selected ? '*' : '') + (c.suggested ? '~' : ''));
    return [r.id, `${b.marked ? '✓ ' : ''}${chips.join(' ')}`];
  }));
}

describe('board ratio boxes', () => {
  it('marks, selects and suggests on a land asset with nothing stored, and after a pick elsewhere', () => {
    // With no stored size the suggested 6×3 is also the effective size, so it reads as selected,
    // and the suggestion sign gives way to it.
    expect(boxes(land())).toEqual({ super: '15×5م 10×3م', wide: '✓ 10×5م 6×3م* 4×2م', box: '2×2م' });
    // Picked super: the suggestion stays outlined in the wide box, told apart from the pick.
    expect(boxes(land({ boardRatio: 'super', boardSize: '15×5م' }))).toEqual({
      super: '✓ 15×5م* 10×3م', wide: '10×5م 6×3م~ 4×2م', box: '2×2م',
    });
    // A size stored in another spelling still names the chip of the same metres.
    expect(boxes(land({ boardRatio: 'wide', boardSize: '١٠x٥ م' })).wide).toBe('✓ 10×5م* 6×3م~ 4×2م');
  });

  it.each([
    ['nothing stored, super box: the first super size', land(), 'super', '15×5م'],
    ['super 15×5 stored, wide box: the suggestion returns', land({ boardRatio: 'super', boardSize: '15×5م' }), 'wide', '6×3م'],
    ['marked box pins the printed size', land(), 'wide', '6×3م'],
    ['wide 10×5, super box, suggestion wide', land({ boardRatio: 'wide', boardSize: '10×5م' }), 'super', '15×5م'],
    ['wide 10×5, super box, suggestion super 10×3', land({ area: '12000', boardRatio: 'wide', boardSize: '10×5م' }), 'super', '10×3م'],
    ['any asset, box ratio', land({ boardRatio: 'wide', boardSize: '10×5م' }), 'box', '2×2م'],
    ['wide 10×5 kept when the wide box is clicked again', land({ boardRatio: 'wide', boardSize: '10×5م' }), 'wide', '10×5م'],
  ])('a box click stores its ratio with the right size: %s', (_name, asset, id, size) => {
    // Traced for the 12000 case: the effective 10×5 is no super size, so the rule drops the stored
    // size, sets the ratio to super and gets 10×3. For the last row 10×5 is among the wide sizes,
    // so it is kept instead of falling back to the suggested 6×3.
    expect(ratioBoxSize(asset, ratio(id))).toBe(size);
  });
});

describe('strip label buttons', () => {
  it('follow the strip order of the boards', () => {
    // Compares order as well as content, so adding or moving a strip key in the layouts without
    // doing the same in BOARD_LABELS fails here.
    expect(BOARD_LABELS.map((l) => l.key)).toEqual([...FIELD_KEYS]);
  });

  it.each([
    ['shown', {}, { tableHidden: false, off: false, tag: 'إخفاء', tooltip: 'إخفاء' }],
    ['hidden on the boards', { boardHiddenLabels: ['deedNo'] }, { tableHidden: false, off: true, tag: 'إظهار', tooltip: 'إظهار' }],
    ['hidden from the table, whatever the boards list holds', { hiddenCols: ['deedNo'], boardHiddenLabels: ['deedNo'] },
      { tableHidden: true, off: true, tag: 'من الجدول', tooltip: 'مخفي من «أعمدة الجدول» في بيان العقارات' }],
    ['a list that is no list', { hiddenCols: 'deedNo', boardHiddenLabels: { deedNo: true } }, { tableHidden: false, off: false, tag: 'إخفاء', tooltip: 'إخفاء' }],
  ])('%s', (_name, fields, want) => {
    // The cast lets the malformed row through the type check; a text or an object in place of a
    // list must read as nothing hidden.
    expect(boardLabelState(fields as Fields, 'deedNo')).toEqual(want);
  });
});

describe('phone typography read-outs', () => {
  it.each([
    ['nothing stored', {}, [1, '100%', 0.12, '0.12em', 700]],
    ['a factor above 1 shows as 100 %', { boardPhoneFs: 1.4 }, [1, '100%', 0.12, '0.12em', 700]],
    ['stored as texts', { boardPhoneFs: '0.85', boardPhoneSpacing: '0.3', boardPhoneWeight: '800' }, [0.85, '85%', 0.3, '0.30em', 800]],
    ['no numbers: the defaults', { boardPhoneFs: 'كبير', boardPhoneSpacing: '', boardPhoneWeight: null }, [1, '100%', 0.12, '0.12em', 700]],
    ['not finite', { boardPhoneFs: Infinity, boardPhoneSpacing: NaN }, [1, '100%', 0.12, '0.12em', 700]],
  ])('%s', (_name, fields, [fs, fsText, spacing, spacingText, weight]) => {
    // For the texts row, 0.85 × 100 rounds to '85%' and 0.3 gets two decimals, '0.30em'. The
    // numbers must come out as numbers even when stored as text.
    expect(phoneTypoShown(fields)).toEqual({ fs, fsText, spacing, spacingText, weight });
  });
});

describe('the post card', () => {
  const assets: AssetRecord[] = [{ _id: 'p1', type: 'أرض' }, { _id: 'p2' }];

  it('finds the post by id and keys it without the theme', () => {
    // The page id holds the position (1) and the theme, while the key holds the asset's own id
    // (p2). That difference lets overrides outlive a reorder or a theme change.
    const dark = socialPostCard('social-asset-h-1-dark', assets, { ratio: 'h', theme: 'dark' }, 'online')!;
    expect(dark).toMatchObject({ key: 'h:asset:p2', title: 'هذا المنشور · عقار 2', photo: true });
    expect(dark.rows.map((r) => r.label)).toEqual(['يبدأ', 'ينتهي', 'المنصة']);
    const light = socialPostCard('social-asset-h-1-light', assets, { ratio: 'h', theme: 'light', overrides: { 'h:asset:p2': { hiddenRows: ['end'] } } }, 'online')!;
    expect(light.key).toBe('h:asset:p2');
    expect(light.override).toEqual({ hiddenRows: ['end'] });
    // Moved to the front, the asset's post keeps its settings.
    const moved = socialPostCard('social-asset-h-0-light', [...assets].reverse(), { ratio: 'h', theme: 'light', overrides: { 'h:asset:p2': { hiddenRows: ['end'] } } }, 'online')!;
    // Reversing the list puts p2 at position 0, so the title counts 0 + 1 = 1 while the key, and
    // with it the override, stays the same.
    expect([moved.title, moved.override]).toEqual(['هذا المنشور · عقار 1', { hiddenRows: ['end'] }]);
    // After a format or theme change the old id names no post.
    expect(socialPostCard('social-asset-h-1-dark', assets, { ratio: 'sq', theme: 'dark' }, 'online')).toBeNull();
    expect(socialPostCard('social-asset-h-1-dark', assets, { ratio: 'h', theme: 'light' }, 'online')).toBeNull();
  });

  it('names the auction post and a headline post', () => {
    const s = { ratio: 'h', theme: 'dark' };
    expect(socialPostCard('social-header-h-dark', assets, s, 'onsite')!.title).toBe('هذا المنشور · منشور المزاد');
    const headline = socialPostCard('social-header-h-started-dark', assets, s, 'onsite')!;
    expect(headline).toMatchObject({ key: 'h:header:started', title: 'هذا المنشور · منشور العنوان' });
    expect(headline.rows.map((r) => r.key)).toEqual(['date', 'time', 'location']);
  });

  it('offers rows and no photo on the first snap filter, and no card on the other three', () => {
    const s = { ratio: 'snap', theme: 'dark' };
    const first = socialPostCard('social-filter-4-dark', assets, s, 'hybrid')!;
    expect(first).toMatchObject({ key: 'snap:filter:4', title: 'هذا المنشور · فلتر 4', photo: false });
    expect(first.rows.map((r) => r.key)).toEqual(['date', 'time', 'location', 'platform']);
    // A filter post has no photo, so it gets a card only when it has rows to offer.
    for (const n of [1, 2, 3]) expect(socialPostCard(`social-filter-${n}-dark`, assets, s, 'hybrid')).toBeNull();
  });

  it('stores hidden rows whole, allows hiding them all and brings one back at the end', () => {
    let ov = {};
    // Each pass feeds the previous result back in, as the stored override would be, so the list
    // grows in the order the rows were hidden.
    for (const k of ['start', 'end', 'platform']) ov = { hiddenRows: toggledHiddenRows(ov, k) };
    expect(ov).toEqual({ hiddenRows: ['start', 'end', 'platform'] });
    expect(toggledHiddenRows(ov, 'start')).toEqual(['end', 'platform']);
    // A row of another mode stays where it is; a stored value that is no list reads as none.
    expect(toggledHiddenRows({ hiddenRows: ['location', 'end'] }, 'end')).toEqual(['location']);
    // The text 'end' counts as an empty list, so the toggle adds the row instead of removing it.
    expect(toggledHiddenRows({ hiddenRows: 'end' as never }, 'end')).toEqual(['end']);
  });

  it.each([
    ['first tick starts from the booklet position', {}, true, { ownPhoto: true, heroFocus: null }],
    ['tick with null stored', { heroFocus: null }, true, { ownPhoto: true, heroFocus: null }],
    ['tick keeps an own position', { heroFocus: { x: 0.2, y: 0.7 } }, true, { ownPhoto: true }],
    ['untick keeps it too', { ownPhoto: true, heroFocus: { x: 0.2, y: 0.7 } }, false, { ownPhoto: false }],
  ])('own photo: %s', (_name, ov, on, patch) => {
    // An exact comparison: when a position exists the patch must not mention heroFocus at all, or
    // applying it could overwrite the user's own position.
    expect(ownPhotoPatch(ov, on)).toEqual(patch);
  });
});
