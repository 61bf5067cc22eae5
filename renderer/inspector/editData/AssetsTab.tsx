// The drawer's assets tab: one card per asset in list order, each in a frame the user drags to
// a new place (the bar shows where it will land), and the button that adds an asset at the end.
import { useRef, useState, type DragEvent, type HTMLAttributes, type MouseEvent } from 'react';
import { T } from '../../lib/theme';
import { typingTarget } from '../../lib/typing';
import { useAppStore } from '../../store/useAppStore';
import { AssetCard } from './AssetCard';
import { dragOverTarget, dropDestination } from './drag';
import { TEXTS } from './tables';

/** Our own kind of drag data: dropped on an input of a card it inserts no text. */
const DRAG_TYPE = 'application/x-dalfaro-asset';

// The grip only shows where to take hold; the whole frame drags.
const GRIP_PROPS: HTMLAttributes<HTMLSpanElement> = { onMouseDown: (e) => e.stopPropagation() };

export function DropGap() {
  // Drawn over the 8 px between two cards, so showing it moves no card.
  return <div data-part="drop-gap" style={{ height: 4, margin: '-6px 0', borderRadius: 2, background: T.accent, opacity: 0.8, pointerEvents: 'none' }} />;
}

export function AssetsTab() {
  const assets = useAppStore((s) => s.assets);
  const updateAsset = useAppStore((s) => s.updateAsset);
  const removeAsset = useAppStore((s) => s.removeAsset);
  const reorderAssets = useAppStore((s) => s.reorderAssets);
  const addAsset = useAppStore((s) => s.addAsset);
  const list = useRef<HTMLDivElement>(null);
  // Held without a redraw: only the gap's place redraws the list.
  const source = useRef<number | null>(null);
  const [dropIndex, setDropIndexState] = useState<number | null>(null);
  const dropRef = useRef<number | null>(null);
  const setDropIndex = (i: number | null) => {
    dropRef.current = i;
    setDropIndexState(i);
  };

  const clear = () => {
    source.current = null;
    setDropIndex(null);
    list.current?.querySelectorAll<HTMLElement>('[data-asset-frame]').forEach((el) => (el.style.opacity = ''));
  };

  // A press in a text control selects text in it: the frame would otherwise take the pointer's
  // move for a drag of the whole card.
  const onFrameMouseDown = (e: MouseEvent<HTMLDivElement>) => {
    if (!typingTarget(e.target as HTMLElement)) return;
    const frame = e.currentTarget;
    frame.draggable = false;
    window.addEventListener('mouseup', () => (frame.draggable = true), { once: true, capture: true });
  };

  const onDragStart = (i: number) => (e: DragEvent<HTMLDivElement>) => {
    source.current = i;
    setDropIndex(null);
    e.dataTransfer.effectAllowed = 'move';
    e.dataTransfer.setData(DRAG_TYPE, String(i));
    const frame = e.currentTarget;
    // After the engine has taken the drag image, which stays at full strength.
    setTimeout(() => {
      if (source.current === i) frame.style.opacity = '0.35';
    }, 0);
  };

  const onDragOverCard = (i: number) => (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault();
    const target = dragOverTarget(source.current, i);
    if (target !== null && target !== dropRef.current) setDropIndex(target);
  };

  const onDrop = (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault();
    const from = source.current;
    const to = dropDestination(from, dropRef.current);
    if (from !== null && to !== null) reorderAssets(from, to);
    clear();
  };

  return (
    <div data-tab-body="assets">
      <div
        ref={list}
        data-part="asset-list"
        onDragOver={(e) => e.preventDefault()}
        onDrop={onDrop}
        style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 8 }}
      >
        {assets.map((asset, i) => (
          <div key={typeof asset._id === 'string' && asset._id ? asset._id : `i${i}`} style={{ display: 'contents' }}>
            {dropIndex === i ? <DropGap /> : null}
            <div
              data-asset-frame={i}
              draggable
              onMouseDown={onFrameMouseDown}
              onDragStart={onDragStart(i)}
              onDragOver={onDragOverCard(i)}
              onDragEnd={clear}
              style={{ transition: 'opacity 0.15s' }}
            >
              <AssetCard asset={asset} index={i} onUpdate={updateAsset} onRemove={removeAsset} dragHandleProps={GRIP_PROPS} />
            </div>
          </div>
        ))}
        {dropIndex !== null && dropIndex === assets.length ? <DropGap /> : null}
      </div>
      <button
        type="button"
        data-action="add-asset"
        onClick={addAsset}
        style={{ width: '100%', marginTop: 4, padding: '10px 12px', borderRadius: 10, border: `1px dashed ${T.borderHi}`, background: 'transparent', color: T.accent, fontFamily: T.font, fontSize: 13, fontWeight: 600, cursor: 'pointer' }}
      >
        {TEXTS.addAsset}
      </button>
    </div>
  );
}
