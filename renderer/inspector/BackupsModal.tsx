// "النسخ الاحتياطية — <title>": every stored copy of the open auction, the local backups the
// host keeps on this machine beside the cloud versions the backend keeps, with a manual backup
// and a restore of any copy after a confirmation. One job at a time; a restore under way goes
// on after the dialog closes.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BackupEntry } from '../../bridge/channels';
import { readAuctionVersions, readVersionState, type AuctionVersionRow } from '../lib/backend';
import { backupWhen, T } from '../lib/theme';
import { MANUAL_LABEL } from '../store/cloud';
import { useAppStore } from '../store/useAppStore';
import { CloseButton, DialogFrame } from './DialogFrame';
import { backupRowTexts, keyOf, timeOf, type Chosen } from './backupRows';
import { errorText, LoadError } from './history/LoadError';

/**
 * The entries ending in a colon and a space are prefixes: restore joins failed with unreadable or
 * otherAuction, and savedNot with the error's own text. manualDone and manualFailed are shown
 * whole.
 */
export const BACKUP_TEXTS = {
  manualDone: 'حُفظت نسخة احتياطية على هذا الجهاز.',
  manualFailed: 'تعذّر حفظ نسخة احتياطية على هذا الجهاز.',
  unreadable: 'تعذّر قراءة النسخة',
  failed: 'تعذّر الاسترجاع: ',
  savedNot: 'استُرجعت النسخة لكن تعذّر حفظها: ',
  otherAuction: 'فُتح مزاد آخر قبل إتمام الاسترجاع',
} as const;

/** A list as far as it has loaded: undefined until its first answer. */
interface ListState<R> {
  /**
   * Undefined and an empty array differ on screen: the first shows the loading note, the second
   * the "no copies" note. After a failed reload the earlier rows stay beside the error, so both
   * members can be set at once.
   */
  rows: R[] | undefined;
  error: string | null;
}

/**
 * Changes the look only; the element needs its own disabled attribute to refuse presses.
 */
const button = (primary: boolean, disabled: boolean): CSSProperties => ({
  padding: '6px 13px', borderRadius: 9, border: primary ? 0 : `1px solid ${T.borderMid}`,
  background: primary ? T.accent : 'transparent', color: primary ? T.onAccent : T.text3,
  fontFamily: T.font, fontSize: 12.5, fontWeight: primary ? 600 : 500, flexShrink: 0,
  cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.55 : 1,
});

export function BackupsModal({ onClose }: { onClose: () => void }) {
  const auctionId = useAppStore((s) => s.activeAuctionId);
  const docTitle = useAppStore((s) => s.docTitle);
  const [local, setLocal] = useState<ListState<BackupEntry>>({ rows: undefined, error: null });
  const [cloud, setCloud] = useState<ListState<AuctionVersionRow>>({ rows: undefined, error: null });
  // Null while idle, 'manual' during a backup, or the key of the copy being restored. The key lets
  // one row show "…" while busy disables the restore buttons of all rows.
  const [work, setWork] = useState<null | 'manual' | { restore: string }>(null);
  // The copy waiting for a yes. A row's button only sets this; the restore itself starts from the
  // confirmation box.
  const [confirm, setConfirm] = useState<Chosen | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Number of the newest load. An answer that arrives under an older number is dropped.
  const token = useRef(0);
  // The job guard is a ref: two presses within one frame both see the state before either ran.
  const job = useRef(false);
  const busy = work !== null;

  // Reads the two lists one after the other, each in its own try, so a failing local list still
  // lets the cloud list load. The callback changes only with auctionId, which is what makes the
  // effect below run again for another auction.
  const load = useCallback(async () => {
    // Example: load 1 is waiting when load 2 raises the token to 2; the answer to load 1 then
    // compares 1 with 2 and sets nothing. The number is taken before the check for an open
    // auction, so clearing the lists also outdates a load still under way.
    const my = ++token.current;
    const list = window.api?.backup?.list;
    if (!auctionId) {
      setLocal({ rows: [], error: null });
      setCloud({ rows: [], error: null });
      return;
    }
    try {
      // Without the host there are no local backups to list.
      const rows = list ? await list(auctionId) : [];
      // Anything but an array from the host becomes an empty list, because the rendering calls
      // length and map on it.
      if (my === token.current) setLocal({ rows: Array.isArray(rows) ? rows : [], error: null });
    } catch (e) {
      // Leaves the whole function, not just this block: an outdated load whose local read failed
      // does not go on to ask the backend.
      if (my !== token.current) return;
      console.warn('[backups] local list failed:', errorText(e));
      // Keeps the rows already listed, so a failed reload adds an error above them instead of
      // emptying the column.
      setLocal((l) => ({ rows: l.rows, error: errorText(e) }));
    }
    try {
      const rows = await readAuctionVersions(auctionId);
      // No answer from the backend (null or undefined) counts as an empty list, which ends the
      // loading note.
      if (my === token.current) setCloud({ rows: rows ?? [], error: null });
    } catch (e) {
      if (my !== token.current) return;
      console.warn('[backups] cloud list failed:', errorText(e));
      setCloud((c) => ({ rows: c.rows, error: errorText(e) }));
    }
  }, [auctionId]);

  // The cleanup raises the token on closing and on a change of auction, so answers still on their
  // way match no current load and are ignored.
  useEffect(() => {
    void load();
    return () => {
      token.current++;
    };
  }, [load]);

  // The lists are reloaded before the message appears, so a new copy can already be seen when the
  // dialog reports it.
  const backupNow = async () => {
    if (job.current) return;
    job.current = true;
    setWork('manual');
    try {
      const wrote = await useAppStore.getState().backupNow(MANUAL_LABEL);
      await load();
      setMessage(wrote ? BACKUP_TEXTS.manualDone : BACKUP_TEXTS.manualFailed);
      if (!wrote) console.warn('[backups] the manual backup was not written');
    } finally {
      // Runs on every way out, a thrown error included. If the ref stayed true, each later backup
      // or restore would return at its first line.
      job.current = false;
      setWork(null);
    }
  };

  // Reads the copy, checks that the same auction is still open, then hands the copy to the store.
  // The confirmation closes once the document holds the copy, saved or not; it stays open when
  // nothing was replaced, so the user can try again or cancel.
  const restore = async (chosen: Chosen) => {
    if (job.current) return;
    job.current = true;
    // Taken from the store before the first await, as the value to compare with once the copy has
    // been read.
    const forAuction = useAppStore.getState().activeAuctionId;
    setWork({ restore: keyOf(chosen) });
    try {
      let copy: unknown = null;
      try {
        // A local copy is addressed by its file, a cloud copy by its row id. Without the host the
        // optional chain yields undefined, which the check below treats like a copy that could not
        // be read.
        copy = chosen.kind === 'local' ? await window.api?.backup?.read(chosen.entry.file) : await readVersionState(chosen.row.id);
      } catch (e) {
        console.warn('[backups] reading the copy failed:', errorText(e));
      }
      if (copy === null || copy === undefined) {
        console.warn('[backups] no copy to restore:', keyOf(chosen));
        setMessage(BACKUP_TEXTS.failed + BACKUP_TEXTS.unreadable);
        return;
      }
      // The copy belongs to the auction the dialog was opened on; another one opened meanwhile
      // must not receive it.
      if (useAppStore.getState().activeAuctionId !== forAuction) {
        console.warn('[backups] restore dropped: another auction was opened');
        setMessage(BACKUP_TEXTS.failed + BACKUP_TEXTS.otherAuction);
        return;
      }
      let restored: boolean;
      try {
        // Three outcomes: true means restored and saved, false means the copy was not accepted,
        // and a rejection means it was restored but not saved.
        restored = await useAppStore.getState().restoreBackup(copy);
      } catch (e) {
        // The document holds the copy; only its cloud save failed, and the store keeps trying.
        console.warn('[backups] the restored copy was not saved:', errorText(e));
        setMessage(BACKUP_TEXTS.savedNot + errorText(e));
        setConfirm(null);
        // Not awaited, so the buttons are released without waiting for the lists.
        void load();
        return;
      }
      if (!restored) {
        setMessage(BACKUP_TEXTS.failed + BACKUP_TEXTS.unreadable);
        return;
      }
      setMessage(`استُرجعت نسخة ${backupWhen(timeOf(chosen))} وحُفظت. النسخة السابقة محفوظة في السجل أيضًا.`);
      setConfirm(null);
      void load();
    } finally {
      job.current = false;
      setWork(null);
    }
  };

  const rowsOf = (chosen: Chosen[]) =>
    chosen.map((c) => {
      const key = keyOf(c);
      const { title, detail } = backupRowTexts(c);
      // The null test is needed because typeof null is also 'object'; 'manual' fails the first
      // test, so a manual backup marks no row.
      const mine = typeof work === 'object' && work !== null && work.restore === key;
      return (
        <div key={key} data-backup={c.kind} data-key={key} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '9px 11px', background: T.card, border: `1px solid ${T.border}`, borderRadius: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-part="title" style={{ fontSize: 12.5, color: T.text, fontWeight: 600 }}>{title}</div>
            <div data-part="detail" style={{ fontSize: 11, color: T.muted, marginTop: 2 }}>{detail}</div>
          </div>
          <button type="button" data-action="restore" disabled={busy} onClick={() => setConfirm(c)} style={button(false, busy)}>
            {mine ? '…' : 'استرجاع'}
          </button>
        </div>
      );
    });

  // The loading and empty notes appear only without an error, so a failed first load shows the
  // error alone. Its retry reloads both columns, not just this one.
  const column = (part: string, title: string, note: string, list: ListState<unknown>, empty: string, rows: ReactNode) => (
    <div data-part={part} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 13.5, fontWeight: 700, color: T.text }}>{title}</div>
      <div style={{ fontSize: 11.5, color: T.muted, lineHeight: 1.7, marginTop: -4 }}>{note}</div>
      {list.error !== null && <LoadError what="النسخ" error={list.error} onRetry={() => void load()} />}
      {list.rows === undefined ? (
        list.error === null && <div style={{ fontSize: 12.5, color: T.muted }}>جارٍ التحميل…</div>
      ) : list.rows.length === 0 ? (
        list.error === null && <div data-part="empty" style={{ fontSize: 12.5, color: T.muted }}>{empty}</div>
      ) : (
        rows
      )}
    </div>
  );

  // Escape first dismisses an open confirmation and closes the dialog on the next press; the
  // backdrop and "×" close it at once. The cancel button stays usable during a restore, where it
  // only hides the confirmation and does not stop the job.
  return (
    <DialogFrame
      width={760}
      title={`النسخ الاحتياطية — ${docTitle}`}
      onClose={onClose}
      onEscape={() => (confirm ? setConfirm(null) : onClose())}
      part="backups"
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '16px 18px 12px', borderBottom: `1px solid ${T.border}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-part="heading" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{`النسخ الاحتياطية — ${docTitle}`}</div>
          <div style={{ fontSize: 12, color: T.muted, marginTop: 4, lineHeight: 1.7 }}>
            كل نسخة محفوظة من هذا الملف: على هذا الجهاز وفي السحابة. استرجع أي نسخة في أي وقت.
          </div>
        </div>
        <button type="button" data-action="backup-now" disabled={busy} onClick={() => void backupNow()} style={button(true, busy)}>
          {work === 'manual' ? '…' : 'نسخة احتياطية الآن'}
        </button>
        <CloseButton onClose={onClose} />
      </div>
      {message !== null && (
        <div data-part="message" style={{ margin: '12px 18px 0', padding: '9px 12px', borderRadius: 10, background: T.card, border: `1px solid ${T.borderHi}`, fontSize: 12.5, color: T.text2, lineHeight: 1.7 }}>
          {message}
        </div>
      )}
      {confirm && (
        <div data-part="confirm" style={{ margin: '12px 18px 0', padding: '11px 12px', borderRadius: 10, border: `1px solid ${T.accent}66`, background: 'rgba(227,169,75,0.07)', display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          <div style={{ flex: 1, minWidth: 240, fontSize: 12.5, color: T.text2, lineHeight: 1.7 }}>
            استرجاع نسخة <b>{backupWhen(timeOf(confirm))}</b>؟ ستحل محل الملف الحالي (والحالي يبقى في السجل).
          </div>
          <button type="button" data-action="confirm" disabled={busy} onClick={() => void restore(confirm)} style={button(true, busy)}>
            نعم، استرجع
          </button>
          <button type="button" data-action="cancel" onClick={() => setConfirm(null)} style={button(false, false)}>
            إلغاء
          </button>
        </div>
      )}
      <div data-part="lists" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', gap: 16, padding: '14px 18px 18px' }}>
        {column(
          'local', 'على هذا الجهاز', 'تُكتب نسخة مع كل حفظ، وتبقى حتى لو انقطع الاتصال. النسخ اليدوية لا تُحذف تلقائيًا.',
          local, 'لا نسخ على هذا الجهاز بعد.', rowsOf((local.rows ?? []).map((entry) => ({ kind: 'local', entry }))),
        )}
        {column(
          'cloud', 'في السحابة', 'النسخة التي كانت محفوظة قبل كل حفظ، من أي جهاز في الشركة.',
          cloud, 'لا نسخ سحابية بعد — تُضاف مع الحفظ القادم.', rowsOf((cloud.rows ?? []).map((row) => ({ kind: 'cloud', row }))),
        )}
      </div>
    </DialogFrame>
  );
}
