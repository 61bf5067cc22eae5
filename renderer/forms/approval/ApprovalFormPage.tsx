// One page of the authority approval form ("نموذج موافقة الهيئة"): the page's pattern, artwork
// and printed words, the authority's logo, the request date and the page's content component,
// whose inputs lie over the artwork's blanks. No state: every value comes from the store.
import { memo, type ComponentType } from 'react';
import type { AgentSlice, AssetRecord, AuctionDocument, Fields } from '../../lib/document';
import { fmtDate } from '../../lib/dates';
import { useAppStore } from '../../store/useAppStore';
import { FONT_LAMA } from '../../templates/toolkit/page';
import { PageFrame } from '../../templates/toolkit/PageFrame';
import { RasterImg } from '../../templates/toolkit/RasterImg';
import { formArt } from '../shared/formArt';
import { RegaLogo } from '../shared/RegaLogo';
import { ApprovalPage1 } from './ApprovalPage1';
import { ApprovalPage2 } from './ApprovalPage2';
import { ApprovalPage3 } from './ApprovalPage3';
import { ApprovalPage4 } from './ApprovalPage4';
import { ApprovalPage5 } from './ApprovalPage5';
import { ApprovalPage6 } from './ApprovalPage6';
import { ART_WORDS } from './artWords';
import {
  APPROVAL_LAND_H, APPROVAL_LAND_W, APPROVAL_PAGE_H, APPROVAL_PAGE_W, BASE, BG, DATE_COLOR, PATTERN, scaleOf,
} from './approvalLayout';
import { V } from './V';

/** A `fields` key shown in an input and written back on each change. */
export interface FieldBinding {
  value: string;
  onChange: (text: string) => void;
}
/**
 * Takes a key of `fields` and returns its text with the matching setter, so a content component
 * can wire an input without touching the store.
 */
export type Bind = (key: string) => FieldBinding;

/**
 * One prop set shared by the six content components, which lets the page render whichever one
 * PAGE_CONTENT names in the same way.
 */
export interface ApprovalContentProps {
  fields: Fields;
  agent: AgentSlice;
  bind: Bind;
  /**
   * Takes any value, unlike a binding's onChange, which writes text only.
   */
  setField: (key: string, value: unknown) => void;
  assets: readonly AssetRecord[];
  /**
   * The assets this page is to list; the whole of `assets` when the caller names none.
   */
  rows: readonly AssetRecord[];
  startIndex: number;
  auctionMode: string;
  setAuctionMode: (mode: AuctionDocument['auctionMode']) => void;
  /**
   * The patch is partial, so a caller names just the keys it changes.
   */
  updateAsset: (index: number, patch: Partial<AssetRecord>) => void;
}

/** The content of each page number. */
const PAGE_CONTENT: Readonly<Record<number, ComponentType<ApprovalContentProps>>> = {
  1: ApprovalPage1, 2: ApprovalPage2, 3: ApprovalPage3, 4: ApprovalPage4, 5: ApprovalPage5, 6: ApprovalPage6,
};

/**
 * Anything but a string reads as empty, so an input's value is a string even when the key is
 * missing or holds a number: 5 shows as blank.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Shown in an empty request date, never stored until the user edits it. */
export function todayText(now: number = Date.now()): string {
  // The default is evaluated at each call, so a redraw after midnight shows the new day; passing
  // `now` fixes the date.
  return fmtDate(now);
}

/** The printed words never change with the document, so typing does not redraw them. */
const ArtWords = memo(function ArtWords({ pageNo, sc }: { pageNo: number; sc: number }) {
  // Positions and font sizes are in layout units and become pixels through `sc`: x 100 at a scale
  // of 1.5 lands at 150. A page number without words draws nothing. In right-to-left text
  // flex-start is the right edge, which is why "left" maps to flex-end.
  return (
    <>
      {(ART_WORDS[pageNo] ?? []).map(([text, x, y, w, h, size, align, color, weight], i) => (
        <div
          key={i}
          // A page mark such as "2 / 6" reads left to right.
          dir={/^[\d\s/]+$/.test(text) ? 'ltr' : 'rtl'}
          style={{
            position: 'absolute',
            left: x * sc,
            top: y * sc,
            width: w * sc,
            height: h * sc,
            display: 'flex',
            alignItems: 'center',
            justifyContent: align === 'center' ? 'center' : align === 'left' ? 'flex-end' : 'flex-start',
            fontFamily: FONT_LAMA,
            fontWeight: weight,
            fontSize: size * sc,
            color,
            whiteSpace: 'nowrap',
            lineHeight: 1,
            pointerEvents: 'none',
          }}
        >
          {text}
        </div>
      ))}
    </>
  );
});

/**
 * Every prop is optional: with none given, page 1 is drawn with the store's whole asset list.
 */
export interface ApprovalFormPageProps {
  pageNo?: number;
  rows?: readonly AssetRecord[];
  startIndex?: number;
  active?: boolean;
  onClick?: () => void;
}

export function ApprovalFormPage({ pageNo = 1, rows, startIndex = 0, active, onClick }: ApprovalFormPageProps) {
  // Each value has a selector of its own; a single selector building a new object would return a
  // different reference on every call.
  const fields = useAppStore((s) => s.fields);
  const agent = useAppStore((s) => s.agent);
  const assets = useAppStore((s) => s.assets);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const setField = useAppStore((s) => s.setField);
  const setAuctionMode = useAppStore((s) => s.setAuctionMode);
  const updateAsset = useAppStore((s) => s.updateAsset);
  // Page 4 is the landscape one: this sets the frame size, pattern box and logo place, and leaves
  // out the request date. pageSizeOf in the sidebar's thumbSize.ts makes the same test on page 4,
  // so the two must change together.
  const land = pageNo === 4;
  const sc = scaleOf(pageNo);
  // A page number without a box of its own borrows page 1's, so the reads of base.x and base.w
  // below have an object to work on.
  const base = BASE[pageNo] ?? BASE[1];
  // Rebuilt on each render over the current `fields`, so a binding shows the value of that render;
  // its onChange writes back under the same key.
  const bind: Bind = (key) => ({ value: textOf(fields[key]), onChange: (t) => setField(key, t) });
  // Undefined for a number outside 1 to 6, which is why the content is tested before it is
  // rendered below.
  const Content = PAGE_CONTENT[pageNo];
  // Kept apart from the date shown, so that today's date stands in for an empty value without
  // being written. A value of spaces alone is not empty and is shown as it is.
  const requestDate = textOf(fields.requestDate);
  // `left` and `top` are already scaled, while `w` and `h` stay in layout units, because the image
  // takes them unscaled and its style multiplies them by `sc`. On the landscape page the pattern
  // is 602.76 high against 595, so top is -3.88 units and it overhangs equally above and below.
  const pattern = land
    ? { left: -2 * sc, top: ((595 - 602.76) / 2) * sc, w: 844, h: 602.76 }
    : { left: 0, top: 42 * sc, w: 412.98, h: 690.1 };

  // The layers follow one another from back to front: pattern, artwork, words, logo, date, and the
  // content last. Pattern, artwork and words take no pointer input, so a click on them reaches
  // what lies beneath. The frame runs left to right, and the Arabic pieces drawn here set their
  // own direction.
  return (
    <PageFrame
      active={active}
      onClick={onClick}
      style={{ width: land ? APPROVAL_LAND_W : APPROVAL_PAGE_W, height: land ? APPROVAL_LAND_H : APPROVAL_PAGE_H, direction: 'ltr' }}
    >
      <div data-approval-page={pageNo} style={{ position: 'absolute', inset: 0 }}>
        <RasterImg
          src={formArt(PATTERN[pageNo])}
          w={pattern.w}
          h={pattern.h}
          alpha
          alt=""
          style={{ position: 'absolute', left: pattern.left, top: pattern.top, width: pattern.w * sc, height: pattern.h * sc, pointerEvents: 'none' }}
        />
        <RasterImg
          src={formArt(BG[pageNo])}
          w={base.w}
          h={base.h}
          alpha
          target={2400}
          alt=""
          data-approval-art={pageNo}
          style={{ position: 'absolute', left: base.x * sc, top: base.y * sc, width: base.w * sc, height: base.h * sc, pointerEvents: 'none' }}
        />
        <ArtWords pageNo={pageNo} sc={sc} />
        <RegaLogo x={land ? 667 : 405} y={land ? 21 : 33} sc={sc} />
        {!land && (
          <V
            x={37}
            y={52}
            w={70}
            h={12}
            fs={6}
            color={DATE_COLOR}
            align="center"
            value={requestDate || todayText()}
            onChange={(t) => setField('requestDate', t)}
          />
        )}
        {pageNo === 3 && (
          <>
            <div
              dir="rtl"
              style={{ position: 'absolute', left: 111 * sc, top: 55.5 * sc, width: 56 * sc, textAlign: 'left', fontFamily: FONT_LAMA, fontWeight: 700, fontSize: 6 * sc, color: DATE_COLOR, pointerEvents: 'none', whiteSpace: 'nowrap', lineHeight: 1 }}
            >
              تاريخ تقديم الطلب
            </div>
            <div style={{ position: 'absolute', left: 37 * sc, top: 64 * sc, width: 71 * sc, borderTop: `1px dotted ${DATE_COLOR}`, pointerEvents: 'none' }} />
          </>
        )}
        {pageNo === 1 && (
          <div dir="ltr" style={{ position: 'absolute', left: 35 * sc, top: 816 * sc, fontFamily: 'Inter, "IBM Plex Sans Arabic", sans-serif', fontSize: 7 * sc, color: '#1c365c', pointerEvents: 'none', whiteSpace: 'nowrap', lineHeight: 1 }}>
            1 / 6
          </div>
        )}
        {Content && (
          <Content
            fields={fields}
            agent={agent}
            bind={bind}
            setField={setField}
            assets={assets}
            rows={rows ?? assets}
            startIndex={startIndex}
            auctionMode={auctionMode}
            setAuctionMode={setAuctionMode}
            updateAsset={updateAsset}
          />
        )}
      </div>
    </PageFrame>
  );
}
