// The sign boards' sections of "خيارات الصفحة": an asset's board (phone typography, strip
// labels, deciding body, ratio and real size) and the marketing square (deciding body, real
// size, phone typography). Every control writes the document at once; what is selected or
// suggested comes from the rules beside these cards.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { adBoardSizeFor, BOARD_SIZES, boardSizeFor, sameSize, suggestBoard } from '../boards/boardSize';
import { adSupervision, boardSupervision } from '../boards/supervision';
import type { AssetRecord, Fields } from '../lib/document';
import { T } from '../lib/theme';
import { useAppStore } from '../store/useAppStore';
import {
  BOARD_LABELS, BOARD_RATIOS, boardLabelState, PHONE_WEIGHTS, phoneTypoShown, ratioBox, ratioBoxSize,
  SUPERVISION_OPTIONS, supervisionSelected, type BoardRatioEntry,
} from './boardSocialRules';
import { button, Note, SubTitle } from './widgets';

/**
 * Shared by a suggested size chip and by the box of the marked ratio.
 */
const faintAccent = 'rgba(227, 169, 75, 0.10)';

/**
 * Spread after the base style so that its colours win; an option that is not selected spreads
 * null, which adds nothing.
 */
const selectedLook: CSSProperties = { background: T.accent, borderColor: T.accent, color: T.onAccent, fontWeight: 700 };
/**
 * Used only for a chip that is suggested but not selected: when both hold, the selected look is
 * taken.
 */
const suggestedLook: CSSProperties = { background: faintAccent, borderColor: T.accent, color: T.accent };

/**
 * Tabular digits have equal widths, so sizes line up from chip to chip.
 */
const chip: CSSProperties = { ...button, minHeight: 28, padding: '3px 10px', fontSize: 12, fontVariantNumeric: 'tabular-nums' };

function Section({ part, children }: { part: string; children: ReactNode }) {
  return <div data-part={part} style={{ marginTop: 14, paddingTop: 2, borderTop: `1px solid ${T.border}` }}>{children}</div>;
}

// ------------------------------------------------------------------------ phone typography

const typoLabel: CSSProperties = { fontSize: 12, color: T.text3 };
/**
 * The minimum width keeps the slider from changing length while a short read-out changes under the
 * user's hand.
 */
const readOut: CSSProperties = { fontSize: 11.5, color: T.muted, fontFamily: T.mono, fontVariantNumeric: 'tabular-nums', textAlign: 'end', minWidth: 44 };

/** One row of the typography grid: label, slider and read-out; every movement stores at once. */
function TypoSlider({ typo, label, tip, min, max, step, value, shown, onMove }: {
  /**
   * value places the slider's thumb, while shown is the finished text beside it. The input reports
   * its value as a string, so it is turned into a number before onMove stores it.
   */
  typo: string; label: string; tip?: string; min: number; max: number; step: number; value: number; shown: string;
  onMove: (v: number) => void;
}) {
  // A fragment, because the three elements must be direct children of the parent's three-column
  // grid. A wrapping element would take up a single cell and break the alignment between rows.
  return (
    <>
      <span style={typoLabel} title={tip}>{label}</span>
      <input
        type="range" data-typo={typo} aria-label={label} min={min} max={max} step={step} value={value}
        onChange={(e) => onMove(Number(e.currentTarget.value))}
        style={{ width: '100%', accentColor: T.accent }}
      />
      <span data-readout={typo} style={readOut}>{shown}</span>
    </>
  );
}

/**
 * The values are written to the document's fields, not to an asset. Both sections below show this
 * block, so a change made under an asset's board also changes what the marketing square's section
 * shows, and the other way round.
 */
export function BoardPhoneTypo({ fields }: { fields: Fields }) {
  const setField = useAppStore((s) => s.setField);
  // The controls show what this rule derives from the fields, not the raw entries, which are null
  // after a reset.
  const t = phoneTypoShown(fields);
  return (
    <div data-part="phone-typo">
      <SubTitle>رقم التواصل على اللوحات</SubTitle>
      <Note style={{ marginTop: -4 }}>
        يملأ الرقم المساحة البيضاء المخصصة له في كل تصميم تلقائيًا ولا يتجاوزها، والرقمان دائمًا بنفس الحجم والتباعد والسماكة؛ عدّل التباعد والسماكة، أو صغّره نسبيًا.
      </Note>
      <div style={{ display: 'grid', gridTemplateColumns: 'auto 1fr auto', alignItems: 'center', columnGap: 10, rowGap: 10, marginTop: 10 }}>
        <TypoSlider
          typo="fs" label="الحجم" tip="الرقم يملأ المساحة البيضاء المخصصة له في كل تصميم تلقائيًا — هذا تصغير اختياري عنها"
          min={0.5} max={1} step={0.05} value={t.fs} shown={t.fsText} onMove={(v) => setField('boardPhoneFs', v)}
        />
        <TypoSlider
          typo="spacing" label="التباعد" min={0} max={0.5} step={0.02} value={t.spacing} shown={t.spacingText}
          onMove={(v) => setField('boardPhoneSpacing', v)}
        />
        <span style={typoLabel}>السماكة</span>
        <div style={{ gridColumn: 'span 2', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
          {PHONE_WEIGHTS.map((w) => {
            // Strict comparison: a weight that is not in the list leaves all the buttons
            // unpressed.
            const on = t.weight === w.weight;
            return (
              <button
                key={w.weight} type="button" data-weight={w.weight} aria-pressed={on}
                onClick={() => setField('boardPhoneWeight', w.weight)}
                style={{ ...chip, ...(on ? selectedLook : null) }}
              >
                {w.label}
              </button>
            );
          })}
        </div>
      </div>
      <button
        type="button" data-part="typo-reset"
        onClick={() => {
          // Null is stored instead of the default numbers, so the values shown come from
          // phoneTypoShown again and are not fixed in the document. All three entries must be
          // cleared for a full reset.
          setField('boardPhoneFs', null);
          setField('boardPhoneSpacing', null);
          setField('boardPhoneWeight', null);
        }}
        style={{ ...button, width: '100%', marginTop: 10, fontSize: 12 }}
      >
        استرجاع الافتراضي
      </button>
    </div>
  );
}

// ------------------------------------------------------------------------ deciding body

function SupervisionButtons({ current, onPick }: { current: string; onPick: (text: string) => void }) {
  // Knows nothing of where the choice is stored: an asset's board passes a writer for that asset,
  // the marketing square one for a document field. The column count follows the list, so three
  // options give repeat(3, 1fr).
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${SUPERVISION_OPTIONS.length}, 1fr)`, gap: 6 }}>
      {SUPERVISION_OPTIONS.map((o, i) => {
        // The rule decides the match, not a plain comparison here. The option's text is what gets
        // stored; its label is only for display.
        const on = supervisionSelected(o.text, current);
        return (
          <button
            key={o.label} type="button" data-supervision={i} aria-pressed={on}
            onClick={() => onPick(o.text)}
            style={{ ...button, ...(on ? selectedLook : null) }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

// ------------------------------------------------------------------------ strip labels

export function BoardLabelToggle({ entry }: { entry: (typeof BOARD_LABELS)[number] }) {
  // Two separate states meet here: off means the label is hidden and draws it dashed and struck
  // through, while tableHidden disables the button, so a press cannot toggle it. aria-pressed is
  // true while the label is shown.
  const fields = useAppStore((s) => s.fields);
  const toggleBoardLabel = useAppStore((s) => s.toggleBoardLabel);
  const st = boardLabelState(fields, entry.key);
  return (
    <button
      type="button" data-board-label={entry.key} aria-pressed={!st.off} disabled={st.tableHidden} title={st.tooltip}
      onClick={() => toggleBoardLabel(entry.key)}
      style={{
        ...button,
        justifyContent: 'space-between',
        fontSize: 12,
        cursor: st.tableHidden ? 'default' : 'pointer',
        ...(st.off ? { borderStyle: 'dashed', color: T.faint } : { borderStyle: 'solid' }),
      }}
    >
      <span style={{ textDecoration: st.off ? 'line-through' : 'none' }}>{entry.label}</span>
      <span data-tag style={{ fontSize: 10.5, color: st.off ? T.faint : T.muted }}>{st.tag}</span>
    </button>
  );
}

// ------------------------------------------------------------------------ ratio and size

export function BoardRatioOption({ ratio, asset, index }: { ratio: BoardRatioEntry; asset: AssetRecord; index: number }) {
  // The box and the chips inside it are separate targets: the box picks the ratio with the size
  // ratioBoxSize gives for it, a chip picks the ratio with its own size.
  const updateAsset = useAppStore((s) => s.updateAsset);
  const box = ratioBox(asset, ratio);
  // Ratio and size go into one update, so the asset does not pass through a state where the new
  // ratio stands beside a size chosen for the old one.
  const pickBox = () => updateAsset(index, { boardRatio: ratio.id, boardSize: ratioBoxSize(asset, ratio) });
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here.
  const onKey = (e: KeyboardEvent) => {
    // Key presses on a chip bubble up to this handler. Without the target test, Enter on a chip
    // would pick the box's size, and preventDefault would cancel the chip's own click.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the panel.
    e.preventDefault();
    pickBox();
  };
  // A div and not a button, since HTML does not allow buttons inside a button. "|| undefined"
  // leaves aria-current out when the box is not marked, instead of writing "false".
  return (
    <div
      role="button" tabIndex={0} data-ratio={ratio.id} aria-current={box.marked || undefined}
      onClick={pickBox} onKeyDown={onKey}
      style={{
        borderRadius: 10, padding: '9px 11px', cursor: 'pointer', boxSizing: 'border-box',
        border: `1px solid ${box.marked ? T.accent : T.borderHi}`, background: box.marked ? faintAccent : 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, fontWeight: 600, color: box.marked ? T.accent : T.text2 }}>
        {ratio.label}
        {box.marked && <span data-mark style={{ marginInlineStart: 'auto' }}>✓</span>}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {box.chips.map((c) => (
          <button
            key={c.size} type="button" data-size={c.size} aria-pressed={c.selected}
            data-suggested={c.suggested || undefined} title={c.tooltip}
            onClick={(e) => {
              // Without this the click would go on to the box, whose pickBox would run second and
              // replace the chip's size with the one from ratioBoxSize.
              e.stopPropagation();
              updateAsset(index, { boardRatio: ratio.id, boardSize: c.size });
            }}
            style={{ ...chip, ...(c.selected ? selectedLook : c.suggested ? suggestedLook : null) }}
          >
            {c.size}
          </button>
        ))}
      </div>
      <div style={{ fontSize: 11, color: T.muted, marginTop: 6 }}>{ratio.description}</div>
    </div>
  );
}

// ------------------------------------------------------------------------ the two sections

const exactNote = (size: string) => `يُصدَّر ملف اللوحة بالمقاس المختار بالضبط (${size}).`;

/**
 * Mixes two scopes. Phone typography and strip labels change the document's fields and so reach
 * beyond this asset; the deciding body, ratio and size are written to the asset at index. The
 * caller must pass an asset and index that belong together, since what is shown comes from the one
 * and what is written goes to the other.
 */
export function BoardPageOptions({ asset, index }: { asset: AssetRecord; index: number }) {
  const fields = useAppStore((s) => s.fields);
  const updateAsset = useAppStore((s) => s.updateAsset);
  // A type that is missing, blank or not a string leaves the title without its second part.
  // Example: index 0 with the type " أرض " gives "لوحة عقار 1 · أرض", and with no type just "لوحة
  // عقار 1".
  const type = typeof asset.type === 'string' ? asset.type.trim() : '';
  return (
    <div data-part="board-options">
      <SubTitle>{`لوحة عقار ${index + 1}${type ? ` · ${type}` : ''}`}</SubTitle>
      <BoardPhoneTypo fields={fields} />
      <Section part="board-labels">
        <SubTitle>عناصر الشريط السفلي</SubTitle>
        <Note style={{ marginTop: -4 }}>أخفِ ما لا ينطبق على المزاد (مثل رقم طلب التنفيذ) — يبقى الباقي في المنتصف. يسري على كل اللوحات.</Note>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6, marginTop: 8 }}>
          {BOARD_LABELS.map((l) => <BoardLabelToggle key={l.key} entry={l} />)}
        </div>
      </Section>
      <Section part="board-supervision">
        <SubTitle>جهة القرار (لهذا العقار)</SubTitle>
        <SupervisionButtons current={boardSupervision(fields, asset)} onPick={(text) => updateAsset(index, { supervisionText: text })} />
      </Section>
      <Section part="board-size">
        <div data-note="suggested"><Note>{`المقترح حسب جدول المقاسات: ${suggestBoard(asset).size} — ويمكن تغييره يدويًا`}</Note></div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
          {BOARD_RATIOS.map((r) => <BoardRatioOption key={r.id} ratio={r} asset={asset} index={index} />)}
        </div>
        <div data-note="exact"><Note>{exactNote(boardSizeFor(asset))}</Note></div>
      </Section>
    </div>
  );
}

/**
 * Takes no asset: there is one such board per auction, so its deciding body and size are document
 * fields of their own, apart from those of the assets' boards. Only the phone typography is shared
 * with them.
 */
export function AdBoardOptions() {
  const fields = useAppStore((s) => s.fields);
  const setField = useAppStore((s) => s.setField);
  // Used for both the pressed button and the note on the exported size, so the two agree.
  const size = adBoardSizeFor(fields);
  return (
    <div data-part="ad-options">
      <SubTitle>مربع تسويقي — لوحات إعلانية إضافية</SubTitle>
      <Note style={{ marginTop: -4 }}>
        لوحة تسويقية مربعة شائعة لدى وكلاء البيع لكنها لا تتبع معايير إنفاذ — واحدة لكل مزاد، آخر صفحات ملفات الخدمات المساندة. تُصدَّر مع الملف بمقاسها الحقيقي، أو وحدها من «تصدير الصفحة المحددة».
      </Note>
      <Section part="ad-supervision">
        <SubTitle>جهة القرار (لهذه اللوحة)</SubTitle>
        <SupervisionButtons current={adSupervision(fields)} onPick={(text) => setField('adSupervisionText', text)} />
      </Section>
      <Section part="ad-size">
        <SubTitle>المقاس الحقيقي</SubTitle>
        <div style={{ display: 'flex', gap: 6 }}>
          {BOARD_SIZES.ad.map((s) => {
            // Compared through sameSize and not as plain strings, so that rule alone decides when
            // two sizes count as equal. A press stores the list's own spelling.
            const on = sameSize(s, size);
            return (
              <button
                key={s} type="button" data-size={s} aria-pressed={on}
                onClick={() => setField('adBoardSize', s)}
                style={{ ...chip, ...(on ? selectedLook : null) }}
              >
                {s}
              </button>
            );
          })}
        </div>
        <div data-note="exact"><Note>{exactNote(size)}</Note></div>
      </Section>
      <Section part="ad-typo">
        <BoardPhoneTypo fields={fields} />
      </Section>
    </div>
  );
}
