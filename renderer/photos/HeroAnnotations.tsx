// The street and area tags over an asset photo: leader lines, tips and label boxes; when
// editable, labels and tips are dragged, texts edited in place and tags removed.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent } from 'react';
import {
  AREA_CAPTION,
  AREA_NAVY,
  areaText,
  commitAnnotation,
  moveAnnotation,
  removeAnnotation,
  STREET_TEAL,
  TAG_FONT,
  type DragPart,
  type HeroAnnotation,
} from './annotations';
import type { Point } from './focus';
import { swallowNextClick } from './swallowNextClick';

type Scale = (pt: number) => number;

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
/**
 * A fraction becomes a CSS percentage, 0.25 giving 25.000%; values below 0 or above 1 pass through
 * unclamped.
 */
const pct = (v: number) => `${(v * 100).toFixed(3)}%`;

/** Polygon clip that cuts corners by c px; corners: tl, tr, br, bl. */
function cut(c: number, corners: { tl?: boolean; br?: boolean; bl?: boolean }): string {
  // Walks clockwise from the top left, a cut corner giving two points where a square one gives
  // one. With c = 4 and only br the points are 0 0, 100% 0, 100% calc(100% - 4px), calc(100% -
  // 4px) 100% and 0 100%. A cut top left is split between the first entry and the last.
  const pts = [
    corners.tl ? `${c}px 0` : '0 0',
    '100% 0',
    ...(corners.br ? [`100% calc(100% - ${c}px)`, `calc(100% - ${c}px) 100%`] : ['100% 100%']),
    ...(corners.bl ? [`${c}px 100%`, `0 calc(100% - ${c}px)`] : ['0 100%']),
    ...(corners.tl ? [`0 ${c}px`] : []),
  ];
  return `polygon(${pts.join(', ')})`;
}

interface TagProps {
  a: HeroAnnotation;
  S: Scale;
  editable: boolean;
  selected: boolean;
  onSelect: (id: string) => void;
  onDragStart: (e: ReactMouseEvent, part: DragPart) => void;
  onEdit: (text: string) => void;
  onRemove: () => void;
}

export function Tag({ a, S, editable, selected, onSelect, onDragStart, onEdit, onRemove }: TagProps) {
  // Read on mount only: a tag that arrives fresh and editable opens with its text field, and later
  // changes of a.fresh have no effect here.
  const [editing, setEditing] = useState(editable && !!a.fresh);
  const [draft, setDraft] = useState(a.text);
  const input = useRef<HTMLInputElement>(null);
  // Set once the edit is committed or cancelled, so the blur of the closing field adds nothing.
  const closed = useRef(false);

  // Entering editing resets the draft to the stored text, once, on entry.
  useEffect(() => {
    // The effect also runs on mount and when editing ends; both must leave the draft alone.
    if (!editing) return;
    // The previous edit left this true; without the reset the next commit would return at once and
    // lose its text.
    closed.current = false;
    setDraft(a.text);
    // Selecting the whole text lets typing replace it. The optional call covers a field that was
    // closed again before the frame came.
    requestAnimationFrame(() => input.current?.select());
  }, [editing]);

  // Reached from Enter and from blur. Enter sets closed first, so the blur of the vanishing field
  // stops at the check and onEdit runs once per edit. An unchanged draft is handed on as well.
  const commit = () => {
    if (closed.current) return;
    closed.current = true;
    setEditing(false);
    onEdit(draft);
  };

  const isArea = a.kind === 'area';
  const box: CSSProperties = {
    direction: 'rtl',
    whiteSpace: 'nowrap',
    lineHeight: 1.25,
    userSelect: 'none',
    fontFamily: TAG_FONT,
    textAlign: 'center',
  };
  // Gives null outside editing, so the callers fall back with ?? to the stored text. The field
  // takes the label's own colour, size and weight, and its width follows the draft: if S(6.5) is
  // 6.5, ten characters give 65 px, while nine would give 58.5 and get the minimum of 60.
  const field = (color: string, fontSize: number, weight: number) =>
    editing ? (
      <input
        ref={input}
        value={draft}
        dir="rtl"
        onChange={(e) => setDraft(e.target.value)}
        onKeyDown={(e) => {
          // Keeps typed keys from key handlers further up the component tree.
          e.stopPropagation();
          if (e.key === 'Enter') commit();
          if (e.key === 'Escape') {
            // Marked closed without calling onEdit, so a blur that follows Escape cannot commit
            // the dropped draft.
            closed.current = true;
            setEditing(false);
          }
        }}
        onBlur={commit}
        onMouseDown={stop}
        onPointerDown={stop}
        onClick={stop}
        style={{
          background: 'transparent',
          border: 'none',
          outline: 'none',
          textAlign: 'center',
          direction: 'rtl',
          color,
          font: `${weight} ${fontSize}px ${TAG_FONT}`,
          width: Math.max(60, S(6.5) * Math.max(1, draft.length)),
          padding: 0,
        }}
      />
    ) : null;

  // The point lx, ly is the bottom centre of the label: the translate lifts the box above the
  // place where the leader line begins. The column is ltr so that flex-end means the right edge,
  // while the text boxes inside are rtl.
  return (
    <div
      data-tag={a.kind}
      data-tag-id={a.id}
      title={editable && !editing ? 'اسحب لتحريك الاسم · نقر مزدوج لتعديل النص' : undefined}
      style={{
        position: 'absolute',
        left: pct(a.lx),
        top: pct(a.ly),
        transform: 'translate(-50%, -100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        direction: 'ltr',
        pointerEvents: editable ? 'auto' : 'none',
        cursor: editable ? (editing ? 'text' : 'grab') : undefined,
        outline: editable && selected ? '2px solid #E3A94B' : undefined,
        outlineOffset: 2,
        zIndex: selected ? 2 : 1,
      }}
      onMouseDown={(e) => {
        // When the tag is not editable the press goes on to the photo. Otherwise it is stopped,
        // which also keeps it from the document listener that clears the selection.
        if (!editable) return;
        e.stopPropagation();
        onSelect(a.id);
        // While the field is open, a press on the rest of the tag selects it but does not drag it.
        if (!editing) onDragStart(e, 'label');
      }}
      onPointerDown={editable ? stop : undefined}
      onClick={editable ? stop : undefined}
      onDoubleClick={(e) => {
        // The two presses of a double click have each started a drag by now; having moved no more
        // than 2 px, they reported nothing.
        if (!editable) return;
        e.stopPropagation();
        setEditing(true);
      }}
    >
      {isArea ? (
        <>
          <div style={{ ...box, alignSelf: 'flex-start', background: '#fff', color: AREA_NAVY, fontSize: S(7.5), fontWeight: 700, padding: `${S(1.5)}px ${S(7)}px` }}>
            {AREA_CAPTION}
          </div>
          <div
            style={{ ...box, background: AREA_NAVY, color: '#fff', fontSize: S(9), fontWeight: 700, padding: `${S(2.5)}px ${S(9)}px`, clipPath: cut(S(4), { tl: true, br: true }) }}
          >
            {field('#fff', S(9), 700) ?? (
              <>
                {areaText(a.text)} <span style={{ fontSize: S(6.5) }}>م²</span>
              </>
            )}
          </div>
        </>
      ) : (
        <div style={{ ...box, background: STREET_TEAL, color: '#fff', fontSize: S(9), fontWeight: 600, padding: `${S(2.5)}px ${S(8)}px`, clipPath: cut(S(4), { bl: true }) }}>
          {field('#fff', S(9), 600) ?? a.text}
        </div>
      )}
      {editable && selected && !editing && (
        <button
          type="button"
          className="dalfaro-no-print"
          title="إزالة"
          onMouseDown={(e) => {
            // Removal happens on mouse down. If the press bubbled, the tag's own handler would
            // select the tag being removed and start dragging it.
            e.stopPropagation();
            e.preventDefault();
            onRemove();
          }}
          onClick={stop}
          style={{
            position: 'absolute',
            left: -9,
            top: -9,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: '#fff',
            border: '1px solid #ccc',
            color: '#c33',
            fontSize: 12,
            lineHeight: '16px',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/**
 * What one drag fixes at its start. The layer's box is measured once, so positions are right only
 * while the layer stays where it is; x0 and y0 are client pixels and serve only to tell a drag
 * from a click.
 */
interface DragState {
  id: string;
  part: DragPart;
  box: DOMRect;
  x0: number;
  y0: number;
}

/**
 * The caller owns the list. Dragging shows a preview from liveList, and a change leaves through
 * onChange only on release, on a finished text edit or on removal.
 */
export function HeroAnnotations({
  annotations = [],
  S,
  editable = false,
  onChange,
}: {
  annotations?: HeroAnnotation[];
  S: Scale;
  editable?: boolean;
  onChange?: (list: HeroAnnotation[]) => void;
}) {
  const [selected, setSelected] = useState<string | null>(null);
  // Holds the preview while the pointer moves in a drag, and null otherwise, when the caller's
  // list is drawn.
  const [liveList, setLiveList] = useState<HeroAnnotation[] | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  // The document handlers of a drag outlive the render that created them; through this ref they
  // build on the newest list instead of the one they closed over.
  const latest = useRef(annotations);
  latest.current = annotations;

  useEffect(() => {
    // The document listener exists only while a tag is selected. Presses on editable tags and tips
    // stop before they reach it, so selecting one tag does not clear itself.
    if (!selected) return;
    const clear = () => setSelected(null);
    document.addEventListener('mousedown', clear);
    return () => document.removeEventListener('mousedown', clear);
  }, [selected]);

  // This return must stay below the hooks, because their number and order have to be the same when
  // the list goes from empty to filled.
  if (!annotations.length) return null;
  const list = liveList ?? annotations;

  const startDrag = (id: string, part: DragPart, e: ReactMouseEvent) => {
    // Only the primary button drags; another button gets no further than the selection already
    // made by the caller.
    if (!layer.current || e.button !== 0) return;
    swallowNextClick();
    const d: DragState = { id, part, box: layer.current.getBoundingClientRect(), x0: e.clientX, y0: e.clientY };
    // Turns client pixels into a fraction of the layer: with a box 400 wide starting at 100,
    // clientX 300 gives 0.5. A size of zero is replaced by 1 to avoid a division by zero.
    const at = (ev: MouseEvent): Point => [(ev.clientX - d.box.left) / (d.box.width || 1), (ev.clientY - d.box.top) / (d.box.height || 1)];
    // Each move starts from the stored list and not from the last preview, so steps do not add up.
    const onMove = (ev: MouseEvent) => setLiveList(moveAnnotation(latest.current, d.id, d.part, at(ev)));
    const onUp = (ev: MouseEvent) => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
      // Dropping the preview returns the drawing to the caller's list, so a moved tag stays in its
      // new place only if the caller stores what onChange reports.
      setLiveList(null);
      // Travel must exceed 2 px: 3 across counts as a drag, while 1 across and 1 down is 1.41 and
      // changes nothing. The final place is worked out from the release event itself.
      if (Math.hypot(ev.clientX - d.x0, ev.clientY - d.y0) > 2) onChange?.(moveAnnotation(latest.current, d.id, d.part, at(ev)));
    };
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
  };

  // The layer takes no pointer events, so the photo stays reachable between the tags; tips and
  // labels switch them on when editable. The svg is a 100 by 100 box stretched over the slot,
  // hence the fractions times 100, and non-scaling strokes keep their width under that uneven
  // stretch. A wider dark line under the white one keeps the leader visible on bright photos.
  return (
    <div
      ref={layer}
      data-annotations=""
      style={{ position: 'absolute', inset: 0, zIndex: 12, pointerEvents: 'none' }}
    >
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
        {list.map((a) => (
          <g key={a.id}>
            <line x1={a.lx * 100} y1={a.ly * 100} x2={a.x * 100} y2={a.y * 100} stroke="rgba(0,0,0,0.45)" strokeWidth={3} vectorEffect="non-scaling-stroke" />
            <line x1={a.lx * 100} y1={a.ly * 100} x2={a.x * 100} y2={a.y * 100} stroke="#fff" strokeWidth={1.4} vectorEffect="non-scaling-stroke" />
          </g>
        ))}
      </svg>
      {list.map((a) => (
        <div
          key={`tip-${a.id}`}
          data-tag-tip={a.id}
          title={editable ? 'اسحب لتحريك رأس الخط' : undefined}
          style={{
            position: 'absolute',
            left: pct(a.x),
            top: pct(a.y),
            width: S(5),
            height: S(5),
            marginLeft: -S(5) / 2,
            marginTop: -S(5) / 2,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 0 0 1.5px rgba(0,0,0,0.5)',
            pointerEvents: editable ? 'auto' : 'none',
            cursor: editable ? 'move' : undefined,
          }}
          onMouseDown={(e) => {
            // A tip follows the same rules as a label: the press is stopped, the tag is selected,
            // then the drag starts with the part 'tip'.
            if (!editable) return;
            e.stopPropagation();
            setSelected(a.id);
            startDrag(a.id, 'tip', e);
          }}
          onPointerDown={editable ? stop : undefined}
          onClick={editable ? stop : undefined}
        />
      ))}
      {list.map((a) => (
        <Tag
          key={a.id}
          a={a}
          S={S}
          editable={editable}
          selected={selected === a.id}
          onSelect={setSelected}
          onDragStart={(e, part) => startDrag(a.id, part, e)}
          onEdit={(text) => onChange?.(commitAnnotation(latest.current, a.id, text))}
          onRemove={() => {
            // Cleared first, so no removed id stays selected and the document listener comes off.
            setSelected(null);
            onChange?.(removeAnnotation(latest.current, a.id));
          }}
        />
      ))}
    </div>
  );
}
