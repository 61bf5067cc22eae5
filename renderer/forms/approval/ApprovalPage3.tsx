// Page 3: the property. With one asset the deed number and the age are that asset's own values
// (shared with the booklet); with several they are the form's own texts, "بيان مرفق" until typed.
import { ageOf, multi, ATTACHED } from './approvalLayout';
import type { ApprovalContentProps } from './ApprovalFormPage';
import { CB } from './CB';
import { OtherText } from './OtherText';
import { ifSet, orElse, ownerDefault } from './pageValues';
import { V } from './V';

/**
 * Draws page 3, choosing where its values live by the number of assets. With zero or one asset the
 * deed and age inputs read the first asset and write to it through updateAsset; with more, they
 * read and write form fields through setField. The remaining choices and notes are form fields in
 * either case, while the area and the type are shown read-only from the assets. Choice groups and
 * the question table share one helper, so a tick is derived from the stored value.
 */
type Props = Pick<ApprovalContentProps, 'fields' | 'bind' | 'setField' | 'assets' | 'updateAsset'>;

/**
 * Narrows an untyped field to a string: undefined, null or a number becomes an empty string, which
 * keeps the inputs controlled and the comparisons below strict.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One entry places a whole question: the "yes" box, its line, and the note beside it. The "no" box
 * has no column here because it is drawn 41 to the right of "yes", so 272 gives 313. The note is
 * stored under the key with "Text" added, such as apvInKindRightsText, so renaming a key moves
 * both values.
 */
const QUESTIONS: [key: string, yesX: number, y: number, noteX: number, noteY: number][] = [
  ['apvInKindRights', 272, 639, 144, 637],
  ['apvMortgageDispute', 249, 669, 122, 667],
  ['apvValueAffecting', 297, 699, 165, 697],
  ['apvMapSale', 216, 729, 53, 727],
  ['apvContribution', 187, 759, 53, 757],
];

export function ApprovalPage3({ fields, bind, setField, assets, updateAsset }: Props) {
  // Switches the deed and age inputs between asset and form storage. Going from one asset to two
  // leaves the asset's deed number untouched and shows apvDeedText or its default instead.
  const several = assets.length > 1;
  // Undefined when there are no assets, hence the optional chaining below; the deed and area
  // blanks are then empty.
  const first = assets[0];
  // Ticks the box whose value equals the stored one and stores that value on click. Without a size
  // the spread adds nothing, so CB falls back to its own 13 by 10.
  const choice = (key: string, value: string, x: number, y: number, size?: { w: number; h: number }) => (
    <CB key={`${key}:${value}`} name={`${key}:${value}`} x={x} y={y} {...size} on={fields[key] === value} onSelect={() => setField(key, value)} />
  );
  // One asset: its own value; none: nothing to write to.
  const shared = (key: 'deedNo' | 'propertyAge') => (t: string) => {
    if (first) updateAsset(0, { [key]: t });
  };
  // Both ownership boxes and their note live in the one field. Only the string '100' counts as
  // whole; an unset value, '' or '60' ticks the part box. Choosing part stores '', and typing
  // exactly 100 in the note switches to whole and blanks the note.
  const whole = text(fields.apvOwnershipPct) === '100';
  // The note can show the assets' usage without anything having been typed. The "other" box
  // therefore tests the typed text itself, not this value, and is also on whenever there are
  // several assets.
  const usageNote = orElse(fields.apvUsageOtherText, multi(assets, (a) => a.usage));
  return (
    <>
      <V x={57} y={198} w={362} h={20} value={orElse(fields.apvOwnerName, ownerDefault(assets.length, fields.organizer, fields.apvPoNumber))} onChange={(t) => setField('apvOwnerName', t)} />
      {several ? (
        <V x={57} y={234} w={362} h={20} value={ifSet(fields.apvDeedText, ATTACHED)} onChange={(t) => setField('apvDeedText', t)} />
      ) : (
        <V x={57} y={234} w={362} h={20} value={text(first?.deedNo)} onChange={shared('deedNo')} />
      )}
      <V x={57} y={283} w={362} h={20} {...bind('apvAgentName')} />
      <V x={57} y={306} w={362} h={20} {...bind('apvAgencyNo')} />
      <V x={311} y={349} w={156} h={19} align="center" readOnly value={several ? ATTACHED : text(first?.area)} />
      {several ? (
        <V x={50} y={349} w={168} h={19} align="center" value={ifSet(fields.apvAgeText, multi(assets, ageOf))} onChange={(t) => setField('apvAgeText', t)} />
      ) : (
        <V x={50} y={349} w={168} h={19} align="center" value={multi(assets, ageOf)} onChange={shared('propertyAge')} />
      )}
      <V x={312} y={382} w={115} h={19} align="center" readOnly value={multi(assets, (a) => a.type)} />
      <CB name="usage:other" x={147} y={390} w={9} h={7} on={several || text(fields.apvUsageOtherText) !== ''} />
      <OtherText x={52} y={382} w={75} h={19} fs={7} value={usageNote} onChange={(t) => setField('apvUsageOtherText', t)} />
      {choice('apvPropertyStatus', 'has-restrictions', 458, 420)}
      {choice('apvPropertyStatus', 'seized', 406, 420)}
      {choice('apvPropertyStatus', 'mortgaged', 363, 420)}
      {choice('apvPropertyStatus', 'suspended', 318, 420)}
      {choice('apvPropertyStatus', 'other', 256, 417)}
      <OtherText x={114} y={426} w={75} {...bind('apvPropertyStatusOtherText')} />
      <V x={55} y={452} w={322} h={19} fs={8} {...bind('apvMinBidText')} />
      <V x={51} y={485} w={252} h={39} fs={8} multiline {...bind('apvEntryAmountText')} />
      {choice('apvDisposalRuling', 'none', 403, 573)}
      {choice('apvDisposalRuling', 'preemption', 361, 573)}
      {choice('apvDisposalRuling', 'session', 305, 573)}
      {choice('apvDisposalRuling', 'condition', 247, 573)}
      {choice('apvDisposalRuling', 'inheritance', 194, 573)}
      {choice('apvDisposalRuling', 'other', 136, 584, { w: 9, h: 7 })}
      <OtherText x={53} y={566} w={75} {...bind('apvDisposalRulingOtherText')} />
      <CB name="ownership:whole" x={435} y={609} w={9} h={7} on={whole} onSelect={() => setField('apvOwnershipPct', '100')} />
      <CB name="ownership:part" x={385} y={609} w={9} h={7} on={!whole} onSelect={() => setField('apvOwnershipPct', '')} />
      <OtherText x={169} y={611} w={75} value={whole ? '' : text(fields.apvOwnershipPct)} onChange={(t) => setField('apvOwnershipPct', t)} />
      {QUESTIONS.map(([key, yesX, y, noteX, noteY]) => (
        <span key={key}>
          {choice(key, 'yes', yesX, y, { w: 11, h: 8 })}
          {choice(key, 'no', yesX + 41, y, { w: 11, h: 8 })}
          <OtherText x={noteX} y={noteY} w={75} h={12} {...bind(`${key}Text`)} />
        </span>
      ))}
    </>
  );
}
