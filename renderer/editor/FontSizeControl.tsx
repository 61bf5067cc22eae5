// The toolbar's size group: "A−", the number box and "A+", on the last focused asset-table
// cell, the approval form's input, or the editor in use (the choice and the arithmetic are in
// fontSize.ts). While the user types in the box, the text keeps its selection and the box keeps
// the focus, so a size of several digits can be typed.
import { useState } from 'react';
import type { Editor } from '@tiptap/react';
import { T } from '../lib/theme';
import { OWN_KEYS } from '../lib/typing';
import { useAppStore } from '../store/useAppStore';
import { roundTenth } from '../lib/quantity';
import { readPx, sizeTarget, sizeWrite, type SizeAction, type SizeState, type SizeWrite } from './fontSize';
import { ToolBtn } from './ToolBtn';
import { selectStyle } from './widgets';

/** The size shown where the selection's anchor lies, when it lies in an editor's content. */
function shownSize(editor: Editor): number | null {
  try {
    const { node } = editor.view.domAtPos(editor.state.selection.anchor);
    const el = (node.nodeType === 3 ? node.parentElement : node) as Element | null;
    if (!el?.closest?.('.field-editor-content, .page-editor-content')) return null;
    return readPx(roundTenth(parseFloat(getComputedStyle(el).fontSize)));
  } catch {
    return null;
  }
}

function write(w: SizeWrite, editor: Editor | null, isFieldEditor: boolean, focus: boolean): void {
  const s = useAppStore.getState();
  if (w.kind === 'cell') s.updateAsset(w.index, { cellFs: w.cellFs });
  else if (w.kind === 'approval') s.setField('apvFs', w.apvFs);
  else if (editor && !editor.isDestroyed) {
    let c = editor.chain();
    if (focus) c = c.focus();
    if (isFieldEditor && editor.state.selection.empty) c = c.selectAll();
    c.setMark('textStyle', { fontSize: w.fontSize }).run();
  }
}

export function FontSizeControl({ editor, isFieldEditor, editingFieldId }: { editor: Editor | null; isFieldEditor: boolean; editingFieldId: string | null }) {
  const activeTab = useAppStore((s) => s.activeTab);
  const tableCellTarget = useAppStore((s) => s.tableCellTarget);
  const approvalTarget = useAppStore((s) => s.approvalTarget);
  // Of the assets only the one of the cell target is read: it alone draws the bar again, not a
  // keystroke in any asset.
  useAppStore((s) => (s.tableCellTarget ? s.assets[s.tableCellTarget.index] : undefined));
  const apvFs = useAppStore((s) => s.fields.apvFs);
  const [draft, setDraft] = useState<string | null>(null);

  const state: SizeState = {
    editingFieldId, activeTab, tableCellTarget, approvalTarget, assets: useAppStore.getState().assets, apvFs,
    editor: editor ? { marked: readPx(editor.getAttributes('textStyle').fontSize), shown: shownSize(editor) } : null,
  };
  const target = sizeTarget(state);
  const shown = target.kind === 'none' ? '' : String(target.current);
  const act = (action: SizeAction, focus: boolean) => {
    const w = sizeWrite(state, action);
    if (w) write(w, editor, isFieldEditor, focus);
  };

  return (
    <>
      <ToolBtn title="تصغير الخط" onClick={() => act('down', true)}><span dir="ltr">A−</span></ToolBtn>
      <input
        type="number"
        title="حجم الخط (بكسل)"
        aria-label="حجم الخط (بكسل)"
        data-part="font-size"
        {...{ [OWN_KEYS]: '' }}
        min={1}
        step={1}
        placeholder="حجم"
        value={draft ?? shown}
        onMouseDown={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        onFocus={() => setDraft(shown)}
        onBlur={() => setDraft(null)}
        onChange={(e) => {
          setDraft(e.target.value);
          act({ typed: e.target.value }, false);
        }}
        style={{ ...selectStyle, width: 52, cursor: 'text', color: T.text, textAlign: 'center' }}
      />
      <ToolBtn title="تكبير الخط" onClick={() => act('up', true)}><span dir="ltr">A+</span></ToolBtn>
    </>
  );
}
