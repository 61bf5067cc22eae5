// The booklet's fourth page: what is sold and how. The auction's name in a lockup under the word
// "مزاد", a description written from the agent's name and the mode until the user writes one,
// the dates, times, place and platform that the mode calls for, the optional filming notice and
// the logo footer. The outputs report shows the same page with the same inputs.
import type { ReactNode } from 'react';
import infoArt from '../../assets/booklet/auction_info.svg';
import lockupArt from '../../assets/booklet/auction_lockup.svg';
import calendarIcon from '../../assets/booklet/icon_calendar.svg';
import clockIcon from '../../assets/booklet/icon_clock.svg';
import pinIcon from '../../assets/booklet/icon_pin.svg';
import platformIcon from '../../assets/booklet/icon_platform.svg';
import type { AgentSlice, AuctionDocument, CoverSlice, Fields } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { bareAuctionName, keepAuctionPrefix } from '../cover/auctionName';
import { EditableField, useFieldLight } from '../toolkit/EditableField';
import { FitField } from '../toolkit/FitField';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import type { FieldId } from '../toolkit/fieldIds';
import { FONT_LAMA, FONT_RUAQ, PAGE_H, PAGE_W, Sr } from '../toolkit/page';
import {
  descriptionToStore, FILMING_NOTICE, infoLines, rowValue, shownDescription, showsFilmingNotice, type InfoRowKey,
} from './auctionInfo';
import { PageFooter } from './PageFooter';

/**
 * In page points, turned into pixels by Sr where used. The lockup also reads w to find how far a
 * long name may run.
 */
const COLUMN = { x: 107, y: 156, w: 387, h: 575 } as const;
/**
 * The art's size in points. The emblem share and the height fractions in Lockup are relative to
 * these two numbers.
 */
const LOCKUP = { w: 196, h: 66 } as const;
/** The lockup's right part (its emblem), as a share of its width. */
const EMBLEM = 0.3427;

/**
 * Typed by InfoRowKey, so a row kind added in auctionInfo must get an icon here before the code
 * compiles. Start and end rows share their picture and differ by prefix and value.
 */
const ROW_ICON: Record<InfoRowKey, string> = {
  startDate: calendarIcon,
  endDate: calendarIcon,
  time: clockIcon,
  endTime: clockIcon,
  location: pinIcon,
  platform: platformIcon,
};

export interface AuctionPageProps {
  cover: Partial<CoverSlice>;
  fields: Fields;
  agent: Partial<AgentSlice>;
  /**
   * Any string is accepted besides the document's own modes. When it is left out the page falls
   * back to 'hybrid'.
   */
  auctionMode?: AuctionDocument['auctionMode'] | string;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Whether edit is given changes the row in two ways: the value becomes an editable field, and the
 * row stays visible while its value is empty.
 */
export interface InfoRowProps {
  icon: string;
  value: string;
  prefix?: string;
  edit?: { id: FieldId; onChange: (v: string) => void };
}

/** One icon row: the text at the left of the icon, wrapping rather than clipped. */
export function InfoRow({ icon, value, prefix, edit }: InfoRowProps) {
  // The prefix takes the weight the user gave the row's text.
  const light = useFieldLight(edit?.id ?? '');
  // An editable row is drawn even when empty, otherwise there would be nothing to type into. This
  // return has to stay below useFieldLight, because React needs the same hooks in the same order
  // on every render.
  if (!value && !edit) return null;
  // Shared by the wrapper and the editable field, so the prefix and the value beside it keep one
  // font, size and colour. Weight is left out because the two set it separately.
  const look = {
    fontFamily: FONT_LAMA,
    fontSize: Sr(14),
    color: '#18a2a2',
    lineHeight: 1.25,
  };
  // The outer box runs left to right so that the icon stays at the right end. The inner box
  // switches to right to left for the Arabic text. The height is a minimum, so a value that wraps
  // makes the row taller.
  return (
    <div data-info-row={edit?.id ?? ''} style={{ display: 'flex', direction: 'ltr', alignItems: 'center', width: Sr(240), minHeight: Sr(28), gap: Sr(10), justifyContent: 'flex-end' }}>
      <div style={{ width: Sr(200), direction: 'rtl', textAlign: 'right', textWrap: 'balance', overflow: 'visible', ...look }}>
        {prefix ? <span style={{ fontWeight: light ? 300 : 700 }}>{prefix} </span> : null}
        {edit ? (
          <EditableField id={edit.id} value={value} onChange={edit.onChange} boldDefault style={look} />
        ) : (
          <span style={{ fontWeight: 700 }}>{value}</span>
        )}
      </div>
      <img src={icon} alt="" draggable={false} style={{ width: Sr(30), height: Sr(28), objectFit: 'contain', flexShrink: 0, pointerEvents: 'none' }} />
    </div>
  );
}

/** A caption over a block of rows. */
export function BlockLabel({ children }: { children: ReactNode }) {
  // The outer flex runs right to left, so flex-end places the caption at the left of its box, and
  // the box itself is pushed to the right by the parent's alignItems.
  return (
    <div style={{ height: Sr(15), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', direction: 'rtl', fontFamily: FONT_LAMA, fontSize: Sr(16), fontWeight: 900, color: '#000', lineHeight: 1, whiteSpace: 'nowrap' }}>
      {children}
    </div>
  );
}

/**
 * Draws the art, the fixed word above and the editable name below. Both texts are positioned from
 * the right by the same inset, so they start at the emblem's inner edge.
 */
function Lockup({ name }: { name: string }) {
  const setField = useAppStore((s) => s.setField);
  const w = Sr(LOCKUP.w);
  const h = Sr(LOCKUP.h);
  // Width of the emblem in pixels: 196 × 0.3427 is about 67.2 points.
  const inset = Sr(LOCKUP.w * EMBLEM);
  // The name runs from the emblem to the column's left edge, beyond the lockup when long.
  const reach = Sr(COLUMN.w) - inset;
  // Read from the store at the moment of the call instead of being captured at render, so both
  // callbacks below compare the typed text with the name as it stands then.
  const stored = () => useAppStore.getState().cover.auctionName;
  // Heights are shares of the art's 66 points: the word's box takes the top 46.65 %, about 30.8
  // points, and the name starts at 55.38 %, about 36.6. Typed text passes through
  // keepAuctionPrefix before it is stored, and shownAs strips it again so that the field measures
  // and shows the bare name.
  return (
    <div data-lockup="" style={{ position: 'relative', width: w, height: h, flexShrink: 0 }}>
      <RasterImg src={lockupArt} w={LOCKUP.w} h={LOCKUP.h} alpha alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div
        style={{
          position: 'absolute', top: 0, height: h * (1 - 0.5335), left: Sr(LOCKUP.w * 0.29), right: inset,
          display: 'flex', alignItems: 'center', justifyContent: 'flex-end', direction: 'rtl',
          fontFamily: FONT_RUAQ, fontSize: Sr(24), fontWeight: 700, color: '#00365d', lineHeight: 1, whiteSpace: 'nowrap',
        }}
      >
        مزاد
      </div>
      <div
        style={{
          position: 'absolute', top: h * 0.5538, bottom: 0, right: inset, width: reach,
          display: 'flex', alignItems: 'center', justifyContent: 'flex-start', direction: 'rtl', overflow: 'visible', whiteSpace: 'nowrap',
        }}
      >
        <FitField
          id="fields.auctionName"
          value={name}
          onChange={(v) => setField('auctionName', keepAuctionPrefix(stored(), v))}
          shownAs={(t) => bareAuctionName(keepAuctionPrefix(stored(), t))}
          maxW={reach}
          font={FONT_RUAQ}
          weight={700}
          fs={Sr(24)}
          style={{ fontFamily: FONT_RUAQ, fontWeight: 700, color: '#00365d', lineHeight: 1.1 }}
        />
      </div>
    </div>
  );
}

/**
 * What is shown comes from the props, while edits go to the store through setField. A caller that
 * passes its own slices therefore gets a page drawn from them.
 */
export function AuctionPage({ cover, fields, agent, auctionMode, active, onClick }: AuctionPageProps) {
  const setField = useAppStore((s) => s.setField);
  // The description's onChange below uses the same 'hybrid' fallback. The two must agree, or the
  // generated text on show would be compared with one written for another mode.
  const mode = auctionMode ?? 'hybrid';
  // Produced on each render, so a generated description follows a change of agent name or mode.
  // descriptionToStore does the reverse step when the user types.
  const description = shownDescription(fields, agent.name, mode);
  // The mode alone decides which captions and rows appear and in what order. The rendering below
  // just walks this list.
  const lines = infoLines(mode);
  // 240 points is the width of one InfoRow. A list of captions alone gets width 0, and the
  // captions, which do not wrap, run past it.
  const rowsW = lines.some((l) => l.kind === 'row') ? Sr(240) : 0;

  // The column is centred vertically, so its blocks shift together as rows or the notice come and
  // go. Lockup and description have fixed sizes and flexShrink 0, which keeps them from being
  // squeezed by a long list. The description handler reads agent name and mode from the store when
  // it runs, so it does not depend on values captured at render.
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={infoArt} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <div
        data-info-column=""
        style={{
          position: 'absolute', left: Sr(COLUMN.x), top: Sr(COLUMN.y), width: Sr(COLUMN.w), height: Sr(COLUMN.h),
          display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end', gap: Sr(15), direction: 'ltr', overflow: 'visible',
        }}
      >
        <Lockup name={bareAuctionName(cover.auctionName)} />
        <div
          data-description=""
          style={{
            width: Sr(389), height: Sr(148), overflow: 'hidden', flexShrink: 0,
            fontFamily: FONT_RUAQ, fontSize: Sr(20), fontWeight: 300, color: '#000', direction: 'rtl', textAlign: 'right', lineHeight: 1.6,
          }}
        >
          <EditableField
            id="fields.description"
            value={description}
            multiline
            onChange={(v) => setField('description', descriptionToStore(v, useAppStore.getState().agent.name, useAppStore.getState().auctionMode ?? 'hybrid'))}
            style={{ fontFamily: FONT_RUAQ, fontSize: Sr(20), fontWeight: 300, lineHeight: 1.6 }}
          />
        </div>
        <div data-info-rows="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: Sr(15), width: rowsW }}>
          {lines.map((l, i) =>
            l.kind === 'caption' ? (
              <BlockLabel key={`c${i}`}>{l.text}</BlockLabel>
            ) : (
              <InfoRow
                key={l.row}
                icon={ROW_ICON[l.row]}
                prefix={l.prefix}
                value={rowValue(l.row, fields, cover)}
                edit={{ id: `fields.${l.row}`, onChange: (v) => setField(l.row, v) }}
              />
            ),
          )}
        </div>
        {showsFilmingNotice(fields, mode) && (
          <div data-filming-notice="" style={{ width: Sr(336), fontFamily: FONT_LAMA, fontSize: Sr(10), fontWeight: 300, color: '#000', direction: 'rtl', textAlign: 'right', lineHeight: 1.4 }}>
            {FILMING_NOTICE}
          </div>
        )}
      </div>
      <PageFooter agent={agent} />
    </PageFrame>
  );
}
