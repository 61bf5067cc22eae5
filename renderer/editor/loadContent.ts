// Putting a page's or a field's stored text into an editor. The loading is no edit: it writes
// nothing back, and it leaves no step that undo could take, since undoing it would put the text
// shown before (another page, another field, another auction) into the one now shown.
import type { Editor } from '@tiptap/react';
import { EditorState } from '@tiptap/pm/state';

const EMPTY = '<p></p>';

/** No stored text loads as one empty paragraph. */
export function loadContent(editor: Editor, html: string | null | undefined): void {
  editor.commands.setContent(html || EMPTY, { emitUpdate: false });
  try {
    const st = editor.state;
    editor.view.updateState(EditorState.create({ doc: st.doc, schema: st.schema, plugins: st.plugins }));
  } catch {
    /* the old history stays; editing still works */
  }
}
