// The booklet's third page: the selling agent's logo, name, justified description and one row
// of up to three contacts, whose order the user changes by dragging them sideways.
import { useRef } from 'react';
import agentArt from '../../assets/booklet/agent.svg';
import websiteIcon from '../../assets/icons/website.svg';
import phoneIcon from '../../assets/icons/phone.svg';
import socialIcon from '../../assets/icons/social.svg';
import { useAppStore } from '../../store/useAppStore';
import { useEditorContext } from '../toolkit/EditorContext';
import type { AgentSlice } from '../../lib/document';
import { AgentLogo } from '../toolkit/AgentLogo';
import { JustifiedText } from '../toolkit/JustifiedText';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, PAGE_H, PAGE_W, Sr } from '../toolkit/page';
import { ContactItem } from './ContactItem';
import { contactOrder, moveContact, phoneValues, splitPhoneEdit, ROW_W_PT, type ContactKind } from './contacts';

/**
 * Typing the map by ContactKind makes the compiler ask for an icon as soon as a new kind is added
 * to contacts.
 */
const ICONS: Record<ContactKind, string> = { website: websiteIcon, phone: phoneIcon, social: socialIcon };

export interface AgentPageProps {
  agent: Partial<AgentSlice>;
  active?: boolean;
  onClick?: () => void;
  /** Accepted for callers that pass it; nothing of the agent is edited on this page. */
  onAgentChange?: (patch: Partial<AgentSlice>) => void;
}

/**
 * The slice is Partial, so a field may be missing. Anything that is not a string becomes '', which
 * lets the emptiness tests and text components below work on plain strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function AgentPage({ agent, active, onClick }: AgentPageProps) {
  const { fieldEditor } = useEditorContext();
  // Each value has its own selector, so the page redraws for a change in one of these fields and
  // not for other edits in the store.
  const storedOrder = useAppStore((s) => s.fields.agentContactOrder);
  const fPhone = useAppStore((s) => s.fields.phone);
  const fPhone2 = useAppStore((s) => s.fields.phone2);
  const setField = useAppStore((s) => s.setField);
  // Handed to every ContactItem, which measures this element when a drag ends to learn how wide
  // the row is on screen.
  const rowRef = useRef<HTMLDivElement>(null);

  // A contact's slot is its index in this array. onMove works on the same array, so slot numbers
  // coming from a drag match what is drawn.
  const order = contactOrder(storedOrder);
  const phones = phoneValues({ phone: fPhone, phone2: fPhone2 }, agent);
  const website = text(agent.website);
  const social = text(agent.social);
  // The presence of a field editor in the context decides both dragging and phone editing. Without
  // one the row is plain output.
  const interactive = !!fieldEditor;
  const values: Record<ContactKind, string> = { website, phone: phones.phone, social };
  // With phone, website and social all empty the row's element is left out altogether. With at
  // least one filled, the empty ones still keep their slots, since ContactItem draws nothing for
  // them.
  const showRow = !!(phones.phone || website || social);

  // One box holds both numbers, so the typed text has to be split again. The split is told whether
  // the second number was on show. An undefined phone2 leaves the stored one untouched, whereas an
  // empty string overwrites it.
  const onPhoneEdit = (v: string) => {
    const { phone, phone2 } = splitPhoneEdit(v, phones.showSecond);
    setField('phone', phone);
    if (phone2 !== undefined) setField('phone2', phone2);
  };
  // Nothing is stored when moveContact gives no new order, so such a drop leaves the document
  // unchanged.
  const onMove = (kind: ContactKind, slot: number) => {
    const next = moveContact(order, kind, slot);
    if (next) setField('agentContactOrder', next);
  };

  // Contacts are keyed by kind and not by slot, so a reorder moves the existing component with its
  // state instead of turning one contact into another.
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={agentArt} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <AgentLogo
        group="agentPage"
        src={agent.logo}
        origin="right bottom"
        max={2}
        style={{ position: 'absolute', left: Sr(342), top: Sr(208), width: Sr(125), height: Sr(63) }}
        imgStyle={{ objectPosition: 'right center' }}
      />
      <div
        style={{
          position: 'absolute', left: Sr(127), top: Sr(288), width: Sr(340), height: Sr(33), overflow: 'hidden', whiteSpace: 'nowrap',
          fontFamily: FONT_RUAQ, fontSize: Sr(20), fontWeight: 700, color: '#00385f', direction: 'rtl', textAlign: 'right', lineHeight: `${Sr(33)}px`,
        }}
      >
        {text(agent.name)}
      </div>
      <div style={{ position: 'absolute', left: Sr(132), top: Sr(330) }}>
        <JustifiedText text={text(agent.description)} fontFamily={FONT_RUAQ} weight={300} maxFs={Sr(20)} minFs={Sr(8)} lh={1.25} width={Sr(335)} height={Sr(270)} color="#12395f" />
      </div>
      {showRow ? (
        <div ref={rowRef} style={{ position: 'absolute', left: Sr(142), top: Sr(617.6), width: Sr(ROW_W_PT), height: Sr(24) }}>
          {order.map((kind, slot) => (
            <ContactItem
              key={kind}
              itemKey={kind}
              slot={slot}
              value={values[kind]}
              value2={kind === 'phone' && phones.showSecond ? phones.phone2 : undefined}
              edit={kind === 'phone' && interactive ? { id: 'agent.phone', onChange: onPhoneEdit } : undefined}
              iconSrc={ICONS[kind]}
              onMove={onMove}
              interactive={interactive}
              rowRef={rowRef}
            />
          ))}
        </div>
      ) : null}
    </PageFrame>
  );
}
