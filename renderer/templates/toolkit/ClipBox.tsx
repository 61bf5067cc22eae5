// A box whose text may run past its bottom. On screen it is marked, with a tag under it that
// says the rest will not reach the file and offers to shorten the text with AI.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType, type HTMLAttributes, type MouseEvent as ReactMouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { useEditorContext } from './EditorContext';
import type { FieldId } from './fieldIds';
import { isClipped } from './fitting';
import './toolkit.css';
import { Glyph } from './Glyphs';

export interface ClipBoxProps extends Omit<HTMLAttributes<HTMLElement>, 'style' | 'children'> {
  as?: ElementType;
  style?: CSSProperties;
  children?: ReactNode;
  fieldId?: FieldId;
}

export const CLIP_TAG_TEXT = 'النص أطول من المساحة — الجزء الزائد لن يظهر في الملف';

export function ClipBox({ as: Tag = 'div', style, children, fieldId, className, ...rest }: ClipBoxProps) {
  const ref = useRef<HTMLElement>(null);
  const [tagAt, setTagAt] = useState<{ left: number; top: number } | null>(null);
  const { fieldEditor } = useEditorContext();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    const check = () => {
      if (!alive) return;
      const clipped = isClipped(el.scrollHeight, el.clientHeight, parseFloat(getComputedStyle(el).fontSize));
      if (!clipped) return setTagAt(null);
      const left = el.offsetLeft;
      const top = el.offsetTop + el.offsetHeight + 3;
      setTagAt((t) => (t && t.left === left && t.top === top ? t : { left, top }));
    };
    check();
    const mo = new MutationObserver(check);
    mo.observe(el, { childList: true, subtree: true, characterData: true });
    const ro = new ResizeObserver(check);
    ro.observe(el);
    document.fonts?.ready.then(check, () => {});
    return () => {
      alive = false;
      mo.disconnect();
      ro.disconnect();
    };
  }, []);

  const shorten = (e: ReactMouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    useAppStore.setState({ aiShortenRequest: fieldId ?? null });
    const box = ref.current;
    const target = box?.querySelector('[data-field-id]') ?? box?.firstElementChild;
    target?.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, cancelable: true }));
  };
  const stop = (e: SyntheticEvent) => e.stopPropagation();

  return (
    <>
      <Tag
        ref={ref}
        data-clipbox=""
        className={[className, tagAt ? 'dlfr-clip-over' : ''].filter(Boolean).join(' ') || undefined}
        // Clipped, not hidden: a hidden overflow scrolls to keep an edit's caret in view and
        // stays scrolled, and the page would then show and print the text's end, not its start.
        style={{ ...style, overflow: 'clip' }}
        {...rest}
      >
        {children}
      </Tag>
      {tagAt && fieldEditor ? (
        <div className="dalfaro-no-print dlfr-clip-tag" style={{ left: tagAt.left, top: tagAt.top }} onPointerDown={stop} onMouseDown={stop} onClick={stop}>
          <span>{CLIP_TAG_TEXT}</span>
          {fieldId ? (
            <button
              type="button"
              className="dlfr-clip-shorten"
              title="يختصر النص بالذكاء الاصطناعي ليناسب المساحة — تراجع المقترح قبل تطبيقه"
              onPointerDown={stop}
              onMouseDown={stop}
              onClick={shorten}
            >
              <Glyph name="sparkle" /> اختصار النص
            </button>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
