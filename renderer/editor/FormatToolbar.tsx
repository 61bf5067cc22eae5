// The action bar's second row: formatting commands on the editor in use (the field editor while
// a field is in edit, else the free-page editor), and direction and size for the last focused
// asset-table cell or approval-form input. It redraws on the editor's every transaction and
// selection move, so active states follow the caret.
import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Editor } from '@tiptap/react';
import type { TextDir } from '../lib/document';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import { DIR_DEFAULT, dirKeyFor } from '../templates/toolkit/fieldIds';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { FontSizeControl } from './FontSizeControl';
import { Glyph } from '../templates/toolkit/Glyphs';
import { LinkBox } from './LinkBox';
import { LATER } from './laterParts';
import { ToolBtn, keepFocus } from './ToolBtn';
import { Divider, NotBuiltTag, dimmed, selectStyle } from './widgets';
import {
  AlignCenterIcon, AlignLeftIcon, AlignRightIcon, BulletListIcon, ClearFormatIcon, DirArrow, HighlightIcon,
  IndentIcon, JustifyIcon, LinkIcon, NumberedListIcon, OutdentIcon, RedoIcon, UndoIcon,
} from './icons';

/**
 * The text colour used when the caret's text carries none: the bar under the "A" shows it, and
 * pickerColor falls back to it for anything the colour input can't take.
 */
const TEXT_COLOR = '#C98B72';
/**
 * Six digits is the only form a native colour input accepts; the three-digit form is matched
 * separately so that it can be widened instead of dropped.
 */
const HEX6 = /^#[0-9a-f]{6}$/i;
const HEX3 = /^#[0-9a-f]{3}$/i;

/** Redraws the caller on every change and selection move of the editor, and follows the editor
 *  when it is replaced. */
function useEditorRedraw(editor: Editor | null): void {
  // The count itself is never read. Raising it only forces a render, which is needed because the
  // editor changes in place: the same Editor object gives new answers to isActive and
  // getAttributes without any React state having changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!editor) return;
    // One function serves all three events and is kept in this closure, so the cleanup hands off()
    // the very listener that on() was given. A fresh arrow in each call would leave the old
    // listeners attached when the editor is replaced.
    const on = () => redraw();
    editor.on('transaction', on);
    editor.on('selectionUpdate', on);
    editor.on('focus', on);
    return () => {
      editor.off('transaction', on);
      editor.off('selectionUpdate', on);
      editor.off('focus', on);
    };
  }, [editor]);
}

/** The colour the picker opens on: a # hex colour as the picker takes it, else the default. */
export function pickerColor(color: unknown): string {
  // Covers a text without a colour mark, where the attribute is undefined.
  if (typeof color !== 'string') return TEXT_COLOR;
  if (HEX6.test(color)) return color;
  // Doubles each digit after the #: '#fa0' becomes 'ff', 'aa', '00' and so '#ffaa00'.
  if (HEX3.test(color)) return '#' + [...color.slice(1)].map((c) => c + c).join('');
  // Any other notation, such as rgb(201, 139, 114) or a colour name, ends here, so the picker
  // opens on the default although the text has a colour of its own.
  return TEXT_COLOR;
}

/**
 * Two buttons over one value with three states: 'ltr', 'rtl' or null for no choice. Pressing the
 * lit button sends null, so the same button sets and clears; pressing the other one switches
 * directly. The component holds no state, and the caller decides what null means in its storage.
 */
export function DirToggle({ value, onChange }: { value: TextDir | null; onChange: (dir: TextDir | null) => void }) {
  return (
    <>
      <ToolBtn title="اتجاه النص: من اليسار إلى اليمين (للأرقام والرموز مثل 223 / ب)" active={value === 'ltr'} onClick={() => onChange(value === 'ltr' ? null : 'ltr')}>
        <span dir="ltr" style={{ display: 'inline-flex', alignItems: 'center' }}>¶<DirArrow to="right" /></span>
      </ToolBtn>
      <ToolBtn title="اتجاه النص: من اليمين إلى اليسار" active={value === 'rtl'} onClick={() => onChange(value === 'rtl' ? null : 'rtl')}>
        <span dir="ltr" style={{ display: 'inline-flex', alignItems: 'center' }}><DirArrow to="left" />¶</span>
      </ToolBtn>
    </>
  );
}

function FieldDirToggle({ fieldId }: { fieldId: string }) {
  const key = dirKeyFor(fieldId);
  // Selects just this field's entry, so a change to another field's direction does not draw this
  // toggle again. The map may be absent, in which case nothing is stored.
  const stored = useAppStore((s) => (s.fields.fieldDir as Record<string, TextDir> | undefined)?.[key]);
  // A stored direction wins; any other stored value counts as none and falls to the field's
  // default, then to null with neither button lit.
  const value = stored === 'ltr' || stored === 'rtl' ? stored : DIR_DEFAULT[key] ?? null;
  return <DirToggle value={value} onChange={(dir) => useAppStore.getState().setFieldDir(key, dir)} />;
}

/**
 * Direction of one asset-table cell, kept in the asset's own cellDir map under the column key.
 * Unlike a field, a cell has no default direction: without a stored value both buttons are unlit.
 */
function CellDirToggle({ index, colKey }: { index: number; colKey: string }) {
  const stored = useAppStore((s) => s.assets[index]?.cellDir?.[colKey]);
  const change = (dir: TextDir | null) => {
    // Read at click time rather than taken from the render, so the write builds on the asset's
    // latest cellDir and the other columns' directions survive.
    const s = useAppStore.getState();
    const asset = s.assets[index];
    // The targeted row may no longer exist, and then there is nothing to write to.
    if (!asset) return;
    // Works on a copy, because the map in the store must not be changed in place. Clearing removes
    // the key instead of storing null: { a: 'ltr', b: 'rtl' } with a cleared becomes { b: 'rtl' }.
    const cellDir = { ...(asset.cellDir ?? {}) };
    if (dir) cellDir[colKey] = dir;
    else delete cellDir[colKey];
    s.updateAsset(index, { cellDir });
  };
  return <DirToggle value={stored === 'ltr' || stored === 'rtl' ? stored : null} onChange={change} />;
}

/**
 * The native colour input lies invisible over the whole label, so a click on the letter or the bar
 * opens the system picker.
 */
function ColorControl({ editor, run }: { editor: Editor | null; run: (fn: (e: Editor) => void) => void }) {
  const color = editor?.getAttributes('textStyle').color as string | undefined;
  // The bar takes the colour as stored, in any CSS notation, while the input below needs
  // pickerColor's six-digit form. The two can therefore differ for a colour such as rgb(0, 0, 0).
  const shown = color || TEXT_COLOR;
  return (
    <label className="dlfr-tool" title="لون النص" onMouseDown={keepFocus} style={{ position: 'relative', width: 30, height: 30, flexShrink: 0, display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', borderRadius: 7, cursor: 'pointer', color: T.text3 }}>
      <span style={{ fontSize: 14, fontWeight: 700, lineHeight: 1 }}>A</span>
      <span data-part="color-bar" style={{ width: 16, height: 3, borderRadius: 1, marginTop: 2, background: shown }} />
      <input
        type="color"
        aria-label="لون النص"
        value={pickerColor(color)}
        onMouseDown={keepFocus}
        onChange={(e) => {
          const v = e.target.value;
          run((ed) => ed.chain().focus().setColor(v).run());
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', cursor: 'pointer', border: 0, padding: 0 }}
      />
    </label>
  );
}

/**
 * The values are strings because a select deals in strings: 'p' is a plain paragraph and the
 * digits are heading levels, turned back into numbers when one is chosen.
 */
const STYLE_OPTIONS = [
  { value: 'p', label: 'نص عادي' },
  { value: '1', label: 'عنوان 1' },
  { value: '2', label: 'عنوان 2' },
  { value: '3', label: 'عنوان 3' },
] as const;

export function FormatToolbar() {
  const { activeEditor, fieldEditor, editingFieldId, undoStep } = useEditorContext();
  // A destroyed editor counts as no editor. Everything below reads this variable, so the buttons
  // then show no active state and their commands do nothing.
  const editor = activeEditor && !activeEditor.isDestroyed ? activeEditor : null;
  useEditorRedraw(editor);
  // While a field is in edit the cell target is ignored, so the 'field' and 'cell' groups never
  // show together and only one direction toggle is on the bar.
  const cell = useAppStore((s) => (editingFieldId ? null : s.tableCellTarget));
  const [linkOpen, setLinkOpen] = useState(false);
  // Wraps the link button so that LinkBox can measure where it stands. The span is mounted before
  // the button can be clicked, so the ref is filled by the render that opens the box.
  const linkAnchor = useRef<HTMLSpanElement>(null);
  // Asks for more than an id: the field's editor must exist and be the one in use, otherwise the
  // field tools would act on a different editor from the rest of the bar.
  const fieldInEdit = !!editingFieldId && !!fieldEditor && editor === fieldEditor;

  // The gate for the formatting commands. The check is repeated at click time because the editor
  // can be destroyed between the render and the click.
  const run = (fn: (e: Editor) => void) => {
    if (editor && !editor.isDestroyed) fn(editor);
  };
  // Takes either a node or mark name with optional attributes, or attributes alone, as for {
  // textAlign: 'right' }, which match whichever node carries them.
  const is = (name: string | Record<string, unknown>, attrs?: Record<string, unknown>) => {
    if (!editor) return false;
    return typeof name === 'string' ? editor.isActive(name, attrs) : editor.isActive(name);
  };
  // With the caret in a level 2 heading, 1 fails and 2 matches, so the select shows '2'. Outside
  // these three levels it is undefined and the select shows 'p'.
  const level = ([1, 2, 3] as const).find((l) => is('heading', { level: l }));

  const { AiEnhance } = LATER;
  // Keyed by name: groups come and go with the field edit and the cell target, and the ones
  // after them must keep their state (the size box's typing, the link box).
  const groups: [string, ReactNode][] = [];
  if (fieldInEdit && editingFieldId && fieldEditor) {
    groups.push([
      'field',
      <>
        {AiEnhance ? (
          <AiEnhance fieldEditor={fieldEditor} fieldId={editingFieldId} />
        ) : (
          <ToolBtn title="مساعد الذكاء الاصطناعي للحقل" wide disabled style={dimmed}>
            <Glyph name="sparkle" /> <NotBuiltTag />
          </ToolBtn>
        )}
        <FieldDirToggle fieldId={editingFieldId} />
      </>,
    ]);
  }
  if (cell) groups.push(['cell', <CellDirToggle index={cell.index} colKey={cell.key} />]);
  // Undo and redo go through the context's undoStep and not through run, so they are called even
  // when no editor is in use.
  groups.push(
    ['history', <>
      <ToolBtn title="تراجع (Ctrl Z)" onClick={() => undoStep('undo')}><UndoIcon /></ToolBtn>
      <ToolBtn title="إعادة (Ctrl Y)" onClick={() => undoStep('redo')}><RedoIcon /></ToolBtn>
    </>],
    ['size', <>
      <select
        title="نمط الفقرة"
        aria-label="نمط الفقرة"
        value={level ? String(level) : 'p'}
        onMouseDown={(e) => e.stopPropagation()}
        onChange={(e) => {
          const v = e.target.value;
          run((ed) => {
            // Focus returns to the editor first, since opening the select took it away; the block
            // command then applies at the editor's own selection.
            const c = ed.chain().focus();
            (v === 'p' ? c.setParagraph() : c.setHeading({ level: Number(v) as 1 | 2 | 3 })).run();
          });
        }}
        style={{ ...selectStyle, width: 96 }}
      >
        {STYLE_OPTIONS.map((o) => (
          <option key={o.value} value={o.value}>{o.label}</option>
        ))}
      </select>
      <FontSizeControl editor={editor} isFieldEditor={!!editor && editor === fieldEditor} editingFieldId={editingFieldId} />
    </>],
    ['marks', <>
      <ToolBtn title="عريض" active={is('bold')} onClick={() => run((e) => e.chain().focus().toggleBold().run())}><b>B</b></ToolBtn>
      <ToolBtn title="مائل" active={is('italic')} onClick={() => run((e) => e.chain().focus().toggleItalic().run())}><i style={{ fontFamily: 'serif' }}>I</i></ToolBtn>
      <ToolBtn title="تحته خط" active={is('underline')} onClick={() => run((e) => e.chain().focus().toggleUnderline().run())}><u>U</u></ToolBtn>
      <ToolBtn title="يتوسطه خط" active={is('strike')} onClick={() => run((e) => e.chain().focus().toggleStrike().run())}><s>S</s></ToolBtn>
    </>],
    ['colour', <>
      <ColorControl editor={editor} run={run} />
      <ToolBtn title="تظليل" active={is('highlight')} onClick={() => run((e) => e.chain().focus().toggleHighlight().run())}><HighlightIcon /></ToolBtn>
    </>],
    ['align', <>
      <ToolBtn title="محاذاة يمين" active={is({ textAlign: 'right' })} onClick={() => run((e) => e.chain().focus().setTextAlign('right').run())}><AlignRightIcon /></ToolBtn>
      <ToolBtn title="توسيط" active={is({ textAlign: 'center' })} onClick={() => run((e) => e.chain().focus().setTextAlign('center').run())}><AlignCenterIcon /></ToolBtn>
      <ToolBtn title="محاذاة يسار" active={is({ textAlign: 'left' })} onClick={() => run((e) => e.chain().focus().setTextAlign('left').run())}><AlignLeftIcon /></ToolBtn>
      <ToolBtn title="ضبط" active={is({ textAlign: 'justify' })} onClick={() => run((e) => e.chain().focus().setTextAlign('justify').run())}><JustifyIcon /></ToolBtn>
    </>],
    ['lists', <>
      <ToolBtn title="قائمة نقطية" active={is('bulletList')} onClick={() => run((e) => e.chain().focus().toggleBulletList().run())}><BulletListIcon /></ToolBtn>
      <ToolBtn title="قائمة رقمية" active={is('orderedList')} onClick={() => run((e) => e.chain().focus().toggleOrderedList().run())}><NumberedListIcon /></ToolBtn>
      <ToolBtn title="زيادة الإزاحة" onClick={() => run((e) => e.chain().focus().sinkListItem('listItem').run())}><IndentIcon /></ToolBtn>
      <ToolBtn title="تقليل الإزاحة" onClick={() => run((e) => e.chain().focus().liftListItem('listItem').run())}><OutdentIcon /></ToolBtn>
    </>],
    ['insert', <>
      <span ref={linkAnchor} style={{ display: 'inline-flex' }}>
        <ToolBtn title="إدراج رابط" active={is('link')} onClick={() => setLinkOpen(!linkOpen)}><LinkIcon /></ToolBtn>
      </span>
      {linkOpen ? <LinkBox editor={editor} anchor={linkAnchor.current} onClose={() => setLinkOpen(false)} /> : null}
      <ToolBtn title="فاصل صفحة" wide onClick={() => run((e) => e.chain().focus().setPageBreak().run())}>فاصل صفحة</ToolBtn>
      <ToolBtn title="مسح التنسيق" onClick={() => run((e) => e.chain().focus().unsetAllMarks().clearNodes().run())}><ClearFormatIcon /></ToolBtn>
    </>],
  );

  // Each group but the first gets a divider before it, so the dividers stay right whichever
  // optional groups are present.
  return (
    <div data-part="toolbar" dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '6px 12px', overflowX: 'auto', minHeight: 42 }}>
      {groups.map(([key, g], i) => (
        <Fragment key={key}>
          {i ? <Divider /> : null}
          {g}
        </Fragment>
      ))}
    </div>
  );
}
