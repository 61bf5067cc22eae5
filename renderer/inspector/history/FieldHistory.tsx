// The inspector's first card: the logged history of the one field selected for it, with a
// button on each entry that writes one of its two values back, and the current value while it
// is not logged yet. Presses inside the card keep that field in edit (class dlfr-field-history).
import { useCallback, useEffect, useRef, useState } from 'react';
import { readFieldHistory, type LoggedChange } from '../../lib/backend';
import { timeAgo } from '../../lib/dates';
import { T } from '../../lib/theme';
import type { AssetRecord } from '../../lib/document';
import { historyMeta, useAppStore } from '../../store/useAppStore';
import { fmtVal } from './format';
import { ACTION_TEXTS, fieldHistoryLabel, foldRows, historyAction, isWholeAssetRow, pendingBox, type HistoryAction } from './rules';
import { errorText, LoadError } from './LoadError';
import { AiMark, RevertMark, ValueChange } from './ValueChange';
import { saveThenReload } from './useLogRead';

/** The rows of one answer and the field and auction they belong to. */
interface Loaded {
  key: string;
  rows: LoggedChange[];
}

const NO_ASSETS: readonly AssetRecord[] = [];

export function FieldHistory() {
  const path = useAppStore((s) => s.selectedFieldPath);
  const auctionId = useAppStore((s) => s.activeAuctionId);
  const lastSavedAt = useAppStore((s) => s.lastSavedAt);
  const saveStatus = useAppStore((s) => s.saveStatus);
  // The assets name the field in the heading; without a field there is no heading to name.
  const assets = useAppStore((s) => (s.selectedFieldPath ? s.assets : NO_ASSETS));
  const current = useAppStore((s) => (s.selectedFieldPath ? s.valueAtPath(s.selectedFieldPath) : null));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const token = useRef(0);
  const key = `${auctionId ?? ''}\u0000${path ?? ''}`;

  const load = useCallback(async () => {
    const my = ++token.current;
    if (!path || !auctionId) {
      setError(null);
      setLoaded({ key, rows: [] });
      return;
    }
    setError(null);
    try {
      const rows = await readFieldHistory(auctionId, path);
      // Why a token: reads are not cancelled, and an answer for a field or auction no longer
      // shown (or older than one asked for since) must not replace the rows on screen.
      if (my === token.current) setLoaded({ key, rows: rows ?? [] });
    } catch (e) {
      if (my !== token.current) return;
      console.warn('[history] field history read failed:', errorText(e));
      setError(errorText(e));
      setLoaded((l) => (l && l.key === key ? l : { key, rows: [] }));
    }
  }, [auctionId, path, key]);

  useEffect(() => {
    void load();
  }, [load, lastSavedAt]);

  // Rows read for another field are not this field's history, so they never show under its
  // heading: until its own answer comes the card says it is loading.
  const rows = loaded && loaded.key === key ? loaded.rows : undefined;

  const revert = async (row: LoggedChange, which: HistoryAction) => {
    const s = useAppStore.getState();
    if (!s.revertFieldChange(row, which)) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setRunning(row.id);
    await saveThenReload(load);
    setRunning(null);
  };

  if (!path) return null;
  const entries = rows ? foldRows(rows) : [];
  const pending = pendingBox({ saveStatus, lastChangeAt: historyMeta.lastChangeAt, lastSavedAt, rows, current });
  return (
    <div
      className="dlfr-field-history dalfaro-no-print"
      data-part="field-history"
      style={{ background: T.card, border: `1px solid ${T.border}`, borderRadius: 12, padding: 12, color: T.text, fontFamily: T.font, direction: 'rtl' }}
    >
      <div style={{ fontSize: 13, fontWeight: 700 }}>سجل تعديلات هذا الحقل</div>
      <div data-part="field-label" style={{ fontSize: 11.5, color: T.muted, marginTop: 2, marginBottom: 8, overflowWrap: 'anywhere' }}>
        {fieldHistoryLabel(path, assets, rows?.[0])}
      </div>
      {error !== null && <LoadError error={error} onRetry={() => void load()} />}
      {pending && (
        <div data-part="pending" style={{ border: `1px dashed ${T.accent}88`, borderRadius: 9, padding: '7px 9px', marginBottom: 8 }}>
          <div style={{ fontSize: 12, color: T.text2, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{pending.value}</div>
          <div style={{ fontSize: 10.5, color: T.accent, marginTop: 3 }}>{pending.note}</div>
        </div>
      )}
      {rows === undefined ? (
        <div style={{ fontSize: 12, color: T.muted }}>جارٍ التحميل…</div>
      ) : entries.length === 0 ? (
        !pending && error === null && <div style={{ fontSize: 12, color: T.muted }}>لا تعديلات على هذا الحقل بعد.</div>
      ) : (
        <div data-part="entries" style={{ maxHeight: 300, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {entries.map((entry, i) => {
            const { row, count } = entry;
            const action = historyAction(row, current);
            return (
              <div key={row.id} data-entry={row.id} style={{ position: 'relative', background: T.surfaceAlt, border: `1px solid ${T.border}`, borderRadius: 9, padding: '7px 9px' }}>
                <span data-part="number" style={{ position: 'absolute', insetInlineEnd: 8, top: 6, fontSize: 10, color: T.faint, fontFamily: T.mono }}>
                  {`#${entries.length - i}${count ? ` ×${count}` : ''}`}
                </span>
                {!isWholeAssetRow(row.path) && <ValueChange before={fmtVal(row.old_value)} after={fmtVal(row.new_value)} />}
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 5, fontSize: 10.5, color: T.muted }}>
                  {row.source === 'ai' && <AiMark title="تعديل بالذكاء الاصطناعي" />}
                  {row.source === 'revert' && <RevertMark />}
                  <span>{`${row.changed_by_name || '—'} · ${timeAgo(row.created_at)}`}</span>
                  {action && (
                    <button
                      type="button"
                      data-action={action === 'old' ? 'undo' : 'reapply'}
                      title={ACTION_TEXTS[action].title}
                      disabled={running !== null}
                      onClick={() => void revert(row, action)}
                      style={{
                        marginInlineStart: 'auto', padding: '2px 9px', borderRadius: 7, border: `1px solid ${T.borderHi}`,
                        background: 'transparent', color: T.accent, fontFamily: T.font, fontSize: 11,
                        cursor: running !== null ? 'default' : 'pointer', opacity: running !== null && running !== row.id ? 0.5 : 1,
                      }}
                    >
                      {running === row.id ? '…' : ACTION_TEXTS[action].label}
                    </button>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
