// Page 2: the auction, its method, how bidders' money is received, held and refunded, the
// deposit, the award period and the kind of disposal. The auction's name, place, dates and
// time are the document's own values; the method boxes set the auction mode of the whole
// document.
import { CB } from './CB';
import type { ApprovalContentProps } from './ApprovalFormPage';
import { ifSet, methodBoxOf, modeOfBox, orElse, platformName, venueDefault, type MethodBox } from './pageValues';
import { V } from './V';

/**
 * Draws page 2 as inputs and checkboxes placed by artwork coordinates. Values come in through bind
 * and fields, and an edit goes back through bind, setField or, for the auction method,
 * setAuctionMode. The computed defaults build on each other: the platform name is worked out
 * first, and the venue default then uses it together with the auction mode. Nothing is kept in the
 * component, so what is ticked or shown follows from the props at each render.
 */
type Props = Pick<ApprovalContentProps, 'fields' | 'bind' | 'setField' | 'assets' | 'auctionMode' | 'setAuctionMode'>;

const BOX = { w: 18.77, h: 14.45 };

export function ApprovalPage2({ fields, bind, setField, assets, auctionMode, setAuctionMode }: Props) {
  // Worked out once because two blanks need it: the platform input shows it and venueDefault takes
  // it, so typing a platform name can also change the venue shown while that one is still a
  // default.
  const platform = platformName(fields.apvPlatformName, fields.platform);
  // The auction mode is turned into a box here and modeOfBox turns a clicked box back into a mode;
  // the two mappings must agree, or a click would tick a different box from the one chosen.
  const method = methodBoxOf(auctionMode);
  // Draws one choice group on a single line, each pair being the value to store and the x of its
  // box. A box is on when the stored value equals its own, so at most one is ticked and an unset
  // key ticks none. For apvReceiveMethod, clicking the box at x 235 stores 'check' and the box at
  // 303 goes off. Clicking a ticked box stores the same value again and does not clear it.
  const group = (key: string, y: number, boxes: [string, number][], size: { w: number; h: number }) =>
    boxes.map(([value, x]) => (
      <CB key={`${key}-${value}`} name={`${key}:${value}`} x={x} y={y} w={size.w} h={size.h} on={fields[key] === value} onSelect={() => setField(key, value)} />
    ));
  const methods: [MethodBox, number][] = [['online', 361], ['offline', 221], ['hybrid', 98]];
  return (
    <>
      <V x={306} y={207} w={144} h={20} {...bind('auctionName')} />
      <V x={168} y={207} w={48} h={20} value={ifSet(fields.apvAssetsCount, String(assets.length))} onChange={(t) => setField('apvAssetsCount', t)} />
      <V x={53} y={207} w={48} h={20} {...bind('unitsCount')} />
      {methods.map(([box, x]) => (
        <CB key={box} name={`method:${box}`} x={x} y={251} {...BOX} on={method === box} onSelect={() => setAuctionMode(modeOfBox(box))} />
      ))}
      <V x={285} y={300} w={133} h={20} value={platform} onChange={(t) => setField('apvPlatformName', t)} />
      <V x={53} y={286} w={128} h={12} {...bind('location')} />
      <V x={53} y={305} w={128} h={12} value={orElse(fields.apvVenue, venueDefault(auctionMode, platform))} onChange={(t) => setField('apvVenue', t)} />
      <V x={55} y={341} w={237} h={20} placeholder="- إن وجد -" {...bind('apvLivestreamLink')} />
      <V x={287} y={387} w={70} h={12} fs={7} align="center" {...bind('startDate')} />
      <V x={184} y={387} w={70} h={12} fs={7} align="center" {...bind('endDate')} />
      <V x={72} y={394} w={70} h={12} fs={7} align="center" {...bind('time')} />
      {group('apvReceiveMethod', 429, [['bank-transfer', 303], ['check', 235], ['other', 168]], BOX)}
      <V x={66} y={435} w={58} h={8} fs={5.5} align="center" {...bind('apvReceiveOtherText')} />
      <V x={53} y={462} w={247} h={31} fs={6} multiline {...bind('apvCustodyMethod')} />
      <V x={186} y={510} w={25} h={7} fs={6} align="center" {...bind('apvReceiveDays')} />
      {group('apvRefundMethod', 547, [['bank-transfer', 353], ['check', 286], ['other', 218]], BOX)}
      <V x={50} y={553} w={141} h={17} fs={5.5} multiline {...bind('apvRefundOtherText')} />
      <V x={174} y={591} w={25} h={7} fs={6} align="center" {...bind('apvRefundDays')} />
      {group('apvDepositType', 631, [['deposit', 379], ['partial-payment', 335], ['bank-guarantee', 275], ['none', 211]], { w: 13, h: 10 })}
      <V x={55} y={665} w={214} h={20} fs={8} {...bind('apvExtensionPeriod')} />
      {group('apvDisposalType', 706, [['sale', 242], ['rent', 194]], { w: 13, h: 10 })}
    </>
  );
}
