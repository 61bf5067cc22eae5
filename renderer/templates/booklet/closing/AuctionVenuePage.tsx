// The booklet's last fixed page: where and when the auction runs, per mode, with the contact
// numbers, the hall's QR code off line and the agent's logo twice, over the mode's art.
import type { CSSProperties } from 'react';
import hybridArt from '../../../assets/booklet/auction-venue-hybrid.svg';
import onlineArt from '../../../assets/booklet/auction-venue-online.svg';
import onsiteArt from '../../../assets/booklet/auction-venue-onsite.svg';
import calendarIcon from '../../../assets/booklet/icon_calendar.svg';
import clockIcon from '../../../assets/booklet/icon_clock.svg';
import pinIcon from '../../../assets/booklet/icon_pin.svg';
import platformIcon from '../../../assets/booklet/icon_platform.svg';
import whatsappIcon from '../../../assets/booklet/icon-venue-whatsapp.svg';
import phoneIcon from '../../../assets/icons/phone.svg';
import type { AgentSlice, Fields } from '../../../lib/document';
import { useAppStore } from '../../../store/useAppStore';
import { AgentLogo } from '../../toolkit/AgentLogo';
import { EditableField } from '../../toolkit/EditableField';
import { PageFrame } from '../../toolkit/PageFrame';
import { RasterImg } from '../../toolkit/RasterImg';
import { FONT_LAMA, PAGE_H, PAGE_W, S } from '../../toolkit/page';
import { InfoValueRow } from './InfoValueRow';
import { useQrCode } from '../../toolkit/qrCode';
import {
  BIG_LOGO, colPositions, COL_W, columnRows, CONTACT_BAND, CONTACT_ICON_W, CONTACT_INNER_GAP, CONTACT_TEXT_W, CONTACT_TOP, CONTACT_WRITES,
  contactGroups, FOOTER_LOGO, HALL_QR, HALL_QR_PX, hallQrAddress, INFO_TOP, SCHEDULE_BAND, venueContacts, venueMode,
  type ContactGroup, type ContactIcon, type VenueColumn, type VenueMode,
} from './venue';

export const VENUE_TITLE = 'معلومات المزاد';

/** The page's art by mode; any other mode value takes the online art. */
export const SVG_BY_MODE: Readonly<Record<VenueMode, string>> = { online: onlineArt, hybrid: hybridArt, onsite: onsiteArt };

/** The column icons and their sizes in points. */
export const COL_ICONS: Readonly<Record<VenueColumn, { src: string; w: number; h: number }>> = {
  time: { src: clockIcon, w: 19, h: 17.8 },
  date: { src: calendarIcon, w: 20, h: 19 },
  platform: { src: platformIcon, w: 20, h: 20 },
  location: { src: pinIcon, w: 20, h: 20 },
};

/**
 * Contact groups carry icon names, not image addresses, and ContactRow looks them up here. The
 * Record type makes a new ContactIcon without an image a compile error.
 */
const CONTACT_ICON: Record<ContactIcon, string> = { phone: phoneIcon, whatsapp: whatsappIcon };

/**
 * The fields and the agent may be partial or absent, so the values read from them can be
 * undefined. The mode is a plain string here and is narrowed by venueMode inside the page.
 */
export interface AuctionVenuePageProps {
  fields?: Partial<Fields>;
  agent?: Partial<AgentSlice>;
  auctionMode?: string;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Builds an absolute box from page units, passing each number through S. Callers spread it first
 * and add to it, so a key repeated after the spread would replace its value.
 */
const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });

/** One contact group: the number box, then its icons to the right. */
export function ContactRow({ group, onWrite }: { group: ContactGroup; onWrite: (key: 'phone' | 'phone2' | 'whatsapp', v: string) => void }) {
  // The test is for undefined, not for empty text: a second number that is an empty string still
  // makes a two-line box. Two lines of 18 at a line height of 1.05 take 37.8 and fit the height of
  // 40; a single line of 18 fits in 23.
  const two = group.number2 !== undefined;
  // Left-to-right direction keeps the groups of a phone number in their written order on a
  // right-to-left page.
  const number: CSSProperties = { fontFamily: FONT_LAMA, fontSize: S(18), fontWeight: 700, color: '#000000', direction: 'ltr', whiteSpace: 'nowrap' };
  return (
    <div
      data-contact={group.edit}
      style={{ position: 'absolute', left: S(group.left), top: S(CONTACT_TOP - 4), display: 'flex', direction: 'ltr', alignItems: 'center', gap: S(CONTACT_INNER_GAP) }}
    >
      <div
        data-contact-numbers=""
        style={{
          width: S(CONTACT_TEXT_W), height: S(two ? 40 : 23), overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'center',
          alignItems: 'flex-end', textAlign: 'right', lineHeight: two ? 1.05 : 1,
        }}
      >
        <EditableField id={group.edit} value={group.number} boldDefault onChange={(v) => onWrite(CONTACT_WRITES[group.edit], v)} style={number} />
        {two && group.edit2 ? <EditableField id={group.edit2} value={group.number2} boldDefault onChange={(v) => onWrite('phone2', v)} style={number} /> : null}
      </div>
      {group.icons.map((icon) => (
        <img key={icon} data-contact-icon={icon} src={CONTACT_ICON[icon]} alt="" draggable={false} style={{ width: S(CONTACT_ICON_W), height: S(CONTACT_ICON_W), flexShrink: 0, pointerEvents: 'none' }} />
      ))}
    </div>
  );
}

/**
 * The children are absolutely placed and paint in source order: first the art, then white patches
 * over parts of it, then the live logo, texts and codes on the patches. Moving a patch below its
 * content would hide that content. Edits go straight to the store through setField, while the
 * values shown come from the props.
 */
export function AuctionVenuePage({ fields = {}, agent = {}, auctionMode = 'online', active, onClick }: AuctionVenuePageProps) {
  // Only the action is selected, so this subscription does not redraw the page when some other
  // part of the document changes.
  const setField = useAppStore((s) => s.setField);
  // Below this line the narrowed mode is used, not the raw prop, so the art, columns, rows and
  // hall code agree even for an unknown mode string.
  const mode = venueMode(auctionMode);
  const hallAddress = hallQrAddress(mode, fields.hallLink);
  // The hook runs in online mode too, because React needs the same hooks on every render; the
  // markup below leaves the hall code out for that mode. While there is no image, the white box
  // takes its emptyW width and no img is drawn.
  const hallQr = useQrCode(hallAddress, { width: HALL_QR_PX, dark: HALL_QR.dark }, mode);
  // The groups are worked out before the markup because the band behind them is drawn first and
  // its height depends on them.
  const groups = contactGroups(venueContacts(fields, agent));
  // One group with a second number is enough to make the shared band taller, since a single white
  // patch lies behind the whole row of groups.
  const tall = groups.some((g) => g.number2 !== undefined);
  const box = HALL_QR.box;
  // FOOTER_LOGO.bottom is a distance up from the foot of the page, and 842 is the page height in
  // the same units. With a bottom of 20 and a height of 40, the top would be 842 - 20 - 40 = 782.
  const footerTop = 842 - FOOTER_LOGO.bottom - FOOTER_LOGO.h;
  // Style of the patches that cover the art; with pointer events off, clicks pass through them to
  // the page. The footer box is styled apart from this: pointer-events is inherited, so the logo
  // inside it would stop taking clicks unless it set its own value.
  const white: CSSProperties = { background: '#FFFFFF', pointerEvents: 'none' };

  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={SVG_BY_MODE[mode]} target={2400} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <div
        style={{
          ...at(60, 110, 475, 30), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none',
          fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(22), color: '#00365d', direction: 'rtl', whiteSpace: 'nowrap', lineHeight: 1,
        }}
      >
        {VENUE_TITLE}
      </div>

      <div style={{ ...at(BIG_LOGO.x, BIG_LOGO.y, BIG_LOGO.w, BIG_LOGO.h), ...white }} />
      {agent.logo ? (
        <AgentLogo group="agentPage" src={agent.logo} origin="center bottom" max={1.5} style={at(BIG_LOGO.x, BIG_LOGO.y, BIG_LOGO.w, BIG_LOGO.h)} />
      ) : null}

      <div style={{ ...at(SCHEDULE_BAND.x, SCHEDULE_BAND.y, SCHEDULE_BAND.w, SCHEDULE_BAND.h), ...white }} />
      {colPositions(mode).map(({ key, left }) => {
        // The same key picks the icon and, through columnRows, the rows under it, so a column
        // can't show another one's icon.
        const icon = COL_ICONS[key];
        // The width is COL_W, the same width InfoValueRow fits its text to; changing one without
        // the other would break the fit. In the rows, r.id names the editor field and r.writes the
        // document field that an edit changes. They are separate, so a row can show a fallback and
        // still store to its own field.
        return (
          <div key={key} data-venue-col={key} style={{ position: 'absolute', left: S(left), top: S(INFO_TOP), width: S(COL_W), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={icon.src} alt="" draggable={false} style={{ width: S(icon.w), height: S(icon.h), marginBottom: S(10), pointerEvents: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: S(2), alignItems: 'center' }}>
              {columnRows(key, mode, fields as Record<string, unknown>).map((r) => (
                <InfoValueRow key={r.id} id={r.id} label={r.label} value={r.value} onChange={(v) => setField(r.writes, v)} />
              ))}
            </div>
          </div>
        );
      })}

      <div data-contact-band="" style={{ ...at(CONTACT_BAND.x, CONTACT_BAND.y, CONTACT_BAND.w, tall ? CONTACT_BAND.tallH : CONTACT_BAND.h), ...white }} />
      {groups.map((g) => (
        <ContactRow key={g.edit} group={g} onWrite={(k, v) => setField(k, v)} />
      ))}

      {mode !== 'online' ? <div data-hall-box="" style={{ ...at(box.x, box.y, hallQr ? box.drawnW : box.emptyW, box.h), ...white }} /> : null}
      {mode !== 'online' && hallQr ? <img data-qr="hall" src={hallQr} alt="" draggable={false} style={{ ...at(HALL_QR.x, HALL_QR.y, HALL_QR.size, HALL_QR.size), pointerEvents: 'none' }} /> : null}

      <div data-footer-logo="" style={{ ...at(FOOTER_LOGO.x, footerTop, FOOTER_LOGO.w, FOOTER_LOGO.h), background: '#FFFFFF' }}>
        {agent.logo ? <AgentLogo group="footer" src={agent.logo} origin="left bottom" style={{ position: 'absolute', inset: 0 }} /> : null}
      </div>
    </PageFrame>
  );
}
