// The agent's logo in a box the user resizes by its corner handle. One scale is stored per group
// of pages ("footer", "agentPage", "board-wide"…), so all logos of a group change together.
import { useRef, useState, type CSSProperties } from 'react';
import { useAppStore } from '../../store/useAppStore';
import { useEditorContext } from './EditorContext';
import { groupHint, logoScaleOf, originPoint, withLogoScale } from './logoScale';
import { ScaleBadge, ScaleFrame, ScaleHandle } from './ScaleAids';
import { useScaleDrag } from './useScaleDrag';

export interface AgentLogoProps {
  group: string;
  src: string | null | undefined;
  /**
   * The point that stays put as the logo scales; it also decides which corner carries the handle.
   */
  origin?: string;
  min?: number;
  max?: number;
  style?: CSSProperties;
  imgStyle?: CSSProperties;
  /** The canvas zoom, so the aids keep their screen size. */
  zoom?: number;
}

export function AgentLogo({ group, src, origin = 'center', min = 0.5, max = 1.6, style, imgStyle, zoom = 1 }: AgentLogoProps) {
  const { fieldEditor } = useEditorContext();
  const stored = useAppStore((s) => logoScaleOf(s.fields, group));
  // Only the drawn scale is clamped, the stored one stays as it is: a stored 2 shows as 1.6 under
  // the default max.
  const scale = Math.min(max, Math.max(min, stored));
  const ref = useRef<HTMLDivElement>(null);
  const [hover, setHover] = useState(false);
  const [ox, oy] = originPoint(origin);
  // Reads the store at call time, not the rendered snapshot, so the new scale is built on the
  // current fields; a falsy result writes nothing.
  const write = (v: number) => {
    const s = useAppStore.getState();
    const next = withLogoScale(s.fields, group, v);
    if (next) s.setField('logoScale', next);
  };
  const { dragging, handle } = useScaleDrag({
    scale,
    min,
    max,
    // The rect is measured after the transform, yet the origin's fraction of it is still the fixed
    // point: a 100 px box centred at scale 1.6 spans -30 to 130, and -30 + 0.5 * 160 is 50, as
    // unscaled.
    anchor: () => {
      const r = ref.current?.getBoundingClientRect();
      return r ? { x: r.left + ox * r.width, y: r.top + oy * r.height } : null;
    },
    onScale: write,
  });

  // Stays below the hooks, which must run on every render. In the flow an empty box keeps the
  // logo's space; an absolute one holds none.
  if (!src) return style?.position === 'absolute' ? null : <div style={style} />;

  const interactive = !!fieldEditor;
  // Dragging counts too, so the aids stay when the pointer leaves the box mid-drag.
  const shown = interactive && (hover || dragging);
  // Cancels the scaling the aids inherit: at scale 1.6 and zoom 0.5, k is 1.25, so -6 * k is drawn
  // as -6 screen px.
  const k = 1 / (scale * (zoom || 1));
  // The handle sits opposite the origin; a centred origin puts it top left.
  const corner: CSSProperties = {
    [ox >= 0.5 ? 'left' : 'right']: -6 * k,
    [oy >= 0.5 ? 'top' : 'bottom']: -6 * k,
  };

  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        flexShrink: 0,
        ...style,
        transform: `scale(${scale})`,
        transformOrigin: `${ox * 100}% ${oy * 100}%`,
        pointerEvents: interactive ? 'auto' : style?.pointerEvents,
      }}
      onPointerEnter={interactive ? () => setHover(true) : undefined}
      onPointerLeave={interactive ? () => setHover(false) : undefined}
    >
      <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', ...imgStyle }} />
      {shown ? (
        <>
          <ScaleFrame k={k} off={2} />
          <ScaleHandle
            k={k}
            title={`اسحب لتغيير حجم الشعار — ${groupHint(group)} · نقرة مزدوجة للحجم الأصلي`}
            {...handle}
            onDoubleClick={(e) => {
              e.stopPropagation();
              write(1);
            }}
            place={corner}
            cursor={ox >= 0.5 === oy >= 0.5 ? 'nwse-resize' : 'nesw-resize'}
          />
        </>
      ) : null}
      {interactive && dragging ? <ScaleBadge k={k} scale={scale} /> : null}
    </div>
  );
}
