// The outline's toolbar at the photo's top right: start, save and cancel a drawing, switch
// the styles, edit the corners, rectify, remove. Screen only.
import type { CSSProperties, ReactNode } from 'react';
import { hasDashed, hasOutline, hasShade, toggleStyle, type HeroHighlight } from './highlight';
import { TOOL_STRIP, toolButton } from './toolStyles';
import { Glyph } from '../templates/toolkit/Glyphs';

const btn = toolButton('#E3A94B', '#B8802F');
const strong: CSSProperties = { ...btn, background: '#E3A94B', color: '#1A1207', fontWeight: 700 };
const muted: CSSProperties = { ...btn, borderColor: '#ccc', color: '#888' };

/**
 * The disabled fade is spread over whichever look was passed, so a disabled button keeps its own
 * colours at half opacity. The explicit button type keeps a click from submitting a form that may
 * surround the toolbar.
 */
function Btn({ look = btn, onClick, title, disabled, children }: { look?: CSSProperties; onClick?: () => void; title?: string; disabled?: boolean; children: ReactNode }) {
  const style = disabled ? { ...look, opacity: 0.5, cursor: 'not-allowed' } : look;
  return (
    <button type="button" style={style} title={title} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The optional callbacks also decide what is offered: without onPatch there are no style switches,
 * without onEditStart no corner editing, without onRectify no straightening button. The other
 * buttons are shown whenever their mode is active.
 */
export interface HighlightToolbarProps {
  highlight: HeroHighlight | null | undefined;
  drawing: boolean;
  draftCount: number;
  onStart: () => void;
  onFinish: () => void;
  onCancel: () => void;
  onClear: () => void;
  /**
   * Carries only the new style, not a whole outline record, so the receiver has to merge it into
   * the stored one, as PhotoSlot does with mergeHl.
   */
  onPatch?: (patch: { style: string }) => void;
  editing?: boolean;
  onEditStart?: () => void;
  onEditDone?: () => void;
  onRectify?: () => void;
  /** Where it stands when not at the frame's top right. */
  style?: CSSProperties;
}

/**
 * One of three button sets is chosen, and drawing is tested before editing, so if both flags are
 * set the drawing set wins.
 */
export function HighlightToolbar2(p: HighlightToolbarProps) {
  const has = hasOutline(p.highlight);
  const style = p.highlight?.style;
  let content: ReactNode;
  if (p.drawing) {
    // Three points are the least that enclose an area, and PhotoSlot's finishDraw tests the same
    // limit, so the two must change together. With two points the button is disabled and counts
    // 2/3; the third turns it into the save button.
    const ready = p.draftCount >= 3;
    content = (
      <>
        <span style={{ fontSize: 10.5, color: '#555' }}>انقر حول العقار لتحديده</span>
        <Btn look={ready ? strong : btn} disabled={!ready} onClick={p.onFinish}>
          {ready ? <>حفظ التحديد <Glyph name="check" title="✓" /></> : `أكمل التحديد (${p.draftCount}/3)`}
        </Btn>
        <Btn look={muted} onClick={p.onCancel}>
          إلغاء
        </Btn>
      </>
    );
  } else if (p.editing) {
    content = (
      <>
        <span style={{ fontSize: 10.5, color: '#555' }}>اسحب النقاط · نقر مزدوج يحذف نقطة</span>
        {p.onRectify && (
          <Btn onClick={p.onRectify} title="يحوّل التحديد إلى مستطيل بزوايا قائمة يحيط بما رسمته">
            تقويم الزوايا <Glyph name="rect" title="▭" />
          </Btn>
        )}
        <Btn look={strong} onClick={p.onEditDone}>
          تم <Glyph name="check" title="✓" />
        </Btn>
      </>
    );
  } else {
    // The next style is computed from the current one by toggleStyle, so the switch holds no state
    // of its own and its look changes only when a new highlight prop arrives.
    const toggle = (which: 'shade' | 'dashed', on: boolean, label: string, title: string) => (
      <Btn look={on ? strong : muted} title={title} onClick={() => p.onPatch?.({ style: toggleStyle(style, which) })}>
        {on ? <><Glyph name="check" title="✓" /> </> : null}
        {label}
      </Btn>
    );
    // Starting again over an existing outline does not clear it here; in PhotoSlot the old record
    // stays stored until the new drawing is saved, so cancelling brings it back.
    content = (
      <>
        <Btn onClick={p.onStart}>{has ? 'إعادة تحديد العقار' : <>تحديد العقار <Glyph name="star" title="✦" /></>}</Btn>
        {has && (
          <>
            <span style={{ fontSize: 11, fontWeight: 700, color: '#2E9E6B' }}>محدَّد <Glyph name="check" title="✓" /></span>
            {p.onPatch && toggle('shade', hasShade(style), 'تظليل', 'تعتيم ما حول العقار')}
            {p.onPatch && toggle('dashed', hasDashed(style), 'خط متقطع', 'إطار أبيض متقطع حول العقار')}
            {p.onEditStart && (
              <Btn onClick={p.onEditStart} title="إظهار نقاط التحديد لتحريكها">
                تعديل التحديد
              </Btn>
            )}
            <Btn look={muted} onClick={p.onClear}>
              إزالة
            </Btn>
          </>
        )}
      </>
    );
  }
  // Pointer and click events end here, so handlers on surrounding elements do not take a button
  // press as their own. The caller's style is spread last and can therefore override top and
  // right. The 12px in maxWidth is the 6px offset counted on both sides.
  return (
    <div
      className="dalfaro-no-print"
      data-highlight-toolbar=""
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onMouseDown={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      style={{
        ...TOOL_STRIP,
        top: 6,
        right: 6,
        flexWrap: 'wrap',
        maxWidth: 'calc(100% - 12px)',
        boxSizing: 'border-box',
        rowGap: 4,
        font: '11px "IBM Plex Sans Arabic", sans-serif',
        ...p.style,
      }}
    >
      {content}
    </div>
  );
}
