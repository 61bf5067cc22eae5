// A wrapper drawn at a scale stored in the document, which the user changes by dragging one of
// its corner handles; a double-click on a handle restores the original size.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { useEditorContext } from './EditorContext';
import { shownScale } from './fitting';
import { ScaleBadge, ScaleFrame, ScaleHandle } from './ScaleAids';
import { useScaleDrag } from './useScaleDrag';

/**
 * The field prop is a key of the store's fields, and the scale lives there rather than in the
 * component, so boxes given the same key share one size. Without min and max the range is 0.8 to
 * 1.4.
 */
export interface ScaleBoxProps {
  field: string;
  min?: number;
  max?: number;
  origin?: string;
  style?: CSSProperties;
  hint?: string;
  children?: ReactNode;
}

/**
 * Order matters: the cursor is chosen by index, with 0 and 3 as the ends of one diagonal. The keys
 * matter too, since each named side is given the handle's offset of -6 * k.
 */
const CORNERS = [
  { left: 0, top: 0 },
  { right: 0, top: 0 },
  { left: 0, bottom: 0 },
  { right: 0, bottom: 0 },
] as const;

export function ScaleBox({ field, min = 0.8, max = 1.4, origin = 'center', style, hint, children }: ScaleBoxProps) {
  const { fieldEditor } = useEditorContext();
  const stored = useAppStore((s) => s.fields[field]);
  const scale = shownScale(stored, min, max);
  const ref = useRef<HTMLDivElement>(null);
  const [hover, setHover] = useState(false);
  // Compares with the store's current value, not the rendered one. A missing or non-numeric value
  // counts as 1, so a double-click on a box never resized writes nothing.
  const write = (v: number) => {
    const cur = useAppStore.getState().fields[field];
    if (v !== (typeof cur === 'number' ? cur : 1)) useAppStore.getState().setField(field, v);
  };
  const { dragging, handle } = useScaleDrag({
    scale,
    min,
    max,
    // The rectangle is measured after the transform, in viewport pixels. Its centre stays put
    // while the scale changes only when the origin is the centre.
    anchor: () => {
      const r = ref.current?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    },
    onScale: write,
  });
  const interactive = !!fieldEditor;
  const shown = interactive && (hover || dragging);
  // At scale 1.25 this is 0.8: a handle laid out at 9.6px is drawn at 12px.
  const k = 1 / scale;
  const title = `اسحب لتكبير ${hint || 'العنصر'} أو تصغيره — يبقى في منتصف الصفحة · نقرة مزدوجة للحجم الأصلي`;

  return (
    <div
      ref={ref}
      style={{ position: 'relative', ...style, transform: `scale(${scale})`, transformOrigin: origin }}
      onPointerEnter={interactive ? () => setHover(true) : undefined}
      onPointerLeave={interactive ? () => setHover(false) : undefined}
    >
      {children}
      {shown ? (
        <>
          <ScaleFrame k={k} off={4} />
          {CORNERS.map((c, i) => (
            <ScaleHandle
              key={i}
              k={k}
              title={title}
              {...handle}
              onDoubleClick={(e) => {
                // Keeps the double-click from reaching React handlers on enclosing elements.
                e.stopPropagation();
                write(1);
              }}
              place={Object.fromEntries(Object.keys(c).map((side) => [side, -6 * k]))}
              cursor={i === 0 || i === 3 ? 'nwse-resize' : 'nesw-resize'}
            />
          ))}
        </>
      ) : null}
      {interactive && dragging ? <ScaleBadge k={k} scale={scale} /> : null}
    </div>
  );
}
