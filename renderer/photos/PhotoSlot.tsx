// An asset's main photo with all its tools: pick and pan, the property outline (draw, edit,
// rectify, styles), street and area tags, and removing the photo. The page gives the box, the
// frame's aspect and a writer for the asset's photo keys; thumbnails get the same drawing
// without any tool.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnnotationButtons } from './AnnotationButtons';
import { annotationsOf, newAnnotation, NEW_STREET_TEXT, type AnnotationKind, type HeroAnnotation } from './annotations';
import { focusPosition, type HeroFocus, type Point } from './focus';
import { HeroAnnotations } from './HeroAnnotations';
import { HeroPanHint } from './HeroPanHint';
import { finishOutline, hasOutline, rectifyHighlight, type HeroHighlight } from './highlight';
import { HighlightDrawLayer } from './HighlightDrawLayer';
import { HighlightEditLayer } from './HighlightEditLayer';
import { HighlightOverlay } from './HighlightOverlay';
import { HighlightToolbar2 } from './HighlightToolbar2';
import { PickStatus, usePhotoPick } from './usePhotoPick';
import { useHeroPan } from './useHeroPan';

export interface PhotoPatch {
  heroImage?: string | null;
  heroFocus?: HeroFocus | null;
  heroHighlight?: HeroHighlight | null;
  heroAnnotations?: HeroAnnotation[];
}

export interface PhotoSlotProps {
  photo: string | null | undefined;
  focus?: HeroFocus | null;
  highlight?: HeroHighlight | null;
  annotations?: unknown;
  /** The frame's width over its height. */
  slotAR: number;
  /** Design points to pixels, for the tag sizes. */
  S: (pt: number) => number;
  /** False in thumbnails: no tools, no pan, tags not editable. */
  interactive: boolean;
  /** The slot's box on the page (position and size). */
  box: CSSProperties;
  /** The frame's clip (its cut corners). */
  clipPath?: string;
  hintStyle?: CSSProperties;
  /** Moves the outline toolbar (a narrow frame has no room for it beside the tag buttons). */
  toolbarStyle?: CSSProperties;
  /** What an empty slot shows. */
  empty: ReactNode;
  /** Draws the photo; a plain image when not given. */
  renderPhoto?: (src: string, style: CSSProperties) => ReactNode;
  upload: (file: File) => Promise<string>;
  onPatch: (patch: PhotoPatch) => void;
  /** The asset's tags as the store holds them now (new tags are added to these). */
  currentAnnotations: () => HeroAnnotation[];
  /** The first text of a new area tag. */
  areaText: string;
  /** The current outline record as the store holds it now (patches merge into it). */
  currentHighlight: () => HeroHighlight | null | undefined;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export function PhotoSlot(p: PhotoSlotProps) {
  const [drawing, setDrawing] = useState(false);
  const [draft, setDraft] = useState<Point[]>([]);
  const [editingHl, setEditingHl] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const has = !!p.photo;
  const tools = p.interactive && has;

  const pan = useHeroPan({
    focus: p.focus,
    disabled: !tools || drawing || editingHl,
    onCommit: (f) => p.onPatch({ heroFocus: f }),
  });
  const pick = usePhotoPick({ upload: p.upload, onDone: (url) => p.onPatch({ heroImage: url, heroFocus: null }) });

  const mergeHl = (patch: Partial<HeroHighlight>) => {
    const cur = p.currentHighlight();
    if (!hasOutline(cur)) return;
    p.onPatch({ heroHighlight: { ...cur, ...patch } });
  };

  const finishDraw = () => {
    if (draft.length >= 3) {
      const img = frame.current?.querySelector('img');
      const A = img && img.naturalWidth && img.naturalHeight ? img.naturalWidth / img.naturalHeight : null;
      const rec = finishOutline(p.currentHighlight(), draft, A, p.slotAR, p.focus);
      if (rec) p.onPatch({ heroHighlight: rec });
    }
    setDrawing(false);
    setDraft([]);
  };

  const add = (kind: AnnotationKind) => {
    const text = kind === 'area' ? p.areaText || '—' : NEW_STREET_TEXT;
    p.onPatch({ heroAnnotations: [...annotationsOf(p.currentAnnotations()), newAnnotation(kind, text)] });
  };

  const photoStyle: CSSProperties = { ...fill, objectFit: 'cover', objectPosition: focusPosition(pan.focus), display: 'block', pointerEvents: 'none' };
  const onClick = pan.guardClick((e) => {
    if (!p.interactive) return;
    e.stopPropagation();
    if (drawing) return;
    pick.open();
  });

  return (
    <div data-photo-slot="" style={{ position: 'absolute', ...p.box }}>
      <div
        ref={frame}
        data-photo-frame=""
        title={p.interactive ? (has ? undefined : 'انقر لإضافة صورة') : undefined}
        {...(tools ? pan.handlers : {})}
        onClick={(e) => {
          if (p.interactive) e.stopPropagation();
          onClick(e);
        }}
        style={{
          ...fill,
          overflow: 'hidden',
          clipPath: p.clipPath,
          background: has ? '#000' : '#D9DCE0',
          cursor: p.interactive ? 'pointer' : undefined,
          ...(tools ? pan.style : {}),
        }}
      >
        {has ? (p.renderPhoto ? p.renderPhoto(p.photo!, photoStyle) : <img src={p.photo!} alt="" draggable={false} style={photoStyle} />) : p.empty}
        {has && !drawing && <HighlightOverlay highlight={p.highlight} slotAR={p.slotAR} focus={pan.focus} />}
        {has && !drawing && (
          <HeroAnnotations
            annotations={annotationsOf(p.annotations)}
            S={p.S}
            editable={p.interactive}
            onChange={(list) => p.onPatch({ heroAnnotations: list })}
          />
        )}
        {tools && editingHl && !drawing && (
          <HighlightEditLayer highlight={p.highlight} slotAR={p.slotAR} focus={pan.focus} onPatch={mergeHl} />
        )}
        {tools && drawing && (
          <HighlightDrawLayer
            draft={draft}
            onAddPoint={(pt) => setDraft((d) => [...d, pt])}
            onFinish={finishDraw}
            onCancel={() => {
              setDrawing(false);
              setDraft([]);
            }}
          />
        )}
      </div>
      {p.interactive && pick.input}
      {p.interactive && <PickStatus busy={pick.busy} error={pick.error} />}
      {tools && (
        <div data-photo-tools="" className="dalfaro-no-print" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 40 }}>
          {!drawing && (
            <AnnotationButtons
              onAdd={add}
              onRemovePhoto={() => {
                setEditingHl(false);
                p.onPatch({ heroImage: null, heroFocus: null, heroHighlight: null, heroAnnotations: [] });
              }}
            />
          )}
          <HighlightToolbar2
            style={p.toolbarStyle}
            highlight={p.highlight}
            drawing={drawing}
            draftCount={draft.length}
            onStart={() => {
              setDraft([]);
              setEditingHl(false);
              setDrawing(true);
            }}
            onFinish={finishDraw}
            onCancel={() => {
              setDrawing(false);
              setDraft([]);
            }}
            onClear={() => {
              setEditingHl(false);
              p.onPatch({ heroHighlight: null });
            }}
            onPatch={(patch) => mergeHl(patch as Partial<HeroHighlight>)}
            editing={editingHl}
            onEditStart={() => setEditingHl(true)}
            onEditDone={() => setEditingHl(false)}
            onRectify={() => {
              const cur = p.currentHighlight();
              if (hasOutline(cur)) mergeHl({ points: rectifyHighlight(cur, p.slotAR, p.focus) });
            }}
          />
          <HeroPanHint visible={pan.hover && !!pan.axis && !drawing} axis={pan.axis} style={p.hintStyle} />
        </div>
      )}
    </div>
  );
}
