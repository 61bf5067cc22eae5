// The footer band of the booklet's pages: the agent's logo at the left (an empty space of its
// width without one), the Infath logo at the right. One band for every page that has it.
import type { CSSProperties } from 'react';
import portalLogo from '../../assets/covers/infath_light.svg';
import type { AgentSlice } from '../../lib/document';
import { AgentLogo } from '../toolkit/AgentLogo';
import { S } from '../toolkit/page';

const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });

/** The band is 33 pt of logos with 30 above and below, 20 in from the sides. */
export const FOOTER_LOGO_TOP = 842 - 30 - 33;

export function PageFooter({ agent }: { agent: Partial<AgentSlice> }) {
  return (
    <>
      <div data-footer-logo="" style={at(20, FOOTER_LOGO_TOP, 65, 32.832)}>
        {agent.logo ? (
          <AgentLogo group="footer" src={agent.logo} origin="left bottom" min={0.5} max={1.6} style={{ position: 'absolute', inset: 0 }} />
        ) : null}
      </div>
      <img src={portalLogo} alt="" draggable={false} style={{ ...at(575 - 44, FOOTER_LOGO_TOP, 44, 33), objectFit: 'contain', pointerEvents: 'none' }} />
    </>
  );
}
