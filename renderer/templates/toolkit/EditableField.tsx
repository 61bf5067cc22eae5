// One editable text of a page, bound by its field id to one store value. The value is the
// truth; a rich override (bold, size, colour, alignment) is drawn only while its text still is
// the value. A double-click opens the one shared field editor in the field's place.
import { useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { EditorContent } from '@tiptap/react';
import { safeColor } from '../../collab/colors';
import { useAppStore } from '../../store/useAppStore';
import { useEditorContext } from './EditorContext';
import type { FieldId } from './fieldIds';
import { useFieldMarks } from './fieldMarks';
import { BOLD, LIGHT, lightList, nextLightFields, openingHtml, validOverride } from './fieldEdit';
import { Glyph } from './Glyphs';
import { NO_PRINT, AID_FONT } from './page';
import { keepsOwnKeys } from '../../lib/typing';
import { sanitizeRichHtml } from './sanitize';
import { norm, plainToHtml } from './text';
import './toolkit.css';

export interface EditableFieldProps {
  id: FieldId;
  value: string | null | undefined;
  /** Without it the field is shown and never opened. */
  onChange?: (value: string) => void;
  multiline?: boolean;
  placeholder?: string;
  style?: CSSProperties;
  boldDefault?: boolean;
  /**
   * How the page shows a text typed here, when it shows the stored text reformatted (an area
   * with its thousands separators). The open editor then takes only a value that its own text
   * would not show as for a change from elsewhere; otherwise its own keystrokes, shown back
   * reformatted, would replace what is being typed.
   */
  shownAs?: (typed: string) => string;
}

/** Whether a bold-by-default field was made light by the user. */
export function useFieldLight(id: FieldId): boolean {
  return useAppStore((s) => lightList(s.fields.lightFields).includes(id));
}

// Presses here keep a field in edit: the formatting bar and the field's history card.
const KEEPS_EDIT = '.dalfaro-actionbar, .dlfr-field-history';

export function EditableField({ id, value, onChange, multiline = false, placeholder = '', style, boldDefault = false, shownAs }: EditableFieldProps) {
  const { fieldEditor, editingFieldId, beginFieldEdit, endFieldEdit } = useEditorContext();
  const { override, aiPath, ai, locker, light, dir } = useFieldMarks(id);
  const ref = useRef<HTMLSpanElement>(null);

  const interactive = !!fieldEditor;
  const editable = interactive && !!onChange;
  const editing = interactive && editingFieldId === id;
  const locked = interactive && !editing && !!locker;
  const valid = validOverride(override, value);

  // While edited: a press outside the field (and outside the bar and history card) or Escape ends it.
  useEffect(() => {
    if (!editing) return;
    const onDown = (e: Event) => {
      const t = e.target as Element | null;
      if (ref.current?.contains(t as Node) || t?.closest?.(KEEPS_EDIT)) return;
      endFieldEdit();
      useAppStore.getState().setSelectedField(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !keepsOwnKeys(e.target)) endFieldEdit();
    };
    document.addEventListener('mousedown', onDown, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('mousedown', onDown, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [editing, endFieldEdit]);

  // A change from elsewhere (undo, a collaborator, the data drawer) replaces what the editor shows.
  useEffect(() => {
    if (!editing || !fieldEditor) return;
    const typed = fieldEditor.getText({ blockSeparator: '\n' });
    if (norm(shownAs ? shownAs(typed) : typed) !== norm(value)) {
      fieldEditor.commands.setContent(plainToHtml(value), { emitUpdate: false });
    }
  }, [editing, fieldEditor, value]);

  const weight = boldDefault ? (light ? LIGHT : BOLD) : undefined;
  const direction: CSSProperties = dir
    ? { direction: dir, unicodeBidi: 'isolate' }
    : style?.direction
      ? {}
      : { direction: 'rtl', unicodeBidi: 'isolate' };
  const base: CSSProperties = { ...style, ...direction, ...(weight ? { fontWeight: weight } : {}) };

  if (editing && fieldEditor) {
    return (
      <span
        ref={ref}
        className="field-editing"
        data-field-id={id}
        // An emptied field keeps room for the caret, so the editor never shrinks to nothing.
        style={{ minWidth: '1em', ...base, display: 'inline-block', ...(multiline ? { width: '100%' } : {}), color: '#241a0b' }}
        onClick={(e) => e.stopPropagation()}
        onDoubleClick={(e) => e.stopPropagation()}
      >
        <EditorContent editor={fieldEditor} />
      </span>
    );
  }

  const open = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    if (!editable || !onChange) return;
    if (aiPath) useAppStore.getState().setSelectedField(aiPath);
    const boldFirst = boldDefault && !light;
    const change = boldDefault
      ? (v: string) => {
          onChange(v);
          // The field editor stored the override before handing over the text, so it is current.
          const s = useAppStore.getState();
          const next = nextLightFields(s.fields.lightFields, id, s.fieldRich[id], v);
          if (next) s.setField('lightFields', next);
        }
      : onChange;
    beginFieldEdit(id, { bold: boldFirst, html: openingHtml(valid, value, boldFirst), onChange: change });
  };

  const empty = value == null || value === '';
  let body;
  if (valid) {
    body = (
      <span
        className="field-rich"
        style={{ display: 'inline-block', width: style?.width ?? (multiline ? '100%' : 'auto') }}
        dangerouslySetInnerHTML={{ __html: sanitizeRichHtml(valid) }}
      />
    );
  } else if (empty) {
    body = (
      <span style={{ display: 'inline-block', minWidth: '2.5em', minHeight: '1.1em', opacity: 0.4 }}>
        {placeholder || (editable ? <span className={NO_PRINT} data-empty-plus=""><Glyph name="plus" /></span> : null)}
      </span>
    );
  } else {
    body = multiline ? <span style={{ whiteSpace: 'pre-wrap' }}>{value}</span> : value;
  }

  if (locked && locker) {
    const color = safeColor(locker.color, '#9C9486');
    return (
      <span
        ref={ref}
        data-field-id={id}
        title={`${locker.name} يحرر هذا الحقل الآن`}
        // A shadow, not an outline: the export finds the active page by its accent outline.
        style={{ position: 'relative', ...base, cursor: 'not-allowed', boxShadow: `0 0 0 2px ${color}`, borderRadius: 2 }}
      >
        <span
          className={NO_PRINT}
          style={{
            position: 'absolute', bottom: '100%', right: 0, marginBottom: 3, padding: '1px 6px', borderRadius: 4,
            background: color, color: '#FFFFFF', font: `600 10px/1.4 ${AID_FONT}`, whiteSpace: 'nowrap', direction: 'rtl',
            pointerEvents: 'none', zIndex: 20,
          }}
        >
          {locker.name} <Glyph name="pencil" />
        </span>
        {body}
      </span>
    );
  }

  const title = ai ? `عُدّل بالذكاء الاصطناعي${ai.reason ? ` — ${ai.reason}` : ''}` : editable ? 'انقر مرتين للتعديل' : undefined;
  return (
    <span
      ref={ref}
      data-field-id={id}
      className={ai ? 'dlfr-ai-edited' : undefined}
      title={interactive ? title : undefined}
      style={{ ...base, cursor: editable ? 'text' : style?.cursor }}
      onDoubleClick={editable ? open : undefined}
    >
      {body}
      {ai && interactive ? <span className={NO_PRINT} style={{ fontSize: '0.7em', marginInlineStart: 2 }}><Glyph name="sparkle" /></span> : null}
    </span>
  );
}
