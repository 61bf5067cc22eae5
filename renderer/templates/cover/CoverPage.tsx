// The booklet's first page in one of seven styles: background art, an optional hero photo,
// the Infath logo, the agent's logo, the auction mark, and the editable type, name and date.
// The outputs report and the marketing text reuse it with a fixed type line.
import { useEditorContext } from '../toolkit/EditorContext';
import type { AgentSlice } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { PAGE_H, PAGE_W, S } from '../toolkit/page';
import { bareAuctionName, keepAuctionPrefix, typeEndsWithAuction } from './auctionName';
import { assetUrl } from './coverArt';
import { CoverField } from './CoverField';
import { coverAgentLogo, coverDateText, coverStyleOf, type ArtBox } from './covers';
import { HeroSlot } from './HeroSlot';

const boxStyle = (b: ArtBox) => ({ position: 'absolute' as const, left: S(b.x), top: S(b.y), width: S(b.w), height: S(b.h) });

/** An art file at a box, not clickable. */
export function StaticImg({ box }: { box: ArtBox }) {
  const src = assetUrl(box.file);
  if (!src) return null;
  return <img src={src} alt="" draggable={false} style={{ ...boxStyle(box), pointerEvents: 'none', objectFit: 'contain' }} />;
}

/** The agent's logo at the agent box, contain fitted; the box's own art without a logo. */
export function CoverCompanyLogo({ box, logo }: { box: ArtBox; logo: string | null }) {
  if (!logo) return <StaticImg box={box} />;
  return <img src={logo} alt="" draggable={false} style={{ ...boxStyle(box), pointerEvents: 'none', objectFit: 'contain' }} />;
}

export interface CoverPageProps {
  coverStyle?: unknown;
  auctionName?: string | null;
  auctionType?: string | null;
  dateValue?: string | null;
  heroImage?: string | null;
  onHeroImageChange?: (url: string) => void;
  agent?: Partial<AgentSlice>;
  /** The report's and the marketing text's fixed type line: neither fitted nor editable. */
  fitType?: boolean;
  active?: boolean;
  onClick?: () => void;
}

export function CoverPage({
  coverStyle = 1,
  auctionName,
  auctionType,
  dateValue,
  heroImage,
  onHeroImageChange,
  agent = {},
  fitType = false,
  active,
  onClick,
}: CoverPageProps) {
  const { fieldEditor } = useEditorContext();
  const setCover = useAppStore((s) => s.setCover);
  const setField = useAppStore((s) => s.setField);
  const style = coverStyleOf(coverStyle);
  const f = style.fields;
  const type = auctionType || 'مزاد';
  const bare = typeEndsWithAuction(type);
  const name = auctionName ?? '';
  const bg = assetUrl(style.bgFile);

  return (
    <PageFrame active={active} onClick={onClick} style={{ background: style.darkBg ? '#06223A' : '#FFFFFF' }}>
      <div data-cover-style={style.id} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {style.heroSlot && <HeroSlot box={style.heroSlot} heroImage={heroImage} onHeroImageChange={onHeroImageChange} interactive={!!fieldEditor} />}
        {bg && (
          <RasterImg src={bg} alpha alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
        )}
        {style.vectors?.map((v) => (
          <img key={v} src={assetUrl(v)} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
        ))}
        <StaticImg box={style.logos.infath} />
        <CoverCompanyLogo box={style.logos.ornel} logo={coverAgentLogo(agent, style.darkBg)} />
        <StaticImg box={style.logos.auction} />
        {f.auctionType &&
          (fitType ? (
            <CoverField box={f.auctionType} text={type} fit={false} grow />
          ) : (
            <CoverField box={f.auctionType} text={type} id="cover.auctionType" onChange={(v) => setCover({ auctionType: v })} shownAs={(t) => t || 'مزاد'} />
          ))}
        {f.auctionName && (
          <CoverField
            box={f.auctionName}
            text={bare ? bareAuctionName(name) : name}
            id="cover.auctionName"
            shownAs={bare ? bareAuctionName : undefined}
            onChange={(v) => {
              // The shown bare name gets its word back; a name shown whole is stored as typed.
              const old = useAppStore.getState().fields.auctionName as string;
              setField('auctionName', bare ? keepAuctionPrefix(old, v) : v);
            }}
          />
        )}
        {f.dateLabel && <CoverField box={f.dateLabel} text="تاريخ المزاد" fit={false} />}
        {f.dateValue && (
          <CoverField box={f.dateValue} text={coverDateText(dateValue)} id="cover.dateValue" onChange={(v) => setField('startDate', v)} shownAs={coverDateText} />
        )}
      </div>
    </PageFrame>
  );
}

/** The booklet's cover, read from the document: its date is the start date, else the date.
 *  Another kind's cover gives its own fixed type line; name, date and photo stay the booklet's. */
export function BookletCover({ active, onClick, typeLine }: { active?: boolean; onClick?: () => void; typeLine?: string }) {
  const cover = useAppStore((s) => s.cover);
  const startDate = useAppStore((s) => s.fields.startDate);
  const date = useAppStore((s) => s.fields.date);
  const agent = useAppStore((s) => s.agent);
  const setCover = useAppStore((s) => s.setCover);
  const dateValue = (typeof startDate === 'string' && startDate) || (typeof date === 'string' && date) || '';
  return (
    <CoverPage
      coverStyle={cover.style}
      auctionName={cover.auctionName}
      auctionType={typeLine ?? cover.auctionType}
      fitType={typeLine !== undefined}
      dateValue={dateValue}
      heroImage={cover.heroImage}
      onHeroImageChange={(url) => setCover({ heroImage: url })}
      agent={agent}
      active={active}
      onClick={onClick}
    />
  );
}
