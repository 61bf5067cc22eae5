// The posts of one asset in the three ratios: its photo, its five values edited in place under
// their captions, the auction's mark and logos, and the schedule with the asset's own end time.
import type { AssetRecord, HeroFocus } from '../lib/document';
import { annotationsOf } from '../photos/annotations';
import { socialArt, socialIcon } from './art';
import { assetHColumns, assetVRows, type AssetVRow } from './assetLayout';
import { assetEdit, fieldEdit, heroFocusProps, squarePhones } from './bindings';
import { LogoBand } from './HeaderH';
import { Hero } from './Hero';
import { InfoBlockSq } from './InfoBlockSq';
import { AuctionMark, CompanyLogo, Drawn, Img, InfathLogo, PhoneLabel, Txt, ValBox } from './parts';
import { isDark, type TemplateProps } from './templateProps';

/**
 * Null and undefined become an empty string and other values their text, so a stored area of 0
 * stays "0" and is not taken for empty.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * No index means the first asset. An index past the end gives an empty record, so a post shows
 * dashes instead of failing.
 */
function assetOf(p: TemplateProps): { i: number; asset: AssetRecord } {
  const i = p.assetIndex ?? 0;
  return { i, asset: p.assets[i] ?? {} };
}

/**
 * An asset post's photo: its own photo, else its first extra one. The property outline and the
 * booklet's street and area tags were traced over its own photo, so they come along only over
 * that one, the tags placed anew from the booklet's layout and focus. A photo chosen on the
 * canvas becomes the asset's, centred.
 */
export function assetHeroProps(p: TemplateProps) {
  const { i, asset } = assetOf(p);
  const own = str(asset.heroImage);
  // Only the first extra photo is considered, and anything but an array counts as none.
  const extra = Array.isArray(asset.extraImages) ? str(asset.extraImages[0]) : '';
  // Used twice: it goes into the post's own focus below and is handed on unchanged as annFocus, so
  // the tags keep the booklet's reference even where the post's focus differs.
  const booklet = (asset.heroFocus as HeroFocus | null | undefined) ?? null;
  // Without updateAsset no writer is passed, so there is no way from here to store a focus on the
  // asset.
  const { focus, onFocus } = heroFocusProps(p.ov, p.setOv, booklet, p.updateAsset ? (f) => p.updateAsset(i, { heroFocus: f }) : undefined);
  // With heroImage empty and extraImages ['b.jpg'], src is b.jpg, the highlight null and the
  // annotations an empty list; with neither photo src is null. Uploading needs both setOv and
  // updateAsset, and it clears heroFocus because the old focus belonged to the old photo.
  return {
    src: own || extra || null,
    highlight: own ? (asset.heroHighlight ?? null) : null,
    focus,
    onFocus,
    annotations: own ? annotationsOf(asset.heroAnnotations) : [],
    annLayout: str(asset.layout),
    annFocus: booklet,
    onUpload: p.setOv && p.updateAsset ? (url: string) => p.updateAsset(i, { heroImage: url, heroFocus: null }) : undefined,
  };
}

type ValueKey = 'type' | 'district' | 'area' | 'city' | 'deedNo';
/**
 * Places one value on the post's canvas. The height is not here because Values takes it for the
 * whole set.
 */
interface ValueBox {
  key: ValueKey;
  x: number;
  y: number;
  w: number;
}

/** The asset's values as plain texts in their boxes, each editable in place. */
function Values({ p, boxes, h, fs, weight, color, fit }: { p: TemplateProps; boxes: readonly ValueBox[]; h: number | ((k: ValueKey) => number); fs: number; weight: number; color: string; fit?: boolean }) {
  // The index is needed beside the record, since an edit is written back by index.
  const { i, asset } = assetOf(p);
  return (
    <>
      {boxes.map((b) => {
        const edit = assetEdit(i, b.key, asset, p.updateAsset);
        // A blank value is no value: it prints the dash like an empty one.
        const bound = edit && !edit.value.trim() ? { ...edit, value: '' } : edit;
        // The height is one number for all boxes or is asked for by key, as the vertical post
        // does. The text shown is trimmed, while the edit binding keeps the stored value unless it
        // is blank.
        return (
          <Txt key={b.key} x={b.x} y={b.y} w={b.w} h={typeof h === 'number' ? h : h(b.key)} fs={fs} weight={weight} align="center" color={color} fit={fit} edit={bound}>
            {str(asset[b.key]).trim() || '—'}
          </Txt>
        );
      })}
    </>
  );
}

/**
 * Positions belong to the fields-asset-h drawing, which spans 668 to 1174 across and 353 to 643
 * down; the deed number's box ends exactly there, at 607 + 36 = 643. Moving the drawing means
 * moving these too.
 */
const H_VALUES: readonly ValueBox[] = [
  { key: 'type', x: 935, y: 405, w: 202 },
  { key: 'district', x: 668, y: 405, w: 202 },
  { key: 'area', x: 935, y: 496, w: 202 },
  { key: 'city', x: 668, y: 496, w: 202 },
  { key: 'deedNo', x: 769, y: 607, w: 368 },
];

export function AssetH(p: TemplateProps) {
  const dark = isDark(p.variant);
  const { asset } = assetOf(p);
  // Colours the schedule only; the values have their own, dark blue in the dark variant because
  // they stand on value boxes.
  const color = dark ? '#FFFFFF' : '#18A2A2';
  // Value boxes come after the drawing and before the texts, so the texts lie on top; each is 30
  // high and starts 3 lower, centring it in the 36-high text. In a schedule row 300 wide the text
  // takes 0 to 240 and the icon 255 to 300. Two lines run from -3.5 to 45.5, centred on the
  // 42-high icon.
  return (
    <>
      <Hero x={53.2} y={36.2} w={538.4} h={552.2} mask="mask-asset-h.svg" {...assetHeroProps(p)} />
      <LogoBand p={p} dark={dark} />
      <AuctionMark x={926} y={222} w={254.9} h={84.5} layout="wide" fs={31.2} name={p.fields.auctionName as string} dark={dark} />
      <Drawn name="fields-asset-h" dark={dark} x={668} y={353} w={506} h={290} />
      {dark && H_VALUES.map((b) => <ValBox key={b.key} x={b.x} y={b.y + 3} w={b.w} h={30} />)}
      <Values p={p} boxes={H_VALUES} h={36} fs={18} weight={500} color={dark ? '#113659' : '#000000'} />
      {assetHColumns(p.fields, p.auctionMode, asset, p.ov?.hiddenRows).map(({ row, x, w }) => (
        <div key={row.key} data-schedule-row={row.key} style={{ position: 'absolute', left: x, top: 682, width: w, height: 42, pointerEvents: 'none' }}>
          <Img src={socialIcon(row.icon, dark)} x={w - 45} y={0} w={45} h={42} />
          {row.text2 ? (
            <>
              <Txt x={0} y={-3.5} w={w - 60} h={25} fs={18} color={color} fit>{row.text}</Txt>
              <Txt x={0} y={20.5} w={w - 60} h={25} fs={18} color={color} fit>{row.text2}</Txt>
            </>
          ) : (
            <Txt x={0} y={0} w={w - 60} h={42} fs={21} color={color} fit>{row.text}</Txt>
          )}
        </div>
      ))}
    </>
  );
}

/**
 * Two rows, at 632.5 and 702.5, tied to the fields-asset-sq drawing. The order of entries sets
 * only the order of the elements, as each has its own position.
 */
const SQ_VALUES: readonly ValueBox[] = [
  { key: 'district', x: 244, y: 632.5, w: 140 },
  { key: 'type', x: 431, y: 632.5, w: 141 },
  { key: 'area', x: 70, y: 632.5, w: 140 },
  { key: 'city', x: 431, y: 702.5, w: 141 },
  { key: 'deedNo', x: 128, y: 702.5, w: 256 },
];

export function AssetSq(p: TemplateProps) {
  const dark = isDark(p.variant);
  const { asset } = assetOf(p);
  // The light variant alone gets the inset outline. The small number counts all the auction's
  // assets, not this one's place among them, and is left blank at zero. Value boxes are 26 high
  // and start 5 lower, centred in the 36-high texts.
  return (
    <>
      {!dark && <div style={{ position: 'absolute', left: 0, top: 0, width: 870, height: 870, boxShadow: 'inset 0 0 0 1px #CBCBCB', pointerEvents: 'none' }} />}
      <Hero x={35.8} y={139.5} w={783} h={385.4} mask="mask-asset-sq.svg" {...assetHeroProps(p)} />
      <InfathLogo x={729.5} y={40} w={99.3} h={74} dark={dark} />
      <Drawn name="fields-asset-sq" dark={dark} x={70} y={550.8} w={529.5} h={182.3} />
      <Txt x={396.5} y={551} w={28} h={31} fs={15} align="center" color={dark ? '#00A6A4' : '#FFFFFF'}>
        {p.assets.length ? String(p.assets.length) : ''}
      </Txt>
      {dark && SQ_VALUES.map((b) => <ValBox key={b.key} x={b.x} y={b.y + 5} w={b.w} h={26} />)}
      <Values p={p} boxes={SQ_VALUES} h={36} fs={18} weight={500} color={dark ? '#113659' : '#000000'} />
      <AuctionMark x={646} y={553} w={167.5} h={177.3} layout="stack" fs={31.2} name={p.fields.auctionName as string} dark={dark} />
      <InfoBlockSq x={332} y={769} w={484} h={60} fields={p.fields} auctionMode={p.auctionMode} dark={dark} asset={asset} hidden={p.ov?.hiddenRows} />
      <CompanyLogo x={75} y={759} w={149.6} h={75.3} agent={p.agent} dark={dark} group="social-sq" origin="center" />
    </>
  );
}

const V_VALUES: readonly ValueBox[] = [
  { key: 'type', x: 554, y: 839, w: 211 },
  { key: 'district', x: 276, y: 839, w: 210 },
  { key: 'area', x: 12, y: 839, w: 210 },
  { key: 'city', x: 276, y: 950, w: 196 },
  { key: 'deedNo', x: 539, y: 950, w: 226 },
];
/**
 * Heights differ from box to box here, so Values gets a lookup instead of a number. The record
 * covers every ValueKey, so a new key does not compile until it has a height.
 */
const V_HEIGHT: Readonly<Record<ValueKey, number>> = { type: 40, district: 40, area: 37.5, city: 39, deedNo: 39 };

/** The vertical icons and their sizes; the location icon is the shared one. */
const V_ICON: Readonly<Record<AssetVRow['icon'], { w: number; h: number }>> = {
  calendar: { w: 41.76, h: 40.17 },
  platform: { w: 40.32, h: 40.22 },
  clock: { w: 43.2, h: 40.52 },
  location: { w: 42, h: 42 },
};

/**
 * The location icon has no vertical drawing of its own; the others are named by variant, so a dark
 * calendar is icon-calendar-v-dark.svg.
 */
function vIcon(name: AssetVRow['icon'], dark: boolean): string {
  return name === 'location' ? socialIcon('location', dark) : socialArt(`icon-${name}-v${dark ? '-dark' : ''}.svg`);
}

export function AssetV(p: TemplateProps) {
  const dark = isDark(p.variant);
  const { asset } = assetOf(p);
  const { first, second } = squarePhones(p.fields, p.agent);
  // Both numbers are fitted by the longer one so that they come out in one size: with 10 and 13
  // characters both use the 13. On a tie the first is used, and with no number at all the dash.
  const longer = second.length > first.length ? second : first || '—';
  // Shared by both phone lines so they cannot drift apart; left-to-right keeps a number's digits
  // and signs in order inside Arabic text.
  const phone = { fs: 42, weight: 500, align: 'center' as const, color: dark ? '#76C8A9' : '#113659', fit: true, fitKey: longer, dir: 'ltr' as const };
  const rowColor = dark ? '#FFFFFF' : '#18A2A2';
  // The second phone line appears only when there is a second number, which also turns the label
  // plural. Its box starts at 1217, 7.17 above the end of the first, so the two boxes overlap
  // slightly.
  return (
    <>
      <Img src={socialArt(dark ? 'v-infath-dark.svg' : 'v-infath.svg')} x={351} y={54} w={163.35} h={122.1} />
      <Hero x={61} y={223.44} w={743.34} h={481.03} mask="mask-header-v.svg" {...assetHeroProps(p)} />
      <Drawn name="fields-asset-v" dark={dark} x={61} y={784} w={749.07} h={205.27} />
      <Drawn name="lbl-city-v" dark={dark} x={361.5} y={903.49} w={110.99} h={37.06} />
      <Img src={socialArt('arrow-v.svg')} x={493.62} y={910.54} w={18.23} h={22.23} />
      <Drawn name="lbl-deed-v" dark={dark} x={612} y={899.18} w={160.93} h={39.14} />
      <Img src={socialArt('arrow-v.svg')} x={785.58} y={910.54} w={18.23} h={22.23} />
      <Values p={p} boxes={V_VALUES} h={(k) => V_HEIGHT[k]} fs={27} weight={500} color={dark ? '#FFFFFF' : '#113659'} fit />
      <PhoneLabel x={100.58} y={1122} w={218.81} h={37.03} dark={dark} plural={!!second} />
      <Txt x={59.08} y={1165.3} w={294.24} h={58.87} {...phone} edit={fieldEdit('phone', first, p.setField)}>{first || '—'}</Txt>
      {second && <Txt x={59.08} y={1217} w={294.24} h={58.87} {...phone} edit={fieldEdit('phone2', second, p.setField)}>{second}</Txt>}
      {assetVRows(p.fields, p.auctionMode, asset, p.ov?.hiddenRows).map((r) => {
        // Icons are centred in a slot of 43.2 by 40.32 because their sizes differ. The calendar,
        // 41.76 wide, starts 0.72 into the slot; the location icon is 42 high and so begins 0.84
        // above the row.
        const icon = V_ICON[r.icon];
        // A row can be edited only if it names the field it comes from; without one its text is
        // plain.
        return (
          <div key={r.key} data-schedule-row={r.key}>
            <Txt x={333.4} y={r.top} w={413} h={40.32} fs={25} color={rowColor} fit edit={r.field ? fieldEdit(r.field, p.fields[r.field], p.setField) : undefined}>{r.text}</Txt>
            <Img src={vIcon(r.icon, dark)} x={760.8 + (43.2 - icon.w) / 2} y={r.top + (40.32 - icon.h) / 2} w={icon.w} h={icon.h} />
          </div>
        );
      })}
      <AuctionMark x={414} y={1372.25} w={267.54} h={88.72} layout="wide" fs={32.8} name={p.fields.auctionName as string} dark={dark} />
      <CompanyLogo x={185} y={1383} w={156.45} h={78.75} agent={p.agent} dark={dark} group="social-v" origin="center" />
    </>
  );
}
