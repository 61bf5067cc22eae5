// The strip of live page thumbnails beside the canvas: the same pages as the canvas, in the same
// order, each drawn by its own page component scaled into a 146 px frame, under an editor
// context in which no field can open. A click selects the page and scrolls the canvas to it.
import { memo, useMemo, type ReactNode } from 'react';
import { T } from '../../lib/theme';
import type { FreePage } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import type { AppState } from '../../store/types';
import { sanitizeRichHtml } from '../../templates/toolkit/sanitize';
import { EditorContext, useEditorContext, withoutFieldEditor } from '../../templates/toolkit/EditorContext';
import { PageView } from '../PageView';
import { FREE_PAGE_SHEET, FREE_PAGE_TEXT } from '../canvas/FreeTextPage';
import type { PageEntry } from '../pageLists';
import { usePageList } from '../canvas/usePageList';
import { useFill } from '../canvas/fill';
import '../canvas/canvas.css';
import type { SizePx } from '../../boards/layouts';
import { pageSizeOf, SIDEBAR_THUMB_H, SIDEBAR_THUMB_SCALE, SIDEBAR_THUMB_W, thumbOfPage } from './thumbSize';

/** Smooth-scrolls the canvas's `index`-th block to the top; nothing when there is none. A block
 *  the canvas has not drawn yet is drawn for the selection that came with this call, so it is
 *  looked for again after that. */
export function scrollCanvasTo(index: number): void {
  const blockAt = () => document.querySelector('.dalfaro-print-canvas')?.firstElementChild?.children[index] as HTMLElement | undefined;
  const block = blockAt();
  if (block) block.scrollIntoView({ behavior: 'smooth', block: 'start' });
  else requestAnimationFrame(() => blockAt()?.scrollIntoView({ behavior: 'smooth', block: 'start' }));
}

export function ThumbFrame({ active, num, frameH, children }: { active: boolean; num: number; frameH?: number; children: ReactNode }) {
  const h = frameH ?? SIDEBAR_THUMB_H;
  return (
    <div
      style={{
        position: 'relative',
        width: SIDEBAR_THUMB_W,
        height: h,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 6,
        overflow: 'hidden',
        border: active ? `2px solid ${T.accent}` : `1.5px solid ${T.borderHi}`,
      }}
    >
      {/* A drawing out of the strip's view is neither laid out nor painted: the strip holds
          every page of the tab at full size under its scale, and a keystroke would otherwise
          lay out and paint all of them again to show the few in view. The frame's size is
          fixed, so the strip's layout is the same either way. */}
      <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${SIDEBAR_THUMB_W}px auto ${h}px` }}>{children}</div>
      <span
        style={{
          position: 'absolute', bottom: 5, insetInlineStart: 6, padding: '1px 5px', borderRadius: 4,
          background: 'rgba(21,18,13,0.72)', color: active ? T.accent : T.text2, fontSize: 8, fontWeight: 700,
          fontFamily: T.font, lineHeight: '12px',
        }}
      >
        {num}
      </span>
    </div>
  );
}

function Caption({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        marginTop: 6, fontSize: 11, textAlign: 'center', color: active ? T.accent : T.muted, maxWidth: 146,
        whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
      }}
    >
      {children}
    </div>
  );
}

/** The page at full size, scaled as a whole; it takes no pointer input and no selection. A page
 *  whose rows grow with their text (`picture`, its size) is scaled as a picture: under a zoom
 *  the page engine would raise its tiny text to the smallest font size and wrap it anew. */
function Scaled({ zoom, picture, children }: { zoom: number; picture?: SizePx; children: ReactNode }) {
  if (picture) {
    return (
      <div style={{ position: 'relative', width: picture.w * zoom, height: picture.h * zoom, overflow: 'hidden', pointerEvents: 'none', userSelect: 'none' }} aria-hidden>
        <div style={{ position: 'absolute', top: 0, left: 0, width: picture.w, transform: `scale(${zoom})`, transformOrigin: '0 0' }}>{children}</div>
      </div>
    );
  }
  return (
    <div style={{ zoom, pointerEvents: 'none', userSelect: 'none', width: 'max-content' }} aria-hidden>
      {children}
    </div>
  );
}

export function PageThumb({ label, num, active, onClick, zoom, frameH, picture, children }: {
  label: string;
  num: number;
  active: boolean;
  onClick: () => void;
  zoom?: number;
  frameH?: number;
  picture?: SizePx;
  children: ReactNode;
}) {
  return (
    <div role="button" data-thumb={num} onClick={onClick} style={{ cursor: 'pointer' }}>
      <ThumbFrame active={active} num={num} frameH={frameH}>
        <Scaled zoom={zoom ?? SIDEBAR_THUMB_SCALE} picture={picture}>{children}</Scaled>
      </ThumbFrame>
      <Caption active={active}>{label}</Caption>
    </div>
  );
}

export function EditablePageThumb({ page, num, active, onClick }: { page: FreePage; num: number; active: boolean; onClick: () => void }) {
  return (
    <div role="button" data-thumb={num} data-free-thumb={page.id} onClick={onClick} style={{ cursor: 'pointer' }}>
      <ThumbFrame active={active} num={num}>
        <Scaled zoom={SIDEBAR_THUMB_SCALE}>
          <div style={{ ...FREE_PAGE_SHEET, ...FREE_PAGE_TEXT }} dangerouslySetInnerHTML={{ __html: sanitizeRichHtml(page.content) }} />
        </Scaled>
      </ThumbFrame>
      <Caption active={active}>صفحة نصية</Caption>
    </div>
  );
}

/** One template page's thumbnail. Drawn again only when its entry, place, selection or size
 *  changes; what its page shows it reads from the store itself, so a keystroke redraws the
 *  thumbnails of the pages that show the value typed and no other. Until `drawn` the frame
 *  shows empty. */
const TemplateThumb = memo(function TemplateThumb({ entry, i, drawn, active, scale, frameH, pictureW, pictureH }: {
  entry: PageEntry;
  drawn: boolean;
  i: number;
  active: boolean;
  scale: number;
  frameH: number;
  pictureW?: number;
  pictureH?: number;
}) {
  const picture = useMemo(() => (pictureW === undefined || pictureH === undefined ? undefined : { w: pictureW, h: pictureH }), [pictureW, pictureH]);
  return (
    <PageThumb
      label={entry.label}
      num={i + 1}
      active={active}
      zoom={scale}
      frameH={frameH}
      picture={picture}
      onClick={() => {
        useAppStore.getState().setActivePage(entry.id);
        scrollCanvasTo(i);
      }}
    >
      {drawn ? <PageView entry={entry} /> : null}
    </PageThumb>
  );
});

/** A store selector for the page size of each entry, the same list while every size is the same. */
function pageSizesSelector(entries: readonly PageEntry[]): (s: AppState) => SizePx[] {
  let last: SizePx[] = [];
  return (s) => {
    const next = entries.map((e) => pageSizeOf(e, s.assets));
    return next.length === last.length && next.every((x, i) => x === last[i]) ? last : (last = next);
  };
}

export function Sidebar() {
  const ctx = useEditorContext();
  const thumbCtx = useMemo(() => withoutFieldEditor(ctx), [ctx]);
  const list = usePageList();
  const activePage = useAppStore((s) => s.activePage);
  const pages = useAppStore((s) => s.pages);
  // Only the booklet lists free text pages; its list always opens with the cover.
  const booklet = list[0]?.kind === 'cover';
  const templates = useMemo(() => list.filter((e) => e.kind !== 'free'), [list]);
  // Page sizes are constants picked by the page's kind (a board's by its asset), so a keystroke
  // in an asset leaves the same list of sizes and draws no thumbnail frame again.
  const sizes = useAppStore(useMemo(() => pageSizesSelector(templates), [templates]));
  const t = templates.length;
  const count = t + (booklet ? pages.length : 0);
  // Every frame and caption shows at once; the pages in them are drawn a few at a time.
  const tab = useAppStore((s) => s.activeTab);
  const { drawn } = useFill(t, tab);
  const thumbs = templates.map((entry, i) => {
    const size = thumbOfPage(sizes[i]);
    const picture = entry.kind === 'study' ? sizes[i] : undefined;
    return (
      <TemplateThumb
        key={String(entry.id)}
        entry={entry}
        i={i}
        drawn={i < drawn}
        active={activePage === entry.id}
        scale={size.scale}
        frameH={size.frameH}
        pictureW={picture?.w}
        pictureH={picture?.h}
      />
    );
  });

  return (
    <aside
      className="dalfaro-no-print"
      data-part="sidebar"
      style={{
        width: 174, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0,
        background: T.surface, borderInlineEnd: `1px solid ${T.border}`, color: T.text2, fontFamily: T.font,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px', fontSize: 12, color: T.text3 }}>
        <span data-part="sidebar-count">الصفحات · {count}</span>
        <button
          type="button"
          title="إخفاء الشريط"
          aria-label="إخفاء الشريط"
          onClick={() => useAppStore.getState().toggleSidebar()}
          style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 6, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, cursor: 'pointer', padding: 0 }}
        >
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
            <path d="M4.5 2.5L8 6l-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <EditorContext.Provider value={thumbCtx}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 13, padding: '4px 0 16px' }}>
          {thumbs}
          {booklet &&
            pages.map((p, k) => (
              <EditablePageThumb
                key={p.id}
                page={p}
                num={t + k + 1}
                active={activePage === k}
                onClick={() => {
                  ctx.switchPage(k);
                  scrollCanvasTo(t + k);
                }}
              />
            ))}
          {booklet && (
            <button
              type="button"
              className="dlfr-canvas-btn"
              onClick={() => ctx.addPageAction()}
              style={{
                width: SIDEBAR_THUMB_W, height: 38, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6,
                borderRadius: 8, border: `1.5px dashed ${T.borderHi}`, background: 'transparent', color: T.text3,
                fontFamily: T.font, fontSize: 12, cursor: 'pointer',
              }}
            >
              + صفحة جديدة
            </button>
          )}
        </div>
      </EditorContext.Provider>
    </aside>
  );
}
