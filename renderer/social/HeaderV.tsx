// The vertical auction post (stories): the photo, the sale line with the story texts the user
// may retype, the phones, the schedule groups beside them, the auction mark and the logo.
import { socialArt, socialIcon } from './art';
import { storyEdit, storyPhonePlural, storyText } from './bindings';
import { headerHeroProps } from './HeaderH';
import { Hero } from './Hero';
import { scheduleGroups } from './model';
import { AuctionMark, CompanyLogo, FitInline, Img, PhoneLabel, Txt, at } from './parts';
import { EditableField } from '../templates/toolkit/EditableField';
import { isDark, type TemplateProps } from './templateProps';

/** The schedule block: one group every 62 px, its icon at the right, its lines beside it. */
function ScheduleV({ p, dark }: { p: TemplateProps; dark: boolean }) {
  // One ink for the wrapped, two-line and single-line forms; the icons take the theme through
  // their file name instead.
  const color = dark ? '#FFFFFF' : '#14778A';
  return (
    <div data-info-block="" style={{ ...at(409, 1148, 400.7, 175.5), pointerEvents: 'none' }}>
      {scheduleGroups(p.fields, p.auctionMode, undefined, p.ov?.hiddenRows).map((g, i) => {
        // Groups start at 0, 62 and 124. The third icon ends at 170, inside the block's height of
        // 175.5, so the step and the height have to change together.
        const top = 62 * i;
        // The date and time icon is drawn 46 by 42 and the others 44 by 44, with a 2 px shift to
        // the right. The text boxes end at 340, clear of both.
        const wide = g.icon === 'datetime';
        return (
          <div key={g.key} data-schedule-group={g.key}>
            <Img src={socialIcon(g.icon, dark)} x={wide ? 352 : 350} y={top + 2} w={wide ? 46 : 44} h={wide ? 42 : 44} />
            {g.wrap !== undefined ? (
              <Txt x={0} y={top - 2} w={340} h={60} fs={26} lh={1.3} nowrap={false} color={color}>{g.wrap}</Txt>
            ) : g.l2 ? (
              <>
                <Txt x={0} y={top - 4} w={340} h={31} fs={24} color={color} fit>{g.l1}</Txt>
                <Txt x={0} y={top + 24} w={340} h={28} fs={21} color={color} fit>{g.l2}</Txt>
              </>
            ) : (
              <Txt x={0} y={top + 8} w={340} h={31} fs={24} color={color} fit>{g.l1}</Txt>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tagline, the sale line and the phones each take their text from storyText and their editor
 * from storyEdit under the same id, so the two calls must name the same field. The auction mark is
 * given no editor, unlike in the wide and square posts.
 */
export function HeaderV(p: TemplateProps) {
  const dark = isDark(p.variant);
  // The accent alone takes its light drawing on navy too.
  const lightAccent = p.variant === 'light' || p.variant === 'navy';
  const tagline = storyEdit('storyTagline', p.fields, p.agent, p.setField);
  // Decides two things below: whether the sale line is an editable field or plain text, and
  // whether its box takes the pointer. Without an editor the box lets clicks through to the post.
  const line = storyEdit('storyMazadLine', p.fields, p.agent, p.setField);
  // The phones share one text box with breaks turned on, set left to right inside an Arabic post
  // so that the digits keep their order. The label's singular or plural comes from
  // storyPhonePlural, not from this text.
  const phones = storyEdit('storyPhone', p.fields, p.agent, p.setField);
  // Serves as the plain text and as the measure key in both modes, so the fitting to 700 px is
  // tied to the stored text even when the child is an editable field.
  const lineText = storyText('storyMazadLine', p.fields, p.agent);
  // Given to the box and again to the editable field, so the line keeps its colour whichever of
  // the two is drawn.
  const lineColor = dark ? '#FFFFFF' : '#00798E';
  return (
    <>
      <Img src={socialArt(dark ? 'v-infath-dark.svg' : 'v-infath.svg')} x={352} y={54} w={163.35} h={122.1} />
      <Hero x={61} y={223} w={743} h={481} mask="mask-header-v.svg" {...headerHeroProps(p)} />
      <Img src={socialArt(lightAccent ? 'accent.svg' : 'accent-navy.svg')} x={679} y={767} w={118} h={112.3} />
      <Txt x={70} y={788} w={668} h={100} fs={80} weight={800} color={dark ? '#FFFFFF' : '#121A45'}>للبيع بالمزاد العلني</Txt>
      <Txt x={108} y={917} w={668} h={98} fs={55} weight={300} align="center" color={dark ? '#FFFFFF' : '#00365D'} edit={tagline}>
        {storyText('storyTagline', p.fields, p.agent)}
      </Txt>
      <div
        data-social-text=""
        style={{ ...at(63, 1010, 740, 89), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', direction: 'rtl', color: lineColor, pointerEvents: line ? 'auto' : 'none' }}
      >
        <FitInline maxW={700} fs={60} weight={800} measureKey={lineText} style={{ textAlign: 'center' }}>
          {line ? <EditableField id={line.id} value={line.value} onChange={line.onChange} placeholder="—" style={{ color: lineColor }} /> : lineText}
        </FitInline>
      </div>
      <PhoneLabel x={100.5} y={1148} w={218.7} h={37} dark={dark} plural={storyPhonePlural(p.fields, p.agent)} />
      <Txt x={59} y={1191} w={294} h={112} fs={40} lh={1.25} weight={500} align="center" dir="ltr" breaks color={dark ? '#76C8A9' : '#113659'} edit={phones}>
        {storyText('storyPhone', p.fields, p.agent) || '—'}
      </Txt>
      <ScheduleV p={p} dark={dark} />
      <AuctionMark x={414} y={1372} w={267.5} h={88.7} layout="wide" fs={32.8} name={p.fields.auctionName as string} dark={dark} />
      <CompanyLogo x={185} y={1383} w={156} h={78.7} agent={p.agent} dark={dark} group="social-v" origin="center" />
    </>
  );
}
