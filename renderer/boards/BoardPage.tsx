// One sign board as a page: an asset's board in the super, wide or box design, or the auction's
// marketing square ("ad"). Everything is placed from the ratio's layout at `BOARD_SCALE` px a
// unit, in drawing order (later over earlier), and every text is a field of the document edited
// in place. The outer box is exactly `BOARD_DIMS` of the ratio, which the exporters zoom onto the
// board's sheet in metres.
import type { CSSProperties, ReactNode } from 'react';
import type { AssetRecord } from '../lib/document';
import { publicLink } from '../lib/backend';
import { PUBLIC_LINK_BASE } from '../lib/settings';
import { useAppStore } from '../store/useAppStore';
import { bareAuctionName, keepAuctionPrefix } from '../templates/cover/auctionName';
import { AgentLogo } from '../templates/toolkit/AgentLogo';
import { EditableField } from '../templates/toolkit/EditableField';
import { Glyph } from '../templates/toolkit/Glyphs';
import { PageFrame } from '../templates/toolkit/PageFrame';
import { AID_FONT, FONT_LAMA, NO_PRINT } from '../templates/toolkit/page';
import { BOX_LABEL_PATHS, shared, SHARED_PATHS } from './boardArt';
import { BoardArt } from './BoardArt';
import { BoardAuctionLockup } from './BoardAuctionLockup';
import { BoardScheduleRow } from './BoardScheduleRow';
import { BoardStripValue } from './BoardStripValue';
import {
  BOARD_SCALE, boardDims, boardPhoneTypo, drawnRatio, FIELD_KEYS, FIELD_LBLS, layoutFor, type BoardLayout, type Box,
} from './layouts';
import { phoneLines } from './phone';
import { PhoneBlock } from './PhoneBlock';
import { ROW_KINDS, rowValue, scheduleFor, type RowKind } from './schedules';
import { stripLayout } from './strip';
import { adSupervision, boardSupervision } from './supervision';
import { useBoardQr } from './useBoardQr';

/**
 * `asset` is ignored when `ratio` is "ad", and a missing one gives a board of blank asset values,
 * not an error. `assetIndex` goes into every field id, so it must tell the boards of one document
 * apart.
 */
export interface BoardPageProps {
  asset?: AssetRecord | null;
  assetIndex: number | 'ad';
  ratio?: string;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Layout boxes, font sizes and the QR side are all in board units; each is multiplied by this
 * once, where it becomes a style.
 */
const S = BOARD_SCALE;
/**
 * Turns a box in board units into an absolutely placed one in pixels. With S = 4, a box at x 10
 * with w 25 would sit at left 40 and be 100 wide.
 */
const px = (b: Box) => ({ position: 'absolute', left: b.x * S, top: b.y * S, width: b.w * S, height: b.h * S }) as const;
/**
 * Only null and undefined become blank: a stored 0 still shows as "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));
/**
 * Stored lists come untyped from the document, so anything that is not an array reads as empty and
 * members that are not strings are dropped.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

export const OFF_RULES_TEXT = 'لا تتبع معايير إنفاذ';
export const OFF_RULES_TIP = 'لوحة تسويقية شائعة لدى وكلاء بيع آخرين، لكنها لا تتبع معايير إنفاذ — استخدمها على مسؤوليتك';

/** A one-line text box: no wrapping, clipped, centred vertically. */
function LineBox({ box, align, style, children }: { box: Box; align: 'right' | 'center'; style: CSSProperties; children: ReactNode }) {
  // In a right-to-left flex box `flex-start` is the right edge, so "right" needs no `flex-end`.
  // `style` is spread last and may override the defaults: the type badge uses that to turn the
  // clipping off.
  return (
    <div
      style={{
        ...px(box), display: 'flex', alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-start',
        textAlign: align, direction: 'rtl', whiteSpace: 'nowrap', overflow: 'hidden', ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Carries the `NO_PRINT` class as an on-screen notice, and sits above the art through its zIndex,
 * although it comes early in the drawing order.
 */
function OffRulesFlag() {
  return (
    <div
      className={NO_PRINT}
      data-off-rules=""
      title={OFF_RULES_TIP}
      style={{
        position: 'absolute', top: 6, left: 6, zIndex: 5, padding: '2px 8px', borderRadius: 4, cursor: 'help',
        background: 'rgba(227,169,75,0.92)', color: '#241a0b', font: `700 10.5px/1.5 ${AID_FONT}`, direction: 'rtl', whiteSpace: 'nowrap',
      }}
    >
      {OFF_RULES_TEXT} <Glyph name="info" />
    </div>
  );
}

function Qr({ layout, link, placeholder }: { layout: BoardLayout; link: string; placeholder: boolean }) {
  const { x, y, s } = layout.qr;
  // The code is requested at twice its drawn side in pixels, so that it stays sharp when the board
  // is enlarged. Until a url is there the box stays empty but keeps its place.
  const url = useBoardQr(link, s * S * 2);
  // Clicks pass through the picture to the board below it. While the auction has no slug the code
  // is dimmed to 0.45, and the data attribute tells the two states apart.
  return (
    <div data-board-qr={placeholder ? 'placeholder' : 'link'} style={{ position: 'absolute', left: x * S, top: y * S, width: s * S, height: s * S, pointerEvents: 'none' }}>
      {url ? <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block', opacity: placeholder ? 0.45 : 1 }} /> : null}
    </div>
  );
}

/**
 * Reads the document from the store, picks the layout for `ratio`, and hands every piece its box,
 * its value and a writer. Edits go either to the asset at `assetIndex` or to a document field;
 * nothing is kept in local state, so the board redraws from the store after each edit.
 */
export function BoardPage({ asset, assetIndex, ratio = 'wide', active, onClick }: BoardPageProps) {
  // One selector per value, so a change elsewhere in the store does not redraw every board.
  const fields = useAppStore((s) => s.fields);
  const auctionMode = useAppStore((s) => s.auctionMode);
  const agent = useAppStore((s) => s.agent);
  const slug = useAppStore((s) => s.publish.slug);
  const coverName = useAppStore((s) => s.cover.auctionName);
  const setField = useAppStore((s) => s.setField);
  const updateAsset = useAppStore((s) => s.updateAsset);

  const isAd = ratio === 'ad';
  const key = drawnRatio(ratio);
  const L = layoutFor(ratio);
  const dims = boardDims(ratio);
  const idBase = `board.${assetIndex}`;
  // The marketing square and a missing asset both read from an empty record, so the lookups below
  // need no null checks.
  const a: Readonly<Record<string, unknown>> = (isAd ? null : asset) ?? {};
  // True only for a numbered asset on a board that is not the marketing square. It guards both the
  // reading and the writing of asset values, which must agree on where a value lives.
  const onAsset = !isAd && typeof assetIndex === 'number';
  // Writes one key of the asset as a patch. Without a numbered asset the edit is dropped.
  const writeAsset = (k: string, v: string) => {
    if (onAsset) updateAsset(assetIndex, { [k]: v });
  };

  const supervision = isAd ? adSupervision(fields) : boardSupervision(fields, a);
  // The marketing square has a text of its own in the document, so editing it leaves the assets'
  // supervision texts as they are.
  const writeSupervision = (v: string) => (isAd ? setField('adSupervisionText', v) : writeAsset('supervisionText', v));

  // Before there is a slug the code points at the base address, and `Qr` is told to draw it as a
  // placeholder.
  const link = slug ? publicLink(slug) : PUBLIC_LINK_BASE;
  const sched = scheduleFor(ratio, auctionMode);
  // Picks where a schedule row's edit is stored: in the asset when the row kind has an `assetKey`
  // and the board shows an asset, otherwise in the document field. On the marketing square a kind
  // with an `assetKey` therefore still writes the document field.
  const rowWrite = (k: RowKind) => (v: string) => {
    const kind = ROW_KINDS[k];
    if (kind.assetKey && onAsset) writeAsset(kind.assetKey, v);
    else setField(kind.field, v);
  };

  // Read from the store at the moment of the call, not from the render, so an edit is joined to
  // the prefix of the name as it stands then. A blank cover name falls back to the document's
  // field.
  const fullName = () => {
    const s = useAppStore.getState();
    return text(s.cover.auctionName || s.fields.auctionName);
  };
  // The lockup is given the name without its prefix. Its edits pass through `keepAuctionPrefix`
  // with the full name before they are stored, and `shownAs` runs the same round trip to tell what
  // a typed text will look like.
  const bare = bareAuctionName(text(coverName || fields.auctionName));

  // A strip column is hidden when either list names it; the set drops duplicates.
  const hidden = new Set([...list(fields.hiddenCols), ...list(fields.boardHiddenLabels)]);
  // The strip is laid out anew from the hidden set, and is null for a layout that has none.
  const strip = L.strip ? stripLayout(L.strip, hidden) : null;
  // Both sets use the same keys, so the strip below looks labels up by `FIELD_LBLS` whichever
  // board is drawn.
  const labelPaths: Record<string, string> = key === 'box' ? BOX_LABEL_PATHS : SHARED_PATHS;
  // Dark boards prefer the white logo and fall back to the ordinary one. The ordinary logo decides
  // whether there is one at all: a white logo alone draws nothing.
  const logo = agent.logo ? (L.dark ? agent.logoWhite || agent.logo : agent.logo) : null;
  // A colour set by the layout wins; otherwise the number is white on dark boards and black on
  // light ones.
  const licenseColor = L.seller.license.color ?? (L.dark ? '#fff' : '#000');

  return (
    <PageFrame
      active={active}
      onClick={onClick}
      style={{ width: dims.w, height: dims.h, borderRadius: 2, transition: 'outline-color 0.15s' }}
    >
      <div data-board={key} data-board-index={String(assetIndex)} style={{ position: 'absolute', inset: 0 }}>
        <BoardArt path={L.fixed.src} box={L.fixed} />
        {L.tagline ? <BoardArt path={L.tagline.src} box={L.tagline} /> : null}
        {L.title ? <BoardArt path={L.title.src} box={L.title} /> : null}
        {L.offRules ? <OffRulesFlag /> : null}
        <BoardArt path={SHARED_PATHS.logoInfath} box={L.infath} />
        {L.divider ? (
          <div style={{ position: 'absolute', left: L.divider.x * S, top: L.divider.y * S, width: 1, height: L.divider.h * S, background: '#d7d7d7' }} />
        ) : null}
        <LineBox
          box={L.supervision}
          align={L.supervision.align}
          style={{ fontFamily: FONT_LAMA, fontWeight: 500, fontSize: L.supervision.fs * S, lineHeight: 1.15, color: L.supervision.color }}
        >
          <EditableField id={`${idBase}.supervisionText`} value={supervision} onChange={writeSupervision} />
        </LineBox>
        <Qr layout={L} link={link} placeholder={!slug} />
        {L.typeBadge && !isAd ? (
          <>
            <BoardArt path={SHARED_PATHS.typeBadge} box={L.typeBadge} />
            <LineBox
              box={L.typeBadge}
              align="center"
              style={{ fontFamily: FONT_LAMA, fontWeight: 900, fontSize: L.typeBadge.fs * S, lineHeight: 1.15, color: '#FFFFFF', overflow: 'visible' }}
            >
              <EditableField id={`${idBase}.type`} value={text(a.type)} onChange={(v) => writeAsset('type', v)} />
            </LineBox>
          </>
        ) : null}
        <PhoneBlock zone={L.phoneZone} S={S} assetIndex={assetIndex} setField={setField} lines={phoneLines(fields, agent)} t={boardPhoneTypo(fields)} />
        {sched.labels?.map((c) => (
          <LineBox key={c.text} box={c} align="right" style={{ fontFamily: FONT_LAMA, fontWeight: 900, fontSize: c.fs * S, lineHeight: 1.15, color: sched.color }}>
            {c.text}
          </LineBox>
        ))}
        {sched.icons.map((ic, i) => (
          <img
            key={`icon-${i}`}
            src={shared[ic.src]}
            alt=""
            draggable={false}
            style={{ ...px(ic), pointerEvents: 'none' }}
          />
        ))}
        {sched.rows.map((row) => (
          <BoardScheduleRow
            key={`${row.k}-${row.y}`}
            row={row}
            sched={sched}
            value={rowValue(row.k, fields, onAsset ? a : null)}
            idBase={idBase}
            onChange={rowWrite(row.k)}
            onChangeDate={(v) => setField(ROW_KINDS[row.k].field, v)}
          />
        ))}
        <BoardArt path={SHARED_PATHS.lblSeller} box={L.seller.sellerCap} white={L.dark} />
        <BoardAuctionLockup
          box={L.seller.lockup}
          dark={L.dark}
          idBase={idBase}
          name={bare}
          onChange={(v) => setField('auctionName', keepAuctionPrefix(fullName(), v))}
          shownAs={(t) => bareAuctionName(keepAuctionPrefix(fullName(), t))}
        />
        {logo ? (
          <AgentLogo group={`board-${key}`} src={logo} origin="center" min={0.5} max={1.5} style={{ ...px(L.seller.agent) }} />
        ) : null}
        <BoardArt path={SHARED_PATHS.lblLicense} box={L.seller.licenseCap} white={L.seller.license.color === '#fff'} />
        <LineBox
          box={L.seller.license}
          align="center"
          style={{ fontFamily: FONT_LAMA, fontWeight: 700, fontSize: L.seller.license.fs * S, lineHeight: 1.15, color: licenseColor }}
        >
          <span data-board-license="">{text(agent.falLicense)}</span>
        </LineBox>
        {L.strip && strip
          ? FIELD_KEYS.map((k, i) => {
              // `FIELD_KEYS`, `FIELD_LBLS`, `strip.labels` and `strip.vals` are parallel: index i
              // means the same column in all four, so a column added to or moved in one must
              // change in the others.
              const label = strip.labels[i];
              const val = strip.vals[i];
              // A column without a label or a value box is left out whole, so no caption stands
              // without its value.
              if (!label || !val) return null;
              // The check on `L.strip` outside the callback does not narrow it in here, hence the
              // assertions.
              return (
                <div key={k} data-strip-key={k}>
                  <BoardArt path={labelPaths[FIELD_LBLS[i]]} box={{ x: label.x, y: L.strip!.y, w: label.w, h: L.strip!.labelH }} />
                  <BoardStripValue
                    strip={L.strip!}
                    val={val}
                    boardH={L.h}
                    id={`${idBase}.${k}`}
                    value={a[k]}
                    onChange={(v) => writeAsset(k, v)}
                  />
                </div>
              );
            })
          : null}
      </div>
    </PageFrame>
  );
}
