// The sheet the asset's extra pages share: the page, its background art, the click that makes
// it active, and the logo footer band.
import type { ReactNode } from 'react';
import type { AgentSlice } from '../../lib/document';
import { PageFooter } from '../booklet/PageFooter';
import { PageFrame } from '../toolkit/PageFrame';
import { RasterImg } from '../toolkit/RasterImg';
import { PAGE_H, PAGE_W } from '../toolkit/page';

export function AssetExtraFrame({ art, agent, active, onClick, page, children }: { art: string; agent?: Partial<AgentSlice>; active?: boolean; onClick?: () => void; page: string; children?: ReactNode }) {
  return (
    <PageFrame active={active} onClick={onClick}>
      <div data-asset-page={page} style={{ position: 'absolute', inset: 0 }}>
        <RasterImg src={art} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
        {children}
        <div style={{ pointerEvents: 'none' }}>
          <PageFooter agent={agent ?? {}} />
        </div>
      </div>
    </PageFrame>
  );
}
