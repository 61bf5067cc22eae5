// The booklet's second page: the same paragraph about the Infath centre in every auction,
// justified with kashida on the about art. Nothing on it opens an editor.
import aboutArt from '../../assets/booklet/about.svg';
import { JustifiedText } from '../toolkit/JustifiedText';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { FONT_RUAQ, PAGE_H, PAGE_W, S } from '../toolkit/page';
import { ABOUT_TEXT } from './aboutText';

/** The paragraph's box in points. */
export const PARA = { x: 133, y: 318, w: 334, h: 275 } as const;

export interface AboutPageProps {
  active?: boolean;
  onClick?: () => void;
}

export function AboutPage({ active, onClick }: AboutPageProps) {
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg
        src={aboutArt}
        target={2400}
        alt="عن إنفاذ"
        style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }}
      />
      <Paragraph />
    </PageFrame>
  );
}

export function Paragraph() {
  return (
    <div style={{ position: 'absolute', left: S(PARA.x), top: S(PARA.y), background: '#FFFFFF', pointerEvents: 'none' }}>
      <JustifiedText
        text={ABOUT_TEXT}
        fontFamily={FONT_RUAQ}
        weight={400}
        maxFs={S(20)}
        minFs={S(14)}
        lh={1.26}
        width={S(PARA.w)}
        height={S(PARA.h)}
        color="#12395F"
      />
    </div>
  );
}
