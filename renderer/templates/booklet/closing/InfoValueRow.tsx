// One value row of the venue page's schedule: an optional label and an editable value on one
// centred line, in a font that starts at 8 pt and steps down by 0.25 px while the line is wider
// than its column, to just under 4.5 pt. The fitted size lives on the row's element; it is
// worked out again when the texts change, once the fonts are in, and whenever the row's text
// or children change while it is shown.
import { useLayoutEffect, useRef } from 'react';
import { EditableField } from '../../toolkit/EditableField';
import { FONT_LAMA, S } from '../../toolkit/page';
import { COL_W, nextRowFs, ROW_FS_START_PX } from './venue';

export interface InfoValueRowProps {
  label: string | null;
  value: string;
  id: string;
  onChange?: (v: string) => void;
}

/** Fits the row now: from the start size down while its content stands over its width. */
function fitRow(row: HTMLElement, inner: HTMLElement): void {
  const width = S(COL_W);
  let fs = ROW_FS_START_PX;
  row.style.fontSize = `${fs}px`;
  // The page may be drawn scaled (the canvas zoom): widths are compared in the row's own units.
  const k = row.getBoundingClientRect().width / width || 1;
  for (let next; (next = nextRowFs(fs, inner.getBoundingClientRect().width / k, width)) !== null; ) {
    fs = next;
    row.style.fontSize = `${fs}px`;
  }
}

export function InfoValueRow({ label, value, id, onChange }: InfoValueRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const r = row.current;
    const c = inner.current;
    if (!r || !c) return;
    let alive = true;
    const run = () => {
      if (alive && r.isConnected) fitRow(r, c);
    };
    run();
    document.fonts?.ready.then(run, () => {});
    const watch = new MutationObserver(run);
    watch.observe(c, { childList: true, subtree: true, characterData: true });
    return () => {
      alive = false;
      watch.disconnect();
    };
  }, [label, value]);
  return (
    <div
      ref={row}
      data-venue-row={id}
      style={{
        width: S(COL_W), height: S(18), overflow: 'hidden', display: 'flex', justifyContent: 'center', alignItems: 'center',
        direction: 'rtl', whiteSpace: 'nowrap', fontFamily: FONT_LAMA, fontWeight: 700, lineHeight: 1,
      }}
    >
      <div ref={inner} style={{ display: 'flex', alignItems: 'center', gap: S(3), flexShrink: 0, direction: 'rtl' }}>
        {label ? <span style={{ color: '#00365d', flexShrink: 0 }}>{label}</span> : null}
        <EditableField id={id} value={value} onChange={onChange} style={{ color: '#18a2a2', textAlign: 'center', whiteSpace: 'nowrap' }} />
      </div>
    </div>
  );
}
