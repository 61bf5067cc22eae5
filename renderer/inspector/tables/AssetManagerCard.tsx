// "إدارة العقارات": the selected assets moved, merged or deleted (after a question), a new asset
// added, the asset-table history, the columns hidden from the booklet, and the removed assets
// with restore and final deletion. Everything acts through the store's asset actions.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { AssetRecord } from '../../lib/document';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { deleteQuestion } from '../../templates/booklet/assetTable/rowTools';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { TableHistoryModal } from '../history/TableHistoryModal';
import { button, Card, CardTitle, dangerButton, look, Note, primaryButton, SubTitle } from '../widgets';
import { columnGrid, HiddenColButton } from './ColumnButton';
import { countLine, deleteLabel, listOr, MANAGER_COLUMNS, mergeLabel, moveRequests, removedLabel } from './rules';


/**
 * Each inner list is one line of the help box, made of pairs: the gesture, shown in bold, and what
 * it does. A dot separates the pairs from the second one on.
 */
const GESTURES: readonly (readonly (readonly [string, string])[])[] = [
  [['انقر', 'للتحديد'], ['Ctrl/Shift', 'لتحديد أكثر من عقار']],
  [['اسحب', 'لإعادة الترتيب'], ['نقرة مزدوجة', 'لفتح صفحة العقار']],
  [['الزر الأيمن', 'لقائمة الخيارات']],
];

const full: CSSProperties = { width: '100%' };

/**
 * One button of the card. `act` becomes the data-manager attribute that tells the buttons apart in
 * the DOM, and `style` is spread last, so a caller's width or flex wins over the base look.
 */
function Act({ act, base, disabled, onClick, children, style }: {
  act: string; base: CSSProperties; disabled?: boolean; onClick: () => void; children: ReactNode; style?: CSSProperties;
}) {
  return (
    <button type="button" data-manager={act} disabled={disabled} onClick={onClick} style={{ ...look(base, !!disabled), ...style }}>
      {children}
    </button>
  );
}

/**
 * The card keeps just two things itself, the pending delete question and whether the history is
 * open. Assets, selection, hidden columns and removed assets are read from the store, so after an
 * action the counts and lists here follow from the next store state.
 */
export function AssetManagerCard() {
  const assets = useAppStore((s) => s.assets);
  const selected = useAppStore((s) => s.selectedAssets);
  const hidden = useAppStore((s) => listOr<string>(s.fields.hiddenCols));
  const removed = useAppStore((s) => listOr<AssetRecord>(s.fields.removedAssets));
  // Holds the key of the selection the question was asked for, not a plain flag; null means no
  // question. An empty selection has the key '', which is still different from null.
  const [confirmFor, setConfirmFor] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);

  // `up` and `down` are ready move requests, or falsy when that move is not possible; this
  // disables the button, and the click handler tests it again before using it. Counts and actions
  // below use `ids` from here, not the raw selection.
  const { ids, up, down } = moveRequests(assets, selected);
  const n = ids.length;
  // The question belongs to the selection it was asked for: any change of the selected ids, in
  // their order, closes it (a removal clears the selection, so it closes then too).
  const selectionKey = selected.join('\u0000');
  // Clearing the key makes sure that an old question does not return: asked for a and b, then c
  // selected, then a and b again, the card shows its buttons and not the question. The NUL
  // separator keeps ids from running together, so "a" with "bc" and "ab" with "c" give different
  // keys.
  useEffect(() => setConfirmFor(null), [selectionKey]);
  // The effect above runs only after a render, so the keys are compared here too. In the very
  // render where the selection changes, the question is already gone and its confirm button can't
  // act on the new ids.
  const confirming = confirmFor !== null && confirmFor === selectionKey;

  // This is the getter itself, not a snapshot: every s() reads the store at the time of the click,
  // and using it does not subscribe the card to anything.
  const s = useAppStore.getState;
  // Adds an asset and makes it the only selected one. The list is read again after addAsset
  // because `assets` above still belongs to the last render. The last entry is taken as the new
  // one, so this depends on addAsset appending before it returns. If that entry has no string id,
  // the selection is emptied.
  const add = () => {
    s().addAsset();
    const list = s().assets;
    const last = list[list.length - 1]?._id;
    s().setSelectedAssets(typeof last === 'string' ? [last] : []);
  };

  // The question takes the place of the action buttons, so moving, merging and adding are not
  // offered here until it is answered. With one asset selected, delete is enabled and merge is
  // not, as merging needs two. The history window is mounted only while open, and the removed
  // section appears only when there is something to restore.
  return (
    <Card part="asset-manager">
      <CardTitle>إدارة العقارات</CardTitle>
      <div data-part="count" style={{ fontSize: 12, color: T.muted, marginTop: 3 }}>{countLine(assets.length, n)}</div>

      <div data-part="gestures" style={{ marginTop: 10, padding: '8px 10px', borderRadius: 9, background: T.surfaceAlt, fontSize: 11, lineHeight: 1.9, color: T.muted }}>
        <div>من رقم الصف في الجدول:</div>
        {GESTURES.map((line, i) => (
          <div key={i}>
            {line.map(([word, what], k) => (
              <span key={word}>
                {k > 0 && ' · '}
                <b style={{ color: T.text2, fontWeight: 600 }}>{word}</b> {what}
              </span>
            ))}
          </div>
        ))}
      </div>

      {confirming ? (
        <div data-part="delete-confirm" style={{ marginTop: 12, padding: 10, borderRadius: 10, border: `1px solid ${T.danger}66` }}>
          <div style={{ fontSize: 12.5, color: T.text }}>{deleteQuestion(n)}</div>
          <div style={{ fontSize: 11, color: T.muted, marginTop: 2 }}>(يبقى في «العقارات المحذوفة» للاسترجاع)</div>
          <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
            <Act act="confirm-delete" base={dangerButton} style={{ flex: 1 }} onClick={() => s().removeAssets(ids)}>نعم، احذف</Act>
            <Act act="cancel-delete" base={button} style={{ flex: 1 }} onClick={() => setConfirmFor(null)}>إلغاء</Act>
          </div>
        </div>
      ) : (
        <div data-part="actions" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 12 }}>
          <div style={{ display: 'flex', gap: 6 }}>
            <Act act="up" base={button} disabled={!up} style={{ flex: 1 }} onClick={() => up && s().moveAssets(up.ids, up.to)}>
              <Glyph name="up" size={10} /> للأعلى
            </Act>
            <Act act="down" base={button} disabled={!down} style={{ flex: 1 }} onClick={() => down && s().moveAssets(down.ids, down.to)}>
              <Glyph name="down" size={10} /> للأسفل
            </Act>
          </div>
          <Act act="merge" base={n >= 2 ? primaryButton : button} disabled={n < 2} style={full} onClick={() => s().mergeAssets(ids)}>
            {mergeLabel(n)}
          </Act>
          <div style={{ display: 'flex', gap: 6 }}>
            <Act act="delete" base={dangerButton} disabled={n === 0} style={{ flex: 1 }} onClick={() => setConfirmFor(selectionKey)}>
              {deleteLabel(n)}
            </Act>
            <Act act="add" base={button} style={{ flex: 1 }} onClick={add}>إضافة عقار</Act>
          </div>
          {n > 0 && <div data-part="keys" style={{ textAlign: 'center', fontSize: 11, color: T.faint }}>Esc لإلغاء التحديد · Delete للحذف</div>}
        </div>
      )}

      <Note style={{ marginTop: 10 }}>
        الدمج يجمع الصكوك وأرقام الطلبات والمساحات في عقار واحد متعدد الصكوك (كما في مجموعات إنفاذ)، وينقل الصور والمرفقات معه.
      </Note>
      <Act act="history" base={button} style={{ ...full, marginTop: 10 }} onClick={() => setHistoryOpen(true)}>
        سجل تعديلات العقارات
      </Act>
      {historyOpen && <TableHistoryModal onClose={() => setHistoryOpen(false)} />}

      <SubTitle>أعمدة الجدول</SubTitle>
      <Note style={{ marginTop: -4, marginBottom: 8 }}>
        العمود المخفي يختفي من الجدول وصفحات العقارات ولوحات المزاد، وتبقى بياناته محفوظة للاسترجاع.
      </Note>
      <div data-part="columns" style={columnGrid}>
        {MANAGER_COLUMNS.map((c) => <HiddenColButton key={c.key} column={c} hidden={hidden.includes(c.key)} />)}
      </div>

      {removed.length > 0 && (
        <div data-part="removed">
          <SubTitle>{`العقارات المحذوفة · ${removed.length}`}</SubTitle>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {removed.map((a, i) => (
              <RemovedRow key={typeof a._id === 'string' ? a._id : `i${i}`} asset={a} />
            ))}
          </div>
        </div>
      )}
    </Card>
  );
}

/**
 * One removed asset with its restore and final-delete buttons. Both pass a list holding this
 * single id, and the row disappears when the parent reads the changed list from the store.
 */
function RemovedRow({ asset }: { asset: AssetRecord }) {
  const id = typeof asset._id === 'string' ? asset._id : '';
  const s = useAppStore.getState;
  // The label is used twice: the visible text is cut with an ellipsis when the row is narrow, and
  // the title shows it in full. The minWidth of 0 is what lets the text shrink instead of pushing
  // the buttons out.
  const label = removedLabel(asset);
  return (
    <div data-removed={id} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '5px 8px', borderRadius: 8, background: T.surfaceAlt }}>
      <span title={label} style={{ flex: 1, minWidth: 0, fontSize: 12, color: T.text3, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </span>
      <button type="button" data-removed-action="restore" onClick={() => s().restoreAssets([id])} style={{ ...button, minHeight: 26, padding: '2px 9px', fontSize: 11.5, color: T.accent }}>
        استرجاع
      </button>
      <button type="button" data-removed-action="purge" title="حذف نهائي" aria-label="حذف نهائي" onClick={() => s().purgeRemovedAssets([id])} style={{ ...button, minHeight: 26, width: 26, padding: 0, color: T.danger }}>
        ×
      </button>
    </div>
  );
}
