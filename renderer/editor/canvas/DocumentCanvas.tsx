// The central area of the editor: every page of the open tab in one zoomable column, in list
// order, with the bottom bar that moves between pages and sets the zoom. It is also the print
// surface of every export: the scroll box `dalfaro-print-canvas` holds exactly one column whose
// children are the page blocks, each with its page as first child.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sendCursor } from '../../collab';
import { typingTarget } from '../../lib/typing';
import { CollabCursors } from '../../collab/CollabCursors';
import { useEditorContext } from '../../templates/toolkit/EditorContext';
import { loadContent } from '../loadContent';
import { BOOKLET_TAB } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { ACCENT, NO_PRINT } from '../../templates/toolkit/page';
import { isFreePageId, type PageEntry } from '../pageLists';
import { PageView } from '../PageView';
import { CoverSelector } from '../cover/CoverSelector';
import { BottomBar } from './BottomBar';
import { ActiveFreePage, StoredFreePage } from './FreeTextPage';
import { arrowStep, clampPosition, currentPosition } from './navigation';
import { pointerOnPages } from './pointer';
import { blockShown } from './printFilter';
import { useFill } from './fill';
import { usePageList } from './usePageList';
import { anchoredScroll, nextAnchor, stepZoom, wheelZoom, ZOOM_START, type ZoomAnchor } from './zoom';
import './canvas.css';
import './print.css';

const CANVAS_BG = '#2A251D';

function GridIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
      {[0, 8].flatMap((x) => [0, 8].map((y) => <rect key={`${x}${y}`} x={x} y={y} width="6" height="6" rx="1.2" fill="currentColor" />))}
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
      <path d="M7 2v10M2 7h10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The cover in a frame of the canvas's own, which wears the active outline. */
function CoverBlock({ entry, active, onSelect, selectorOpen, setSelectorOpen }: {
  entry: PageEntry;
  active: boolean;
  onSelect: () => void;
  /** Held by the canvas: the selector stays open while other pages are selected. */
  selectorOpen: boolean;
  setSelectorOpen: (open: boolean) => void;
}) {
  const cover = useAppStore((s) => s.cover);
  const setCover = useAppStore((s) => s.setCover);
  return (
    <>
      <div
        data-cover-frame=""
        onClick={active ? undefined : onSelect}
        style={{
          position: 'relative',
          outline: `3px solid ${active ? ACCENT : 'transparent'}`,
          outlineOffset: 3,
          cursor: active ? undefined : 'pointer',
          boxShadow: active ? undefined : '0 4px 18px rgba(0,0,0,0.28)',
        }}
      >
        <PageView entry={entry} />
        {active && (
          <button
            type="button"
            className={`${NO_PRINT} dlfr-canvas-btn`}
            onClick={(e) => {
              e.stopPropagation();
              setSelectorOpen(!selectorOpen);
            }}
            style={{
              position: 'absolute', top: 12, left: 12, display: 'flex', alignItems: 'center', gap: 6,
              padding: '7px 12px', borderRadius: 8, border: '1px solid rgba(0,0,0,0.15)', background: 'rgba(21,18,13,0.86)',
              color: '#F4EEE2', fontFamily: '"IBM Plex Sans Arabic", sans-serif', fontSize: 13, cursor: 'pointer',
            }}
          >
            <GridIcon />
            تغيير الغلاف
          </button>
        )}
      </div>
      {active && selectorOpen && (
        <div style={{ width: 794, marginTop: 8 }}>
          <CoverSelector
            current={cover.style}
            auctionName={cover.auctionName}
            auctionType={cover.auctionType}
            dateValue={cover.date}
            onChange={(id) => {
              setCover({ style: id });
              setSelectorOpen(false);
            }}
          />
        </div>
      )}
    </>
  );
}

export function DocumentCanvas() {
  const { editor, switchPage, addPageAction } = useEditorContext();
  const list = usePageList();
  const tab = useAppStore((s) => s.activeTab);
  const activePage = useAppStore((s) => s.activePage);
  const pages = useAppStore((s) => s.pages);
  const gotoPage = useAppStore((s) => s.gotoPage);
  const sidebarOpen = useAppStore((s) => s.sidebarOpen);
  const boardPrintIndex = useAppStore((s) => s.boardPrintIndex);
  const approvalPrintFilter = useAppStore((s) => s.approvalPrintFilter);
  const socialPrintId = useAppStore((s) => s.socialPrintId);
  const fill = useFill(list.length, tab);
  // A page selected further down than the fill has reached (the sidebar, the missing-data
  // check) is drawn with everything above it at once, so the column can scroll to it.
  const activePos = list.findIndex((e) => e.id === activePage);
  const activeBeyond = activePos >= fill.drawn;
  const drawn = activeBeyond ? list.length : fill.drawn;
  const { drawAll } = fill;
  useEffect(() => {
    if (activeBeyond) drawAll();
  }, [activeBeyond, drawAll]);
  const [zoom, setZoom] = useState(ZOOM_START);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const laidOut = useRef(ZOOM_START);
  const requested = useRef(ZOOM_START);
  const anchor = useRef<ZoomAnchor | null>(null);

  /** Item 2 of selecting: the page editor's text goes into its page before another opens. */
  const select = useCallback(
    (id: PageEntry['id']) => {
      const s = useAppStore.getState();
      if (s.activePage === id) return;
      if (editor && !editor.isDestroyed && isFreePageId(s.activePage, s.pages)) s.updatePageContent(s.activePage, editor.getHTML());
      s.setActivePage(id);
    },
    [editor],
  );

  const listRef = useRef(list);
  listRef.current = list;
  const goTo = useCallback(
    (position: number) => {
      const l = listRef.current;
      const pos = clampPosition(l.map((e) => e.id), position);
      if (pos === null) return;
      drawAll();
      const entry = l[pos];
      if (entry.kind === 'free' && entry.pageIndex != null) switchPage(entry.pageIndex);
      else select(entry.id);
      requestAnimationFrame(() => {
        const child = columnRef.current?.children[pos] as HTMLElement | undefined;
        child?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      });
    },
    [select, switchPage, drawAll],
  );

  const step = useCallback(
    (delta: 1 | -1) => {
      const ids = listRef.current.map((e) => e.id);
      const cur = currentPosition(ids, useAppStore.getState().activePage);
      goTo(cur === null ? 0 : cur + delta);
    },
    [goTo],
  );

  // The mount: trailing empty pages go unless one is being edited, and undo starts here.
  useEffect(() => {
    const s = useAppStore.getState();
    if (!isFreePageId(s.activePage, s.pages)) s.pruneTrailingEmptyPages();
    s.resetHistory();
  }, []);

  // Page requests (the missing-data check, the asset table's row numbers) open booklet pages.
  useEffect(() => {
    if (gotoPage == null || tab !== BOOKLET_TAB) return;
    const pos = list.findIndex((e) => e.id === gotoPage);
    useAppStore.getState().clearGotoPage();
    if (pos >= 0) goTo(pos);
  }, [gotoPage, tab, list, goTo]);

  // Arrow keys page through the tab unless the user is typing.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const d = arrowStep(e.key);
      if (!d || e.ctrlKey || e.metaKey || e.altKey) return;
      if (typingTarget(document.activeElement as HTMLElement | null) || typingTarget(e.target as HTMLElement | null)) return;
      e.preventDefault();
      step(d);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [step]);

  // Ctrl with the wheel zooms about the pointer. Registered by hand: React's wheel listener is
  // passive and could not cancel the page engine's own zoom.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const to = wheelZoom(requested.current, e.deltaY);
      if (to === requested.current) return;
      const r = box.getBoundingClientRect();
      const rtl = getComputedStyle(box).direction === 'rtl';
      // In a right-to-left box the scroll offset counts from the right edge (0 there, negative
      // to the left), so the pointer is measured from that edge too and the same formula holds.
      const x = e.clientX - r.left - box.clientLeft - (rtl ? box.clientWidth : 0);
      const y = e.clientY - r.top - box.clientTop;
      // Steps that end on the zoom already laid out bring no new layout to apply an anchor to:
      // one kept would carry today's scroll offsets into a later step, after the user scrolled.
      anchor.current =
        to === laidOut.current ? null : nextAnchor(anchor.current, laidOut.current, to, { x, y }, { top: box.scrollTop, left: box.scrollLeft });
      requested.current = to;
      setZoom(to);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, []);

  // After the column is laid out at the new zoom and before it is painted.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const a = anchor.current;
    if (box && a) {
      const sc = anchoredScroll(a);
      box.scrollTop = sc.top;
      box.scrollLeft = sc.left;
    }
    anchor.current = null;
    laidOut.current = zoom;
  }, [zoom]);

  // Where the pointer is, for the collaborators: the block and fractions of its page's box.
  const onPointerMove = (e: { clientX: number; clientY: number }) => {
    const column = columnRef.current;
    if (!column) return;
    const boxes = Array.from(column.children, (c) => c.firstElementChild?.getBoundingClientRect() ?? null);
    const at = pointerOnPages(boxes, e.clientX, e.clientY);
    sendCursor(at ? { tab: useAppStore.getState().activeTab, ...at } : null);
  };

  const buttonZoom = (d: 1 | -1) => {
    const to = stepZoom(requested.current, d);
    requested.current = to;
    setZoom(to);
  };

  // The blocks do not depend on the zoom: a zoom step lays the column out again without
  // drawing a single page anew. Nor on the fill: each of its steps hands React the very blocks
  // it drew before, so only the pages it adds are drawn.
  const perEntry = useMemo(() => {
    const filters = { boardPrintIndex, approvalPrintFilter, socialPrintId };
    const freeCount = pages.length;
    const all: ReactNode[][] = [];
    list.forEach((entry, pos) => {
      const out: ReactNode[] = [];
      all.push(out);
      const shown = blockShown(tab, entry, filters);
      const active = entry.id === activePage;
      let page: ReactNode;
      let caption: ReactNode = entry.caption;
      if (entry.kind === 'cover') {
        page = <CoverBlock entry={entry} active={active} onSelect={() => select(entry.id)} selectorOpen={selectorOpen} setSelectorOpen={setSelectorOpen} />;
      } else if (entry.kind === 'free' && entry.pageIndex != null) {
        const k = entry.pageIndex;
        page = active ? (
          <ActiveFreePage editor={editor} />
        ) : (
          <StoredFreePage html={pages[k]?.content ?? ''} onOpen={() => switchPage(k)} />
        );
        caption = (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            {k + 1}
            {freeCount > 1 && (
              <button
                type="button"
                title="حذف الصفحة"
                className={`${NO_PRINT} dlfr-free-del`}
                onClick={() => {
                  const s = useAppStore.getState();
                  s.deletePage(k);
                  const after = useAppStore.getState();
                  if (editor && !editor.isDestroyed && isFreePageId(after.activePage, after.pages)) {
                    loadContent(editor, after.pages[after.activePage].content);
                  }
                }}
                style={{ background: 'none', border: 0, color: 'inherit', cursor: 'pointer', fontSize: 'inherit', padding: 0 }}
              >
                ✕
              </button>
            )}
          </span>
        );
      } else {
        page = <PageView entry={entry} active={active} onClick={() => select(entry.id)} />;
      }
      if (tab === 'support-files' && entry.id === 'board-ad') {
        out.push(
          <div key="ad-heading" className={NO_PRINT} style={{ color: '#C9C0B0', fontSize: 16, fontFamily: '"IBM Plex Sans Arabic", sans-serif' }}>
            لوحات إعلانية إضافية
          </div>,
        );
      }
      out.push(
        <div
          key={entry.kind === 'free' ? `free-${pages[entry.pageIndex ?? 0]?.id ?? pos}` : String(entry.id)}
          data-page-id={String(entry.id)}
          className="dlfr-page-block"
          hidden={!shown}
          style={{ display: shown ? 'flex' : 'none', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        >
          {page}
          {/* Scaled with the column like everything in it, on a set line height (the engine
              rounds a "normal" one at each zoom): a caption whose height does not follow the
              zoom would make the wheel anchor slip by the captions above the pointer. */}
          <div style={{ fontSize: 11, lineHeight: '16px', color: '#9C9486', fontFamily: '"IBM Plex Sans Arabic", sans-serif' }}>{caption}</div>
        </div>,
      );
    });
    const end: ReactNode[] = [];
    if (tab === BOOKLET_TAB) {
      end.push(
        <button
          key="add-page"
          type="button"
          className={`${NO_PRINT} dlfr-canvas-btn`}
          onClick={() => addPageAction()}
          style={{
            display: 'flex', alignItems: 'center', gap: 8, padding: '14px 28px', borderRadius: 10,
            border: '1.5px dashed #5A5244', background: 'transparent', color: '#C9C0B0',
            fontFamily: '"IBM Plex Sans Arabic", sans-serif', fontSize: 15, cursor: 'pointer',
          }}
        >
          <PlusIcon />
          إضافة صفحة
        </button>,
      );
    }
    return { all, end };
  }, [list, tab, activePage, pages, boardPrintIndex, approvalPrintFilter, socialPrintId, editor, selectorOpen, select, switchPage, addPageAction]);
  const blocks = [...perEntry.all.slice(0, drawn).flat(), ...(drawn >= list.length ? perEntry.end : [])];

  return (
    <div className="dalfaro-canvas-col" style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: CANVAS_BG }}>
      <div
        ref={boxRef}
        className="dalfaro-print-canvas"
        onPointerMove={onPointerMove}
        onPointerLeave={() => sendCursor(null)}
        style={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        <div
          ref={columnRef}
          data-drawing={drawn < list.length ? '' : undefined}
          style={{
            zoom,
            width: 'max-content',
            margin: '0 auto',
            padding: '32px 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 24,
          }}
        >
          {blocks}
        </div>
      </div>
      <CollabCursors scrollRef={boxRef} />
      <BottomBar
        ids={list.map((e) => e.id)}
        activePage={activePage}
        zoom={zoom}
        onStep={step}
        onZoom={buttonZoom}
        onShowSidebar={sidebarOpen ? undefined : () => useAppStore.getState().toggleSidebar()}
      />
    </div>
  );
}
