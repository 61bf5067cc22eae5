// The four snap filters: transparent overlays with logos, a gradient, and on the data filter
// the auction's name, asset count and schedule. Nothing here is editable and no filter has a
// photo; wherever a filter draws nothing it stays transparent.
import { bareAuctionName } from '../templates/cover/auctionName';
import { socialArt, socialCoverArt, socialIcon } from './art';
import { shortStartDate, shortStartTime } from './model';
import { CompanyLogo, Img, InfathLogo, RUAQ, Txt, at } from './parts';
import { snapPlaceRows } from './snapLayout';
import type { TemplateProps } from './templateProps';

const WHITE = '#FFFFFF';

/** Filters 3 and 4 are always dark; 1 and 2 unless the theme is light. */
export const snapIsDark = (filter: number | undefined, variant: string): boolean => filter === 3 || filter === 4 || variant !== 'light';

/** The agent's logo, a divider and the Infath logo: large on the dark second filter only. */
function LogoRow({ p, dark, large }: { p: TemplateProps; dark: boolean; large: boolean }) {
  const divider = dark ? 'rgba(255,255,255,0.7)' : '#C9D4DD';
  if (large) {
    return (
      <div data-logo-row="large">
        <CompanyLogo x={196} y={1168} w={187.7} h={94.5} agent={p.agent} dark group="social-snap" origin="center" />
        <div data-divider="" style={{ ...at(456, 1152, 1.5, 126.4), background: divider }} />
        <InfathLogo x={528} y={1142} w={196} h={146.5} dark />
      </div>
    );
  }
  return (
    <div data-logo-row="small">
      <CompanyLogo x={216} y={1216.4} w={150.2} h={75.6} agent={p.agent} dark={dark} group="social-snap" origin="center" />
      <div data-divider="" style={{ ...at(430, 1209, 1.5, 109), background: divider }} />
      <InfathLogo x={494} y={1195.6} w={156.8} h={117.2} dark={dark} />
    </div>
  );
}

/** An icon at its x and a fitted one-line text before it; a tall row centres its text on 49. */
function InfoRow({ x, y, w, textW, iconX, icon, text, tall = false }: { x: number; y: number; w: number; textW: number; iconX: number; icon: string; text: string; tall?: boolean }) {
  return (
    <div data-info-row={icon} style={{ ...at(x, y, w, 49), pointerEvents: 'none' }}>
      <Img src={socialIcon(icon, true)} x={iconX} y={0} w={52.5} h={49} />
      <Txt x={0} y={tall ? 0 : 11} w={textW} h={tall ? 49 : 27} fs={26} color={WHITE} fit>{text.trim() || '—'}</Txt>
    </div>
  );
}

function DataFilter({ p }: { p: TemplateProps }) {
  const hidden = new Set(p.ov?.hiddenRows ?? []);
  const name = `مزاد ${bareAuctionName(p.fields.auctionName as string)}`.trim();
  return (
    <>
      <Img src={socialArt('snap-bg.svg')} x={0} y={658} w={866} h={884} />
      <Img src={socialCoverArt('auction_dark.svg')} x={129.17} y={62} w={63.09} h={79.34} fit="contain" />
      <Txt x={28} y={153} w={267} h={31} fs={24} align="center" font={RUAQ} color={WHITE} fit>{name}</Txt>
      <InfathLogo x={661} y={79} w={128} h={96} dark />
      <Img src={socialArt('snap-cube.svg')} x={635} y={1020} w={126} h={148} />
      <Txt x={530} y={1057} w={202} h={141} fs={120} weight={800} color={WHITE}>{p.assets.length ? String(p.assets.length) : '—'}</Txt>
      <Txt x={88} y={1091} w={471} h={80} fs={52} weight={800} color={WHITE} fit>فرصة عقارية متنوعة</Txt>
      <Txt x={647} y={1246} w={119} h={80} fs={36} weight={800} lh={1.1} nowrap={false} color={WHITE}>يقام المزاد</Txt>
      {!hidden.has('time') && <InfoRow x={52} y={1229} w={286} textW={211} iconX={233.5} icon="clock" text={shortStartTime(p.fields)} />}
      {!hidden.has('date') && <InfoRow x={364} y={1229} w={267} textW={192} iconX={214.5} icon="calendar" text={shortStartDate(p.fields)} />}
      {snapPlaceRows(p.fields, p.auctionMode, p.ov?.hiddenRows).map((r) => (
        <InfoRow key={r.key} x={r.x} y={1328} w={r.w} textW={r.textW} iconX={r.iconX} icon={r.icon} text={r.text} tall />
      ))}
      <CompanyLogo x={365} y={1424} w={125} h={63} agent={p.agent} dark group="social-snap" origin="center" />
    </>
  );
}

export function FilterSnap(p: TemplateProps) {
  const dark = snapIsDark(p.filter, p.variant);
  switch (p.filter) {
    case 1:
      return dark
        ? <InfathLogo x={351.9} y={1146.8} w={161.5} h={121.9} dark />
        : <InfathLogo x={352.7} y={1149.7} w={161.9} h={122.2} dark={false} />;
    case 2:
      return <LogoRow p={p} dark={dark} large={dark} />;
    case 3:
      return (
        <>
          <Img src={socialArt('snap-bg.svg')} x={0} y={658} w={866} h={884} />
          <LogoRow p={p} dark large={false} />
        </>
      );
    case 4:
      return <DataFilter p={p} />;
    default:
      return null;
  }
}
