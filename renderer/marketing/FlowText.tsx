// One page's slice of a flowed text in its editor. An edit rebuilds the whole text from the
// slices and stores it, so lines move between pages; the caret follows the text it was in,
// onto the next page when that is where its line went.
import { useLayoutEffect, useRef } from 'react';
import { useEditorContext } from '../templates/toolkit/EditorContext';
import { joinChunks } from './flow';
import { MarketingInline } from './MarketingInline';
import type { TextChunk } from './model';

/** Where in its section's whole text the caret was at the last edit; at most one at a time. */
let pendingCaret: { section: string; offset: number } | null = null;

/** The offset in the whole text at which chunk `index` starts. */
function startOf(chunks: readonly TextChunk[], index: number): number {
  let at = 0;
  for (let i = 0; i < index; i++) at += chunks[i].text.length + 1;
  return at;
}

export interface FlowTextProps {
  /** Names the text, so that a caret moves only between pages of the same one. */
  section: string;
  chunks: readonly TextChunk[];
  part: number;
  onChange: (text: string) => void;
  placeholder: string;
  size: number;
  rows: number;
}

export function FlowText({ section, chunks, part, onChange, placeholder, size, rows }: FlowTextProps) {
  const index = Math.min(part, chunks.length - 1);
  const chunk = chunks[index];
  const start = startOf(chunks, index);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // The sidebar draws the same pages as pictures: they never take the caret.
  const editable = !!useEditorContext().fieldEditor;

  // Runs after the slice in the editor was replaced: the page whose slice holds the caret takes
  // it (a caret at the very end of a slice stays on its page).
  useLayoutEffect(() => {
    const el = input.current;
    const p = pendingCaret;
    if (!editable || !el || !p || p.section !== section) return;
    const local = p.offset - start;
    const last = index === chunks.length - 1;
    if (local < 0 || (local > chunk.text.length && !last)) return;
    pendingCaret = null;
    const at = Math.min(local, chunk.text.length);
    if (document.activeElement !== el) el.focus();
    el.setSelectionRange(at, at);
  });

  return (
    <div data-part="flow-text">
      <MarketingInline
        inputRef={input}
        value={chunk.text}
        onChange={(text) => {
          const caret = input.current?.selectionStart ?? text.length;
          const mine = { section, offset: start + caret };
          pendingCaret = mine;
          onChange(joinChunks(chunks, index, text));
          // An edit the store took as no change draws nothing: its caret must not be placed by
          // some later drawing, after the user went elsewhere.
          requestAnimationFrame(() => {
            if (pendingCaret === mine) pendingCaret = null;
          });
        }}
        placeholder={part === 0 ? placeholder : ''}
        size={size}
        rows={part === 0 ? rows : 3}
      />
    </div>
  );
}
