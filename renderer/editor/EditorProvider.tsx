// Owns the two rich-text editors of the editor screen, the free-page editor and the one field
// editor shared by every template field, and hands them with their binding operations to every
// editing component. It also routes undo and redo, from the keys and the formatting bar, to
// the editor in use, else to the store, and keeps the page editor showing what the store holds
// for the free page it edits.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useEditor, type Editor } from '@tiptap/react';
import type { EditorView } from '@tiptap/pm/view';
import { BOOKLET_TAB } from '../lib/document';
import { useAppStore } from '../store/useAppStore';
import { EditorContext, type EditorContextValue, type FieldEditRequest } from '../templates/toolkit/EditorContext';
import { editorExtensions } from './extensions';
import { loadContent } from './loadContent';
import { isFreePageId } from './pageLists';
import { stripPastedFonts } from './paste';
import { undoStepOf } from './undoKeys';
import { keepsOwnKeys } from '../lib/typing';

export interface EditorProviderProps {
  children?: ReactNode;
  /** Publishes the field being edited in the user's presence (null when done). */
  announceEditing?: (id: string | null) => void;
  /** Whether the undo and redo keys are routed (default true). Off while no document shows:
   *  a step there would change, and autosave, an auction the user cannot see. */
  undoKeys?: boolean;
}

/** The page editor's text goes into the free page it shows. `held` learns it first, so that
 *  the store's answer to this very write is not taken for a change from elsewhere. */
function storeActivePage(ed: Editor, held: { current: string | null }) {
  const s = useAppStore.getState();
  if (!isFreePageId(s.activePage, s.pages)) return;
  const html = ed.getHTML();
  held.current = html;
  s.updatePageContent(s.activePage, html);
}

/**
 * Where an undo or redo key goes: the bound field's editor; the page editor only while the free
 * page it holds is the page shown and selected; otherwise the store. A page editor kept out of
 * sight still has the steps of the last free page typed in, and taking them there would change
 * nothing the user sees.
 */
function undoTarget(fieldEditor: Editor | null, bound: boolean, pageEditor: Editor | null): Editor | null {
  if (bound && fieldEditor && !fieldEditor.isDestroyed) return fieldEditor;
  const s = useAppStore.getState();
  const pageShown = s.activeTab === BOOKLET_TAB && !s.editDataOpen && isFreePageId(s.activePage, s.pages);
  return pageShown && pageEditor && !pageEditor.isDestroyed ? pageEditor : null;
}

/** Pastes the clipboard's plain text in place of the selection, lines as line breaks. */
function pastePlain(view: EditorView, event: ClipboardEvent): boolean {
  const text = event.clipboardData?.getData('text/plain') ?? '';
  const { state } = view;
  const tr = state.tr;
  const br = state.schema.nodes.hardBreak;
  text.replace(/\r\n?/g, '\n').split('\n').forEach((line, i) => {
    if (i && br) tr.replaceSelectionWith(br.create(), true);
    else if (i) tr.insertText(' ');
    if (line) tr.insertText(line);
  });
  view.dispatch(tr.scrollIntoView());
  return true;
}

export function EditorProvider({ children, announceEditing, undoKeys = true }: EditorProviderProps) {
  const binding = useRef<{ id: string; onChange: FieldEditRequest['onChange'] } | null>(null);
  const announce = useRef(announceEditing);
  announce.current = announceEditing;
  /** The stored text of the free page the page editor holds, as last loaded or typed. */
  const held = useRef<string | null>(null);
  const [editingFieldId, setEditingFieldId] = useState<string | null>(null);
  const [fieldActive, setFieldActive] = useState(false);
  const pageExtensions = useMemo(editorExtensions, []);
  const fieldExtensions = useMemo(editorExtensions, []);

  const editor = useEditor({
    extensions: pageExtensions,
    content: useAppStore.getState().pages[0]?.content ?? '',
    editorProps: {
      attributes: { class: 'page-editor-content', dir: 'rtl', spellcheck: 'false' },
      transformPastedHTML: stripPastedFonts,
    },
    onFocus: () => {
      // Typing in a free page ends any field binding.
      if (binding.current) announce.current?.(null);
      binding.current = null;
      setEditingFieldId(null);
      setFieldActive(false);
      useAppStore.getState().setTableCellTarget(null);
    },
    onUpdate: ({ editor: ed }) => storeActivePage(ed, held),
  });

  const fieldEditor = useEditor({
    extensions: fieldExtensions,
    content: '',
    editorProps: {
      attributes: { class: 'field-editor-content', spellcheck: 'false' },
      handlePaste: (view, event) => pastePlain(view, event),
    },
    onFocus: () => setFieldActive(true),
    onUpdate: ({ editor: ed }) => {
      const b = binding.current;
      if (!b) return;
      // The override first: the field's own callback may read it.
      useAppStore.getState().setFieldRich(b.id, ed.getHTML());
      b.onChange(ed.getText({ blockSeparator: '\n' }));
    },
  });

  const beginFieldEdit = useCallback(
    (id: string, { html, onChange, bold }: FieldEditRequest) => {
      if (!fieldEditor || fieldEditor.isDestroyed) return;
      const s = useAppStore.getState();
      if (s.collabPeers.some((p) => p.editing === id)) return;
      binding.current = { id, onChange };
      s.setTableCellTarget(null);
      loadContent(fieldEditor, html);
      setEditingFieldId(id);
      setFieldActive(true);
      announce.current?.(id);
      requestAnimationFrame(() => {
        if (fieldEditor.isDestroyed || binding.current?.id !== id) return;
        fieldEditor.commands.focus('end');
        if (bold && fieldEditor.isEmpty) fieldEditor.commands.setBold();
      });
    },
    [fieldEditor],
  );

  const endFieldEdit = useCallback(() => {
    binding.current = null;
    setEditingFieldId(null);
    setFieldActive(false);
    announce.current?.(null);
  }, []);

  const switchPage = useCallback(
    (index: number) => {
      if (!editor) return;
      storeActivePage(editor, held);
      const s = useAppStore.getState();
      const content = s.pages[index]?.content;
      s.setActivePage(index);
      loadContent(editor, content);
      editor.commands.focus();
    },
    [editor],
  );

  const addPageAction = useCallback(() => {
    if (!editor) return;
    storeActivePage(editor, held);
    useAppStore.getState().addPage();
    loadContent(editor, '');
    editor.commands.focus();
  }, [editor]);

  const activeEditor = fieldActive && fieldEditor ? fieldEditor : editor;

  // The store's undo and redo, and collaborators, change free pages behind the page editor's
  // back; the page it holds is loaded again, or its next keystroke would write the old text
  // over what the store brought back.
  useEffect(() => {
    if (!editor) return;
    return useAppStore.subscribe((s, prev) => {
      if (s.pages === prev.pages && s.activePage === prev.activePage) return;
      if (editor.isDestroyed || !isFreePageId(s.activePage, s.pages)) return;
      const html = s.pages[s.activePage].content;
      if (html === held.current) return;
      held.current = html;
      loadContent(editor, html);
    });
  }, [editor]);

  const undoStep = useCallback(
    (step: 'undo' | 'redo') => {
      const ed = undoTarget(fieldEditor, binding.current !== null, editor);
      if (ed && ed.can()[step]()) ed.chain().focus()[step]().run();
      else useAppStore.getState()[step]();
    },
    [editor, fieldEditor],
  );

  useEffect(() => {
    if (!undoKeys) return;
    const onKey = (e: KeyboardEvent) => {
      const step = undoStepOf(e);
      if (!step || keepsOwnKeys(e.target)) return;
      // Ours alone: neither the page engine nor an editor's own keymap takes the step as well.
      e.preventDefault();
      e.stopPropagation();
      undoStep(step);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [undoStep, undoKeys]);

  const value = useMemo<EditorContextValue>(
    () => ({ editor, fieldEditor, activeEditor, editingFieldId, beginFieldEdit, endFieldEdit, switchPage, addPageAction, undoStep }),
    [editor, fieldEditor, activeEditor, editingFieldId, beginFieldEdit, endFieldEdit, switchPage, addPageAction, undoStep],
  );
  return <EditorContext.Provider value={value}>{children}</EditorContext.Provider>;
}
