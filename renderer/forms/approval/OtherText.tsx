// A short note in a small box of the artwork, shrunk until it fits: after layout and before
// paint, and once more when the fonts have loaded. Every run starts from the starting size, so
// the note grows back when its text gets shorter.
import { useLayoutEffect, useRef } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { FONT_LAMA } from '../../templates/toolkit/page';
import { approvalScale, fontKey, inputPx, MIN_OTHER_FS, otherTextBox, shrinkToFit, TEAL } from './approvalLayout';
import { clearHighlight, takeSizeTarget } from './sizeTargetFocus';

/**
 * Draws a centred note whose font size is settled by measuring the real textarea. The render
 * supplies the starting size and the box; a layout effect then searches for a size that fits and
 * writes it straight to the element's style. The measured size is not stored, so the field keeps
 * only the text and any size set for the input.
 */
export interface OtherTextProps {
  x: number;
  y: number;
  w: number;
  h?: number;
  fs?: number;
  lines?: number;
  value: string;
  onChange?: (text: string) => void;
  sc?: number;
}

/**
 * Hands shrinkToFit a function that measures the text at a given size, then applies the result.
 * Both sizes are in pixels, already scaled.
 */
function fit(ta: HTMLTextAreaElement, box: HTMLElement, startPx: number, floorPx: number): void {
  const limit = box.clientHeight;
  const content = (px: number) => {
    ta.style.fontSize = `${px}px`;
    // At zero height, scrollHeight reports what the text needs; a taller element would report its
    // own height and hide that the text had become smaller.
    ta.style.height = '0px';
    return ta.scrollHeight;
  };
  const px = shrinkToFit(startPx, floorPx, limit, content);
  // Set again because measuring leaves the last size tried on the element, which need not be the
  // one chosen.
  ta.style.fontSize = `${px}px`;
  ta.style.height = '0px';
  // The textarea gets just the text's height so the flex box can centre it vertically. The cap
  // matters when the text overflows even at the smallest size: the rest is clipped.
  ta.style.height = `${Math.min(ta.scrollHeight, limit)}px`;
  ta.scrollTop = 0;
}

export function OtherText({ x, y, w, h = 7, fs = 5.5, lines = 2, value, onChange, sc = approvalScale }: OtherTextProps) {
  const k = fontKey(x, y);
  const apvFs = useAppStore((s) => s.fields.apvFs);
  const startPx = inputPx(apvFs, k, fs, sc);
  const floorPx = MIN_OTHER_FS * sc;
  const { top, height } = otherTextBox(y, h, fs, lines);
  const boxRef = useRef<HTMLDivElement>(null);
  const taRef = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    // The font promise cannot be cancelled, so this flag stops a late run from applying an old
    // size after a newer effect or an unmount.
    let live = true;
    const run = () => {
      if (live && taRef.current && boxRef.current) fit(taRef.current, boxRef.current, startPx, floorPx);
    };
    run();
    // Text measured with a fallback font can have other line breaks. Where document.fonts is
    // missing, the whole chain is skipped and the first fit stands.
    void document.fonts?.ready.then(run);
    return () => {
      live = false;
    };
  }, [value, startPx, floorPx]);

  return (
    <div
      ref={boxRef}
      style={{ position: 'absolute', left: x * sc, top: top * sc, width: w * sc, height: height * sc, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <textarea
        ref={taRef}
        data-apv-input={k}
        data-other-text=""
        dir="rtl"
        rows={1}
        title="Enter يبدأ سطرًا جديدًا"
        value={value}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange?.(e.target.value)}
        onFocus={(e) => takeSizeTarget(e.currentTarget, k)}
        onBlur={clearHighlight}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          resize: 'none',
          overflow: 'hidden',
          boxSizing: 'border-box',
          fontFamily: FONT_LAMA,
          fontWeight: 700,
          fontSize: startPx,
          color: TEAL,
          textAlign: 'center',
          lineHeight: 1.25,
          display: 'block',
        }}
      />
    </div>
  );
}
