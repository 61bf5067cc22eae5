// The terms of entry into the auction: the mode's default list or the user's own in a card that
// the user can scale, the list shrunk to fit its box, and buttons to add, remove and restore.
import { useRef, type CSSProperties } from 'react';
import pageArt from '../../../assets/booklet/terms-bg.svg';
import barArt from '../../../assets/booklet/terms-bar.svg';
import titleArt from '../../../assets/booklet/terms-title.svg';
import type { AgentSlice } from '../../../lib/document';
import { useAppStore } from '../../../store/useAppStore';
import { EditableField } from '../../toolkit/EditableField';
import { Glyph } from '../../toolkit/Glyphs';
import { PageButton } from '../../toolkit/PageButton';
import { PageFrame } from '../../toolkit/PageFrame';
import { RasterImg } from '../../toolkit/RasterImg';
import { ScaleBox } from '../../toolkit/ScaleBox';
import { FONT_LAMA, FONT_RUAQ, PAGE_H, PAGE_W, S } from '../../toolkit/page';
import { PageFooter } from '../PageFooter';
import {
  addTerm, BAR, CARD, editTerm, FRAME_POINTS, FRAME_VIEW, GROUP, itemMetrics, LIST, removeTerm, shownTerms, TERMS_BUTTONS, TERMS_SCALE_MAX, TERMS_SCALE_MIN, TITLE,
} from './terms';
import { useTermsFit } from './useTermsFit';

export const TERMS_TITLE = 'شروط الدخول بالمزاد';

/**
 * The user's terms are not among the props; they are read from the store. Besides handling clicks,
 * onClick decides whether the add, remove and restore buttons are drawn.
 */
export interface TermsPageProps {
  auctionMode?: string;
  agent?: Partial<AgentSlice>;
  active?: boolean;
  onClick?: () => void;
}

/** A box of the card, placed from the group's top-left corner. */
const inGroup = (b: { x: number; y: number; w: number; h: number }): CSSProperties => ({
  position: 'absolute', left: S(b.x - GROUP.x), top: S(b.y - GROUP.y), width: S(b.w), height: S(b.h),
});

/**
 * The view box is stretched to the card without keeping its proportions, so the points and the
 * stroke width are in view-box units, not page units. A stroke lies half on each side of its path,
 * so the visible overflow keeps the outer half of a line on the edge from being cut. The polyline
 * does not close itself: it ends at its last point.
 */
function CardFrame() {
  // SVG wants one string of pairs: [0, 0] and [10, 0] become "0,0 10,0".
  const points = FRAME_POINTS.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <svg style={{ ...inGroup(CARD), pointerEvents: 'none', overflow: 'visible' }} viewBox={`0 0 ${FRAME_VIEW.w} ${FRAME_VIEW.h}`} preserveAspectRatio="none" aria-hidden>
      <polyline points={points} fill="none" stroke="#18A2A2" strokeWidth={FRAME_VIEW.stroke} strokeLinecap="square" />
    </svg>
  );
}

/**
 * The list passes through three steps: shownTerms picks the texts, useTermsFit measures them and
 * gives a factor, and itemMetrics turns the factor into the sizes of a row. An edit or a button
 * writes termsItems, which redraws the page and starts that path again. The boxes inside the
 * ScaleBox are placed from the group's corner, so they move and scale with the card; the buttons
 * and the footer stay outside it.
 */
export function TermsPage({ auctionMode = 'online', agent = {}, active, onClick }: TermsPageProps) {
  // This subscription redraws the page when the terms change. A null here is what the restore
  // button stores, and it stands for the default list.
  const stored = useAppStore((s) => s.fields.termsItems);
  const setField = useAppStore((s) => s.setField);
  const mode = String(auctionMode);
  // For display only. The edit, add and remove helpers are given the stored value and the mode
  // instead, so they can tell a default list from the user's own.
  const list = shownTerms(stored, mode);
  // The two elements have different jobs: the box has the fixed height of LIST and hides what runs
  // over, while the content inside it grows with the text. Giving the content a fixed height would
  // take away the overflow that the fit has to measure.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The height goes through S, so it is in the same unit as the drawn box. The factor is also put
  // on the box as data-fit with four decimals, so 0.9 reads "0.9000".
  const f = useTermsFit(box, content, S(LIST.h), list.length, mode);
  // Bullet, gaps, text width and font size of a row come from this one result, so they change
  // together with the factor. A fixed size put into a row would not shrink with the rest.
  const m = itemMetrics(f);
  // Without an onClick the page is drawn with no buttons, so they don't appear where it is only
  // shown. The term fields are rendered in both cases.
  const interactive = !!onClick;

  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={pageArt} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />


      <ScaleBox
        field="termsScale"
        min={TERMS_SCALE_MIN}
        max={TERMS_SCALE_MAX}
        hint="بطاقة الشروط"
        style={{ position: 'absolute', left: S(GROUP.x), top: S(GROUP.y), width: S(GROUP.w), height: S(GROUP.h) }}
      >
        <CardFrame />
        <div style={{ ...inGroup(TITLE), pointerEvents: 'none' }}>
          <RasterImg src={titleArt} w={TITLE.w} h={TITLE.h} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <div
            style={{
              position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
              color: '#FFFFFF', fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(10), direction: 'rtl', lineHeight: 1, whiteSpace: 'nowrap',
            }}
          >
            {TERMS_TITLE}
          </div>
        </div>
        <div ref={box} data-terms-list="" data-fit={f.toFixed(4)} style={{ ...inGroup(LIST), overflow: 'hidden' }}>
          <div ref={content} style={{ display: 'flex', flexDirection: 'column', gap: S(m.rowGap) }}>
            {list.map((item, i) => (
              <div key={i} data-term={i} style={{ display: 'flex', direction: 'rtl', alignItems: 'flex-start', gap: S(m.gap) }}>
                <div style={{ width: S(m.bullet), height: S(m.bullet), marginTop: S(m.bulletTop), background: '#18A2A2', flexShrink: 0 }} />
                <div
                  style={{
                    width: S(m.textW), flexShrink: 0, fontFamily: FONT_RUAQ, fontWeight: 300, fontSize: S(m.fs), lineHeight: m.lineHeight,
                    color: '#00365d', textAlign: 'justify', direction: 'rtl',
                  }}
                >
                  <EditableField
                    id={`terms.${mode}.${i}`}
                    value={item}
                    multiline
                    onChange={(v) => setField('termsItems', editTerm(useAppStore.getState().fields.termsItems, mode, i, v))}
                    style={{ display: 'block', width: '100%' }}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <RasterImg src={barArt} w={BAR.w} h={BAR.h} alpha alt="" style={{ ...inGroup(BAR), pointerEvents: 'none' }} />
      </ScaleBox>

      {/* Over the card, which may be scaled up across them. */}
      {interactive ? (
        <div data-terms-buttons="" style={{ position: 'absolute', left: S(TERMS_BUTTONS.x), top: S(TERMS_BUTTONS.y), display: 'flex', gap: 6, direction: 'ltr', zIndex: 2 }}>
          <PageButton title="إضافة شرط" data="terms-add" onPress={() => setField('termsItems', addTerm(useAppStore.getState().fields.termsItems, mode))}>
            <Glyph name="plus" size={14} />
          </PageButton>
          <PageButton
            title="حذف آخر شرط"
            data="terms-remove"
            onPress={() => {
              // The list is read when the button is pressed, so quick presses each work on the
              // latest one. removeTerm can return nothing to store, and then the write is skipped:
              // storing null would bring back the default terms instead of leaving the list as it
              // is.
              const next = removeTerm(useAppStore.getState().fields.termsItems, mode);
              if (next) setField('termsItems', next);
            }}
          >
            <Glyph name="minus" size={14} />
          </PageButton>
          <PageButton title="استعادة الشروط الافتراضية" data="terms-restore" wide onPress={() => setField('termsItems', null)}>
            استعادة الافتراضي
          </PageButton>
        </div>
      ) : null}

      <PageFooter agent={agent} />
    </PageFrame>
  );
}
