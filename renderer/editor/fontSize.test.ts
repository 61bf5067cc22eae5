/*
 * Checks the font-size group's two decisions on plain state objects, with no editor or store
 * running. `sizeTarget` tells whether a table cell, an approval input or the text editor is served
 * and which size it shows; `sizeWrite` turns a step or a typed size into the change to store, or
 * null for no change. The second group relies on the first, since the same state fields pick where
 * a size is written.
 */
import { describe, expect, it } from 'vitest';
import { sizeTarget, sizeWrite, type SizeAction, type SizeState } from './fontSize';

/**
 * Points at the second asset, which has a size of its own for "plot" but none for "area", so this
 * cell falls back to the 11.3 measured at focus.
 */
const cell = { index: 1, key: 'area', px: 11.3 };
const apv = { k: 'p1.owner', px: 12 };

/**
 * Overrides replace whole top-level values, so a case that passes `editor` must give both `marked`
 * and `shown`. The default editor has neither, which is how the bare state reaches the size 14.
 */
function state(over: Partial<SizeState> = {}): SizeState {
  return {
    editingFieldId: null,
    activeTab: 'mazad-booklet',
    tableCellTarget: null,
    approvalTarget: null,
    assets: [{}, { cellFs: { plot: 9 } }],
    apvFs: {},
    editor: { marked: null, shown: null },
    ...over,
  };
}

describe('which target the size group serves', () => {
  // The rows fix the precedence: a field in edit wins over both targets, then the table cell on
  // any tab, then the approval input on its own tab only. A stale cell index, 5 with two assets,
  // falls back to the editor.
  it.each<[string, Partial<SizeState>, string]>([
    ['a left table cell, on any tab', { tableCellTarget: cell, activeTab: 'marketing' }, 'cell'],
    ['the table cell before the approval input, even on the approval tab', { tableCellTarget: cell, approvalTarget: apv, activeTab: 'approval-form' }, 'cell'],
    ['the approval input on its own tab', { approvalTarget: apv, activeTab: 'approval-form' }, 'approval'],
    ['not the approval input on another tab', { approvalTarget: apv }, 'editor'],
    ['the field in edit before either target', { editingFieldId: 'fields.x', tableCellTarget: cell, approvalTarget: apv, activeTab: 'approval-form' }, 'editor'],
    ['a cell target whose asset is gone', { tableCellTarget: { ...cell, index: 5 } }, 'editor'],
    ['nothing without an editor or a target', { editor: null }, 'none'],
  ])('%s', (_, over, kind) => {
    expect(sizeTarget(state(over)).kind).toBe(kind);
  });

  it.each<[string, Partial<SizeState>, number]>([
    ['a cell without its own size shows the size measured at focus', { tableCellTarget: cell }, 11.3],
    ['a cell with its own size shows that', { tableCellTarget: { ...cell, key: 'plot' } }, 9],
    ['an approval input with a stored size', { approvalTarget: apv, activeTab: 'approval-form', apvFs: { 'p1.owner': 15 } }, 15],
    ['the marked size first', { editor: { marked: 18, shown: 13 } }, 18],
    ['else the size shown at the caret', { editor: { marked: null, shown: 13.4 } }, 13.4],
    ['else 14', {}, 14],
  ])('%s', (_, over, px) => {
    expect(sizeTarget(state(over))).toMatchObject({ current: px });
  });
});

describe('what a step or a typed size writes', () => {
  const editorAt = (marked: number) => state({ editor: { marked, shown: null } });
  // Steps move by 1, keep one decimal and stop at 1: 13.24 up is 14.24, written as 14.2px, and 1.5
  // down would be 0.5, so 1px is written. Typed sizes keep their decimals, as 13.37 shows, while
  // zero, negative and non-numeric text write nothing.
  it.each<[number, SizeAction, string | null]>([
    [1, 'down', '1px'],
    [1.5, 'down', '1px'],
    [2.3, 'down', '1.3px'],
    [12.5, 'up', '13.5px'],
    [13.24, 'up', '14.2px'],
    [0.45, 'up', '1.5px'],
    [400, 'up', '401px'],
    [14, { typed: '13.37' }, '13.37px'],
    [14, { typed: ' 9 ' }, '9px'],
    [14, { typed: '0' }, null],
    [14, { typed: '-3' }, null],
    [14, { typed: 'abc' }, null],
    [14, { typed: '' }, null],
  ])('at %s px, %j writes %j', (px, action, want) => {
    const w = sizeWrite(editorAt(px), action);
    // A refused size is a null write, not an object with an empty size, so null is compared
    // directly.
    expect(w ? (w as { fontSize: string }).fontSize : null).toBe(want);
  });

  it('grows the cell in its asset\'s sizes, keeping the other columns', () => {
    const s = state({ tableCellTarget: { ...cell, key: 'plot' } });
    expect(sizeWrite(s, 'up')).toEqual({ kind: 'cell', index: 1, cellFs: { plot: 10 } });
    // "area" has no stored size, so the step starts from the measured 11.3 and gives 12.3; "plot"
    // must come back too, because the write carries the asset's whole set of sizes.
    expect(sizeWrite(state({ tableCellTarget: cell }), 'up')).toEqual({ kind: 'cell', index: 1, cellFs: { plot: 9, area: 12.3 } });
    expect(sizeWrite(state({ tableCellTarget: cell }), { typed: 'abc' })).toBeNull();
  });

  it('writes the approval sizes whole, with the input\'s key set', () => {
    // The stored sizes lack this input's key, so the step down starts from the target's own 12 and
    // adds the key with 11.
    const s = state({ approvalTarget: apv, activeTab: 'approval-form', apvFs: { other: 10 } });
    expect(sizeWrite(s, 'down')).toEqual({ kind: 'approval', apvFs: { other: 10, 'p1.owner': 11 } });
  });

  it('writes nothing without an editor or a target', () => {
    expect(sizeWrite(state({ editor: null }), 'up')).toBeNull();
  });
});
