// The editor's top strip: back to the auctions, the document's title (renamed in place) with
// its save state, who else is here, and the entry points that are not about one page: the
// change log, the file menu with the published booklet's versions, the data drawer and export.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fetchFileVersions, type FileVersion } from '../lib/backend';
import { formatBytes } from '../lib/bytes';
import { fmtDate } from '../lib/dates';
import { menuItem, menuPanel, T } from '../lib/theme';
import { OWN_KEYS } from '../lib/typing';
import { DlfrLogo } from '../portal/brand';
import { useAppStore } from '../store/useAppStore';
import { ExportControls } from './export/ExportControls';
import { useExportFlow } from './export/useExportFlow';
import { BackIcon, ClockIcon, PencilIcon } from './icons';
import { LATER } from './laterParts';
import { PresenceAvatars } from './PresenceAvatars';
import { saveLine } from './saveLine';
import { Chevron, NotBuiltTag, Soon, dimmed } from './widgets';
import './bars.css';

export const VERSIONS_EMPTY = 'لا توجد إصدارات بعد — انشر الكتيّب أولًا من لوحة النشر.';
export const VERSIONS_FAILED = 'تعذّر تحميل سجل الإصدارات';
export const BACKUP_FAILED = 'تعذّر حفظ نسخة احتياطية على هذا الجهاز.';
/**
 * Six seconds, in milliseconds: how long a note stays unless it is clicked away sooner.
 */
const NOTE_MS = 6000;

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of logging
 * undefined.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Shared by the bar's plain buttons; those whose feature is absent spread the dimmed style over
 * it.
 */
const iconButton: CSSProperties = {
  height: 32, minWidth: 32, padding: '0 8px', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6,
  borderRadius: 9, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, fontFamily: T.font,
  fontSize: 13, cursor: 'pointer', flexShrink: 0, whiteSpace: 'nowrap',
};

/** A click-away layer over the whole window under a drop-down. */
function Layer({ onClose }: { onClose: () => void }) {
  // Fixed to the window rather than to the menu's parent, so a click anywhere outside the panel
  // lands here and closes it. The panel has to stack above level 40 to stay clickable.
  return <div onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 40 }} />;
}

/**
 * Subscribes to the three save values on its own, so a save in progress redraws this line and not
 * the whole title bar. saveLine turns them into the text, the dot's colour and whether the dot
 * pulses.
 */
function SaveStatusLine() {
  const saveStatus = useAppStore((s) => s.saveStatus);
  const saveNotice = useAppStore((s) => s.saveNotice);
  const lastSavedAt = useAppStore((s) => s.lastSavedAt);
  const line = saveLine({ saveStatus, saveNotice, lastSavedAt });
  return (
    <div data-part="save-status" data-state={line.state} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, color: T.muted, minWidth: 0 }}>
      <span aria-hidden style={{ width: 5, height: 5, borderRadius: '50%', background: line.dot, flexShrink: 0, animation: line.pulse ? 'dlfr-pulse 1s ease-in-out infinite' : undefined }} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.text}</span>
    </div>
  );
}

/** The title in place: Enter or leaving it keeps the trimmed text (blanks keep the title);
 *  Escape keeps the title as it was. */
function RenameBox({ onDone }: { onDone: () => void }) {
  // Takes the title once, on opening. A title changed elsewhere meanwhile does not overwrite what
  // is being typed.
  const [text, setText] = useState(() => useAppStore.getState().docTitle);
  const box = useRef<HTMLInputElement>(null);
  // Set by the first finish. It is a ref and not state because it must already hold when a blur
  // follows within the same event, before any new render.
  const done = useRef(false);
  useLayoutEffect(() => {
    box.current?.focus();
    // Selects the whole title, so typing replaces it and an arrow key starts an edit of it.
    box.current?.select();
  }, []);
  const finish = (value: string) => {
    // Enter and Escape close the box, and removing a focused input can fire blur, which calls
    // finish again. Without this check, a blur after Escape could store the abandoned text.
    if (done.current) return;
    done.current = true;
    const s = useAppStore.getState();
    // "  Hall B " is stored as "Hall B"; a box of blanks trims to an empty string, which is falsy,
    // and the store's present title is kept.
    s.setDocTitle(value.trim() || s.docTitle);
    onDone();
  };
  return (
    <input
      ref={box}
      data-part="rename"
      aria-label="اسم الملف"
      {...{ [OWN_KEYS]: '' }}
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // Typing a title must not reach key handlers further up the tree.
        e.stopPropagation();
        if (e.key === 'Enter') finish(text);
        else if (e.key === 'Escape') {
          // Escape ends through the same finish as Enter, but with the store's title in place of
          // the typed text, so the write changes nothing.
          const current = useAppStore.getState().docTitle;
          setText(current);
          finish(current);
        }
      }}
      onBlur={() => finish(text)}
      style={{ width: 220, padding: '3px 8px', borderRadius: 7, border: `1px solid ${T.accent}`, background: T.field, color: T.text, fontFamily: T.font, fontSize: 14, fontWeight: 700, outline: 'none' }}
    />
  );
}

/**
 * One line of the file menu. A null act makes the row inert, and tag then says why; a row with an
 * action needs no tag.
 */
interface MenuRow {
  label: ReactNode;
  title?: string;
  /** Absent: drawn dimmed and ignores clicks. */
  act: (() => void) | null;
  /** Why a row without an action is dimmed: not built yet, or only coming later. */
  tag?: 'soon' | 'not-built';
}

/**
 * Draws the rows it is given and knows nothing of what they do. Rows are keyed by position, which
 * holds because their order is fixed and only their actions and tags vary.
 */
function FileMenu({ rows, onClose }: { rows: MenuRow[]; onClose: () => void }) {
  return (
    <>
      <Layer onClose={onClose} />
      <div role="menu" data-part="file-menu" style={{ ...menuPanel, insetInlineStart: 0, width: 216 }}>
        {rows.map((r, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            className={r.act ? 'dlfr-menu-item' : undefined}
            title={r.title}
            aria-disabled={!r.act || undefined}
            onClick={
              r.act
                ? () => {
                    // Closes the menu before acting: the versions list and the note open in the
                    // same place, and the menu with its click-away layer would otherwise lie with
                    // them.
                    onClose();
                    r.act?.();
                  }
                : undefined
            }
            style={{ ...menuItem, width: '100%', border: 0, background: 'transparent', fontFamily: T.font, textAlign: 'start', ...(r.act ? {} : dimmed) }}
          >
            <span style={{ flex: 1 }}>{r.label}</span>
            {r.tag === 'soon' ? <Soon /> : r.tag === 'not-built' ? <NotBuiltTag /> : null}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * failed is kept apart from the rows because an empty list is a normal answer, for an auction with
 * nothing published, and must not read as an error.
 */
interface VersionsList {
  rows: FileVersion[];
  failed: boolean;
}

/**
 * Shows exactly one of three bodies, testing failure first since a failed list has no rows either.
 * A version without a recorded size, or with size zero, shows its date alone.
 */
function VersionsPanel({ list, onClose }: { list: VersionsList; onClose: () => void }) {
  return (
    <>
      <Layer onClose={onClose} />
      <div data-part="versions" style={{ ...menuPanel, insetInlineStart: 0, width: 260, padding: 10 }}>
        <div style={{ fontSize: 12.5, fontWeight: 700, color: T.text2, marginBottom: 8 }}>سجل إصدارات الكتيّب المنشور</div>
        {list.failed ? (
          <div role="alert" data-part="versions-failed" style={{ fontSize: 12, color: T.danger, lineHeight: 1.7 }}>{VERSIONS_FAILED}</div>
        ) : !list.rows.length ? (
          <div data-part="versions-empty" style={{ fontSize: 12, color: T.muted, lineHeight: 1.7 }}>{VERSIONS_EMPTY}</div>
        ) : (
          list.rows.map((v) => (
            <div key={v.version} data-version={v.version} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: '6px 4px', borderTop: `1px solid ${T.border}`, fontSize: 12 }}>
              <b dir="ltr" style={{ color: T.text }}>v{v.version}</b>
              <span style={{ color: T.muted }}>
                {fmtDate(v.created_at)}
                {v.file_size ? ` · ${formatBytes(v.file_size)}` : ''}
              </span>
            </div>
          ))
        )}
      </div>
    </>
  );
}

/**
 * Holds the open or closed state of everything that hangs from the bar. The file menu, the
 * versions list and the note share one positioned parent, while the backups dialog and the change
 * log are drawn at the end of the bar.
 */
export function TitleBar({ onBackToDashboard }: { onBackToDashboard: () => void }) {
  const docTitle = useAppStore((s) => s.docTitle);
  const [fileMenu, setFileMenu] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [versions, setVersions] = useState<VersionsList | null>(null);
  const [changeLog, setChangeLog] = useState(false);
  const [backups, setBackups] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  /** Counts the openings of the versions list: only the newest one's answer is shown. */
  const versionsAsk = useRef(0);
  // Parts that may be absent from LATER. Each one is tested before use: when it is missing, its
  // button or menu row stays visible but dimmed and without a click handler.
  const { ChangeLogPanel, BackupsDialog, editDataDrawer } = LATER;
  // The export flow's state lives here for as long as the editor shows.
  const { flow, unready } = useExportFlow();

  // Restarts the countdown for each new note. The cleanup drops the old timer when the note
  // changes or the bar goes away, so an earlier note's timer cannot cut a later one short.
  useEffect(() => {
    if (!note) return;
    const t = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(t);
  }, [note]);

  const openVersions = async () => {
    // Takes a number for this opening. If the list is opened (1), closed (2) and opened again (3),
    // a late answer to the first request finds 3 in the ref and is dropped.
    const ask = ++versionsAsk.current;
    // Opens the panel at once, without waiting for the request. With no active auction there is
    // nothing to ask for and the list stays as set here.
    setVersions({ rows: [], failed: false });
    const auctionId = useAppStore.getState().activeAuctionId;
    if (!auctionId) return;
    // The number alone is not enough: switching to another auction does not raise it, so the
    // auction id is compared too, and one auction's versions never appear under another.
    const current = () => versionsAsk.current === ask && useAppStore.getState().activeAuctionId === auctionId;
    try {
      const rows = await fetchFileVersions(auctionId);
      if (current()) setVersions({ rows, failed: false });
    } catch (e) {
      // Logged even when the answer is out of date; only the panel's state is guarded.
      console.warn('[versions] could not read the published versions:', message(e));
      if (current()) setVersions({ rows: [], failed: true });
    }
  };
  const closeVersions = () => {
    // Raising the count makes any request still under way out of date. Otherwise its answer would
    // set the list again and reopen a panel the user has closed.
    versionsAsk.current++;
    setVersions(null);
  };

  // Success is silent; only a failure raises a note. The label passed on is the Arabic for
  // "manual".
  const backupNow = async () => {
    let wrote: unknown;
    try {
      wrote = await useAppStore.getState().backupNow('يدوية');
    } catch (e) {
      console.warn('[backup] manual backup failed:', message(e));
      // A thrown error is folded into the false result, so both kinds of failure lead to the one
      // note below.
      wrote = false;
    }
    // Compared strictly with false: any other result, undefined included, counts as done.
    if (wrote === false) {
      console.warn('[backup] manual backup: nothing was written');
      setNote(BACKUP_FAILED);
    }
  };

  // Built on each render, so each row's action and tag are derived from the same LATER entry and
  // cannot disagree. The void marks promises left to run on their own, which is fine because both
  // functions catch the errors of their requests.
  const rows: MenuRow[] = [
    { label: 'إعادة تسمية الملف', act: () => setRenaming(true) },
    { label: 'نسخة احتياطية الآن', title: 'تحفظ نسخة كاملة من الملف على هذا الجهاز الآن', act: () => void backupNow() },
    {
      label: 'النسخ الاحتياطية…',
      title: 'كل النسخ المحفوظة من هذا الملف — على هذا الجهاز وفي السحابة — للاسترجاع',
      act: BackupsDialog ? () => setBackups(true) : null,
      tag: BackupsDialog ? undefined : 'not-built',
    },
    { label: 'تكرار الملف', act: null, tag: 'soon' },
    { label: 'سجل الإصدارات', act: () => void openVersions() },
    { label: 'سجل التغييرات', act: ChangeLogPanel ? () => setChangeLog(true) : null, tag: ChangeLogPanel ? undefined : 'not-built' },
  ];

  return (
    <div className="dalfaro-no-print" data-part="title-bar" style={{ height: 54, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '0 14px', background: T.surface, borderBottom: `1px solid ${T.border}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <button type="button" data-action="back" title="المزادات" aria-label="المزادات" onClick={onBackToDashboard} style={iconButton}>
          <BackIcon />
        </button>
        <DlfrLogo size={26} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          {renaming ? (
            <RenameBox onDone={() => setRenaming(false)} />
          ) : (
            <div
              data-part="doc-title"
              title="انقر مرتين لإعادة التسمية"
              onDoubleClick={() => setRenaming(true)}
              style={{ fontSize: 14, fontWeight: 700, color: T.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 420, cursor: 'default' }}
            >
              {docTitle}
            </div>
          )}
          <SaveStatusLine />
        </div>
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
        <PresenceAvatars />
        <button
          type="button"
          data-action="change-log"
          title="سجل التغييرات"
          aria-disabled={!ChangeLogPanel || undefined}
          onClick={ChangeLogPanel ? () => setChangeLog(true) : undefined}
          style={{ ...iconButton, ...(ChangeLogPanel ? {} : dimmed) }}
        >
          <ClockIcon />
          {ChangeLogPanel ? null : <NotBuiltTag />}
        </button>
        <div style={{ position: 'relative' }}>
          <button type="button" data-action="file" aria-expanded={fileMenu} onClick={() => setFileMenu(!fileMenu)} style={iconButton}>
            ملف <Chevron />
          </button>
          {fileMenu ? <FileMenu rows={rows} onClose={() => setFileMenu(false)} /> : null}
          {versions ? <VersionsPanel list={versions} onClose={closeVersions} /> : null}
          {note ? (
            <div role="alert" data-part="title-note" onClick={() => setNote(null)} style={{ ...menuPanel, insetInlineStart: 0, width: 240, padding: '10px 12px', fontSize: 12, color: T.danger, lineHeight: 1.6 }}>
              {note}
            </div>
          ) : null}
        </div>
        <button
          type="button"
          data-action="edit-data"
          aria-disabled={!editDataDrawer || undefined}
          onClick={editDataDrawer ? () => useAppStore.getState().openEditData() : undefined}
          style={{ ...iconButton, ...(editDataDrawer ? {} : dimmed) }}
        >
          <PencilIcon /> تعديل البيانات
          {editDataDrawer ? null : <NotBuiltTag />}
        </button>
        <div aria-hidden style={{ width: 1, height: 24, background: T.borderMid }} />
        <ExportControls flow={flow} unready={unready} editDataReady={editDataDrawer} />
      </div>

      {backups && BackupsDialog ? <BackupsDialog onClose={() => setBackups(false)} /> : null}
      {changeLog && ChangeLogPanel ? <ChangeLogPanel onClose={() => setChangeLog(false)} /> : null}
    </div>
  );
}
