// The wide auction posts: the plain one with the asset count, the headline posts, and the two
// alternative posts with a large photo and the schedule in columns under it.
import type { HeroFocus } from '../lib/document';
import { fieldEdit, headerFocus, headerFocusWriter, headerHighlight, headerPhoto, heroFocusProps, nameEdit } from './bindings';
import { socialArt, socialIcon } from './art';
import { Hero } from './Hero';
import { ALT_POSTS, HEADLINES, altColumnRows, altColumns, detailRows, ownEntry, type DetailRow } from './model';
import { AuctionMark, CompanyLogo, Drawn, Img, InfathLogo, RUAQ, Txt, at } from './parts';
import { isDark, type TemplateProps } from './templateProps';

/**
 * HeaderHAlt uses this for two things in its dark variant, the full-size ground and the ink on the
 * banner, so changing it moves both.
 */
export const ALT_NAVY = '#11162F';
/**
 * Colours the schedule text of HeaderHAlt in both themes. The icons there are also fetched with
 * dark set to false, so that row looks the same on white and on navy.
 */
export const ALT_TEAL = '#179A94';

/** The photo of every auction post: the cover's (else the first asset's), its outline and focus,
 *  and on the canvas (where the post's options can be written) a new photo stored as the
 *  cover's, centred; a thumbnail offers no upload. */
export function headerHeroProps(p: TemplateProps) {
  // Two pairs go in, the post's own options with their writer and the shared focus with its
  // writer, so the choice between them is made inside heroFocusProps and not here.
  const { focus, onFocus } = heroFocusProps(p.ov, p.setOv, headerFocus(p.cover, p.assets), headerFocusWriter(p.cover, p.setCover, p.updateAsset));
  return {
    src: headerPhoto(p.cover, p.assets),
    highlight: headerHighlight(p.cover, p.assets),
    focus,
    onFocus,
    onUpload: p.setOv ? (url: string) => p.setCover({ heroImage: url, heroFocus: null as HeroFocus | null }) : undefined,
  };
}

/** One schedule row or column: the icon at its right end, one or two fitted lines beside it. */
export function ScheduleRow({ row, x, y, w, icon, color, textW, fs1, p }: {
  row: DetailRow;
  x: number;
  y: number;
  w: number;
  icon: string;
  color: string;
  /**
   * Must stay below w - 43.2, where the icon starts. HeaderH passes 338 of 395, which leaves 13.8
   * before the icon at 351.8; HeaderHAlt passes the column width less 57.6, which leaves 14.4.
   */
  textW: number;
  fs1: number;
  p: TemplateProps;
}) {
  // The icon's height and the height of a single line of text. Two lines of 24 start at -3 and 20,
  // so together they reach from 3 above this box to 3.7 below it and stay centred on the icon.
  const H = 40.3;
  // Only a row that names a field gets an editor, and it is handed to the single-line form alone.
  // A row with text2 is drawn as two plain lines, because its text is not the value of one input.
  const edit = row.field ? fieldEdit(row.field, p.fields[row.field], p.setField) : undefined;
  return (
    <div data-schedule-row={row.key} style={{ ...at(x, y, w, H), pointerEvents: 'none' }}>
      <Img src={icon} x={w - 43.2} y={0} w={43.2} h={H} />
      {row.text2 ? (
        <>
          <Txt x={0} y={-3} w={textW} h={24} fs={17.5} color={color} fit>{row.text}</Txt>
          <Txt x={0} y={20} w={textW} h={24} fs={17.5} color={color} fit>{row.text2}</Txt>
        </>
      ) : (
        <Txt x={0} y={0} w={textW} h={H} fs={fs1} color={color} fit edit={edit}>{row.text}</Txt>
      )}
    </div>
  );
}

/** The logo band shared by the wide posts: the agent's logo, a divider, the Infath logo. */
export function LogoBand({ p, dark }: { p: TemplateProps; dark: boolean }) {
  // Positions are fixed in the wide post's own 1267 by 771 units, so both wide templates show the
  // band at the same spot. The agent's logo box ends at 1011, the divider stands at 1064 and the
  // Infath logo starts at 1111; widening one box eats into these gaps.
  return (
    <>
      <CompanyLogo x={862} y={57} w={149} h={75} agent={p.agent} dark={dark} group="social-h" origin="right center" />
      <div style={{ position: 'absolute', left: 1064, top: 70.3, width: 1.2, height: 60.4, background: dark ? 'rgba(255,255,255,0.5)' : '#C9D4DD' }} />
      <InfathLogo x={1111} y={57} w={99} h={74} dark={dark} />
    </>
  );
}

/**
 * Draws either the asset count or a headline inside the same count frame. The schedule starts at y
 * 518 and steps by 61.9, so three rows sit at 518, 579.9 and 641.8.
 */
export function HeaderH(p: TemplateProps) {
  const dark = isDark(p.variant);
  // An unknown headline gives undefined here, and each headline part below tests for its own
  // piece, so an entry may carry only a digit, only art with its box, or only the two lines.
  const hl = p.headline !== undefined ? ownEntry(HEADLINES, p.headline) : undefined;
  // Tested on the prop and not on hl, so a headline that HEADLINES does not hold leaves the frame
  // empty instead of falling back to the asset count.
  const plain = p.headline === undefined;
  const ink = dark ? '#FFFFFF' : '#00A4A2';
  // Rows the user has hidden are dropped before the positions are computed from the index, so the
  // remaining rows close up without a gap.
  const rows = detailRows(p.fields, p.auctionMode, undefined, p.ov?.hiddenRows);
  // The right edge of the two headline lines, whose boxes are 370 wide and start at right - 370;
  // an edge of 1180 would put them at x 810. The 0 only satisfies the type, since those lines are
  // drawn only when hl exists.
  const right = hl?.right ?? 0;
  return (
    <>
      <Hero x={57.6} y={64.3} w={702.7} h={650.8} mask="mask-header-h.svg" {...headerHeroProps(p)} />
      <LogoBand p={p} dark={dark} />
      <AuctionMark x={983} y={208} w={196} h={65} layout="wide" fs={24} name={p.fields.auctionName as string} dark={dark} edit={nameEdit(p.fields, p.setField)} />
      {plain && <Drawn name="lbl-count" dark={dark} x={976} y={317} w={203} h={162} />}
      <Img src={socialArt(dark ? 'count-frame-dark.svg' : 'count-frame.svg')} x={1056.98} y={317.67} w={122.35} h={162.66} />
      {plain && (
        <Txt x={824} y={379} w={137} h={88} fs={80} weight={800} color={ink}>
          {p.assets.length ? String(p.assets.length) : '—'}
        </Txt>
      )}
      {hl?.top !== undefined && (
        <>
          <Txt x={right - 370} y={336} w={370} h={48} fs={40} weight={800} color={ink}>{hl.top}</Txt>
          <Txt x={right - 370} y={389} w={370} h={60} fs={50} weight={800} color={ink} fit>{hl.bottom}</Txt>
        </>
      )}
      {hl?.art && hl.box && <Drawn name={hl.art} dark={dark} {...hl.box} />}
      {hl?.digit && (
        <Txt x={960} y={385.9} w={54} h={57} fs={56} weight={800} align="center" color={dark ? '#FFFFFF' : '#00798E'}>{hl.digit}</Txt>
      )}
      {rows.map((r, i) => (
        <ScheduleRow key={r.key} row={r} x={808} y={518 + 61.9 * i} w={395} icon={socialIcon(r.icon, dark)} color={dark ? '#FFFFFF' : '#18A2A2'} textW={338} fs1={20.2} p={p} />
      ))}
    </>
  );
}

/**
 * The dark ground is painted first because the photo, banner and text are siblings that must lie
 * over it; in the light variant the page's own background shows instead.
 */
export function HeaderHAlt(p: TemplateProps & { post?: { text: string; label: string } }) {
  const dark = isDark(p.variant);
  // A post handed in by the caller wins over the lookup by headline. When neither gives one, the
  // banner is still drawn with empty text.
  const post = p.post ?? (p.headline !== undefined ? ownEntry(ALT_POSTS, p.headline) : undefined);
  // The rows are turned into columns before they are counted. The column positions depend on that
  // count, and cols[i] is read with the same index as rows[i], so both must come from this final
  // list.
  const rows = altColumnRows(detailRows(p.fields, p.auctionMode, undefined, p.ov?.hiddenRows), p.auctionMode);
  const cols = altColumns(rows.length);
  return (
    <>
      {dark && <div style={{ position: 'absolute', left: 0, top: 0, width: 1267, height: 771, background: ALT_NAVY }} />}
      <Hero x={199} y={152} w={869} h={466} mask="mask-hero-alt-h.svg" {...headerHeroProps(p)} />
      <LogoBand p={p} dark={dark} />
      <AuctionMark x={31} y={60} w={196} h={65} layout="wide" fs={24} name={p.fields.auctionName as string} dark={dark} edit={nameEdit(p.fields, p.setField)} />
      <Img src={socialArt('banner-alt-h.svg')} x={199} y={489} w={552} h={129} />
      <Txt x={199} y={489} w={528} h={129} fs={53} font={RUAQ} color={dark ? ALT_NAVY : '#00798E'} fit>{post?.text ?? ''}</Txt>
      {rows.map((r, i) => (
        <ScheduleRow key={r.key} row={r} x={cols[i].x} y={679} w={cols[i].w} icon={socialIcon(r.icon, false)} color={ALT_TEAL} textW={cols[i].w - 57.6} fs1={20.16} p={p} />
      ))}
    </>
  );
}
