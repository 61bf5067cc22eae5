// The square auction post: the framed photo, the sale title and asset count, the phone numbers,
// the auction mark, the agent's logo and the three-slot schedule.
import { fieldEdit, nameEdit, squarePhones } from './bindings';
import { socialArt } from './art';
import { headerHeroProps } from './HeaderH';
import { Hero } from './Hero';
import { InfoBlockSq } from './InfoBlockSq';
import { AuctionMark, CompanyLogo, Drawn, Img, InfathLogo, PhoneLabel, Txt } from './parts';
import { isDark, type TemplateProps } from './templateProps';

/**
 * The label drawing covers the full 870 by 870 post, so it comes first and the rest is laid over
 * it. Its caption positions are given for a width of 870 too, so they are also post coordinates.
 * With no assets the count is left blank here, where HeaderH shows a dash.
 */
export function HeaderSq(p: TemplateProps) {
  const dark = isDark(p.variant);
  // An empty second number switches the post to one taller line and a singular label. An empty
  // first number then shows as a dash, while the editor still receives the empty value.
  const { first, second } = squarePhones(p.fields, p.agent);
  const ink = dark ? '#FFFFFF' : '#000000';
  // Both numbers are fitted against the longer one so that they come out at the same size. With
  // lengths of 10 and 13 the second is the key for both lines; on equal lengths it is the first.
  const longer = second.length > first.length ? second : first;
  return (
    <>
      <Drawn name="lbl-count-sq" dark={dark} x={0} y={0} w={870} h={870} />
      <Hero x={42.92} y={141.73} w={775.23} h={376.36} mask="mask-header-sq.svg" {...headerHeroProps(p)} />
      <InfathLogo x={719} y={38} w={99} h={74} dark={dark} />
      <Img src={socialArt(dark ? 'accent-navy.svg' : 'accent.svg')} x={720.4} y={563.6} w={80.6} h={76.8} />
      <Txt x={340} y={575} w={420} h={80} fs={50} weight={800} color={dark ? '#FFFFFF' : '#121A45'}>للبيع بالمزاد العلني</Txt>
      <Txt x={446} y={671} w={55} h={52} fs={40} align="center" color={dark ? '#00A6A4' : '#FFFFFF'}>
        {p.assets.length ? String(p.assets.length) : ''}
      </Txt>
      <PhoneLabel x={124.8} y={556} w={168.4} h={28.5} dark={dark} plural={!!second} />
      {second ? (
        <>
          <Txt x={43} y={596} w={250} h={42} fs={39} weight={500} align="center" lh={1.05} color={ink} fit fitKey={longer} edit={fieldEdit('phone', first, p.setField)}>{first}</Txt>
          <Txt x={43} y={640} w={250} h={42} fs={39} weight={500} align="center" lh={1.05} color={ink} fit fitKey={longer} edit={fieldEdit('phone2', second, p.setField)}>{second}</Txt>
        </>
      ) : (
        <Txt x={43} y={601} w={250} h={48} fs={39} weight={500} align="center" color={ink} edit={fieldEdit('phone', first, p.setField)}>{first || '—'}</Txt>
      )}
      <AuctionMark x={162} y={709} w={100.5} h={106} layout="stack" fs={18.7} name={p.fields.auctionName as string} dark={dark} edit={nameEdit(p.fields, p.setField)} />
      <CompanyLogo x={49} y={dark ? 741 : 740} w={89.4} h={45} agent={p.agent} dark={dark} group="social-sq-header" origin="center" />
      <InfoBlockSq x={318} y={755} w={484} h={60} fields={p.fields} auctionMode={p.auctionMode} dark={dark} hidden={p.ov?.hiddenRows} />
    </>
  );
}
