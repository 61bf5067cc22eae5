// The drawer "تعديل البيانات": the auction's own values on one tab and every asset on the other,
// over the whole window. Every change goes at once through the store, so it reaches the pages,
// the autosave, the undo history and the collaborators like an edit on a page; "إلغاء" puts the
// data back as they were at opening (the store keeps that snapshot), every other way out keeps
// the edits. No key closes it. It is drawn only while open, so its tab, its message and its drag
// state start afresh each time.
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { T } from '../../lib/theme';
import { useAppStore } from '../../store/useAppStore';
import { Glyph } from '../../templates/toolkit/Glyphs';
import { AssetsTab } from './AssetsTab';
import { AuctionTab } from './AuctionTab';
import { TEXTS, distributionFailure, type Tab } from './tables';

const ACCENT_TINT = 'rgba(227, 169, 75, 0.14)';

function TabButton({ id, open, onOpen, children }: { id: Tab; open: boolean; onOpen: (t: Tab) => void; children: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      data-tab={id}
      aria-selected={open}
      onClick={() => onOpen(id)}
      style={{ flex: 1, padding: '10px 12px', border: 'none', borderRadius: 9, background: open ? ACCENT_TINT : 'transparent', color: open ? T.accent : T.muted, fontFamily: T.font, fontSize: 13.5, fontWeight: open ? 700 : 500, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

export function EditDataModal() {
  const [tab, setTab] = useState<Tab>('auction');
  const [message, setMessage] = useState('');
  const count = useAppStore((s) => s.assets.length);
  const closeEditData = useAppStore((s) => s.closeEditData);
  const cancelEditData = useAppStore((s) => s.cancelEditData);
  // A press that began inside the sheet and ended outside it (a selection dragged too far)
  // is no click on the backdrop.
  const pressedBackdrop = useRef(false);

  const handleDistributeClosing = () => {
    const s = useAppStore.getState();
    if (s.distributeClosingTimes()) {
      setMessage('');
      return;
    }
    const start = useAppStore.getState().fields.closingStartTime;
    console.warn(`[edit-data] closing times not distributed: no time could be read in the start text ${JSON.stringify(start ?? '')}`);
    setMessage(distributionFailure(start));
  };

  const onBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && pressedBackdrop.current) closeEditData();
    pressedBackdrop.current = false;
  };

  return (
    <div
      data-part="edit-data"
      dir="rtl"
      onMouseDown={(e) => (pressedBackdrop.current = e.target === e.currentTarget)}
      onClick={onBackdrop}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.66)', backdropFilter: 'blur(3px)', fontFamily: T.font, colorScheme: 'dark' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={TEXTS.title}
        data-part="edit-data-sheet"
        style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: 'min(700px, 100vw)', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: T.sheet, borderInlineEnd: `1px solid ${T.borderHi}`, boxShadow: '0 0 48px rgba(0, 0, 0, 0.5)', color: T.text }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '16px 20px 12px', flexShrink: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 700 }}>{TEXTS.title}</div>
          <button
            type="button"
            data-action="close-edit-data"
            aria-label="إغلاق"
            onClick={closeEditData}
            style={{ marginInlineStart: 'auto', width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 9, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, cursor: 'pointer' }}
          >
            <Glyph name="close" size={14} />
          </button>
        </div>
        <div role="tablist" style={{ display: 'flex', gap: 6, padding: '0 20px 12px', borderBottom: `1px solid ${T.border}`, flexShrink: 0 }}>
          <TabButton id="auction" open={tab === 'auction'} onOpen={setTab}>{TEXTS.tabAuction}</TabButton>
          <TabButton id="assets" open={tab === 'assets'} onOpen={setTab}>{`${TEXTS.tabAssets} · ${count}`}</TabButton>
        </div>
        <div key={tab} data-part="edit-data-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px' }}>
          {tab === 'auction' ? <AuctionTab message={message} onDistribute={handleDistributeClosing} /> : <AssetsTab />}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, padding: '12px 20px', borderTop: `1px solid ${T.border}`, flexShrink: 0 }}>
          <button
            type="button"
            data-action="cancel-edit-data"
            onClick={cancelEditData}
            style={{ padding: '9px 18px', borderRadius: 9, border: `1px solid ${T.borderMid}`, background: 'transparent', color: T.text3, fontFamily: T.font, fontSize: 13.5, cursor: 'pointer' }}
          >
            {TEXTS.cancel}
          </button>
          <button
            type="button"
            data-action="save-edit-data"
            onClick={closeEditData}
            style={{ padding: '9px 22px', borderRadius: 9, border: 'none', background: T.accent, color: T.onAccent, fontFamily: T.font, fontSize: 13.5, fontWeight: 700, cursor: 'pointer' }}
          >
            {TEXTS.save}
          </button>
        </div>
      </div>
    </div>
  );
}
