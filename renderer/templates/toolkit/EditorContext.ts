// What every in-place editing component gets from the editor: the two rich-text editors and the
// operations that bind the shared field editor to one page text. Without a provider, or under
// the sidebar's thumbnail provider, pages render as thumbnails: no field editor, no aids.
import { createContext, useContext } from 'react';
import type { Editor } from '@tiptap/react';

export interface FieldEditRequest {
  /** The HTML to edit; empty means an empty paragraph. */
  html: string;
  /** Receives the field's plain text after every change, blocks joined by a line feed. */
  onChange: (plain: string) => void;
  /** Typing into an empty field starts in bold. */
  bold?: boolean;
}

export interface EditorContextValue {
  /** The free text pages' editor. */
  editor: Editor | null;
  /** The one field editor shared by every template field; absent in thumbnails. */
  fieldEditor: Editor | null;
  /** The editor the formatting bar and the undo keys act on. */
  activeEditor: Editor | null;
  editingFieldId: string | null;
  beginFieldEdit: (id: string, req: FieldEditRequest) => void;
  endFieldEdit: () => void;
  switchPage: (index: number) => void;
  addPageAction: () => void;
  /** The one routing of undo and redo, for the keys and the formatting bar's buttons alike. */
  undoStep: (step: 'undo' | 'redo') => void;
}

const nothing = () => {};

/** The value for thumbnails: the same pages, nothing editable. */
export const THUMBNAIL_EDITOR_CONTEXT: EditorContextValue = {
  editor: null,
  fieldEditor: null,
  activeEditor: null,
  editingFieldId: null,
  beginFieldEdit: nothing,
  endFieldEdit: nothing,
  switchPage: nothing,
  addPageAction: nothing,
  undoStep: nothing,
};

/** The sidebar's copy of a value: same editors, but no field can open. */
export function withoutFieldEditor(v: EditorContextValue): EditorContextValue {
  return { ...v, fieldEditor: null, editingFieldId: null, beginFieldEdit: nothing, endFieldEdit: nothing };
}

export const EditorContext = createContext<EditorContextValue>(THUMBNAIL_EDITOR_CONTEXT);

export function useEditorContext(): EditorContextValue {
  return useContext(EditorContext);
}
