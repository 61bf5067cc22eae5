// How to take part on line: five captioned steps over the page's art, and the QR code of the
// online platform under them.
import type { CSSProperties } from 'react';
import pageArt from '../../../assets/booklet/auction-info-online.svg';
import type { AgentSlice, Fields } from '../../../lib/document';
import { useAppStore } from '../../../store/useAppStore';
import { AgentLogo } from '../../toolkit/AgentLogo';
import { EditableField } from '../../toolkit/EditableField';
import { PageFrame } from '../../toolkit/PageFrame';
import { RasterImg } from '../../toolkit/RasterImg';
import { FONT_LAMA, PAGE_H, PAGE_W, S } from '../../toolkit/page';
import { useQrCode } from '../../toolkit/qrCode';
import { bidStepText, platformQrAddress, STEP_H, STEP_W, STEPS, STEPS_LOGO, STEPS_QR, withBidStep } from './steps';

export const STEPS_TITLE = 'خطوات المشاركة في المزاد الإلكتروني';

/**
 * There is no auction mode here: the art and the steps are the same whatever the document's mode
 * is. Leaving out the agent's logo gives an empty white footer box.
 */
export interface BiddingStepsPageProps {
  fields?: Partial<Fields>;
  agent?: Partial<AgentSlice>;
  active?: boolean;
  onClick?: () => void;
}

/**
 * Page units in, an absolute box out, with S applied to each number. The caption boxes below don't
 * use it because they leave the height to the text.
 */
const at = (x: number, y: number, w: number, h: number): CSSProperties => ({ position: 'absolute', left: S(x), top: S(y), width: S(w), height: S(h) });
/** The discs of the art, by step: where each number badge stands. */
const DISC_Y: Record<number, number> = { 1: 330, 2: 330, 3: 330, 4: 498, 5: 498 };

/**
 * Each step is painted in three layers: the number badge, a white patch over the art, then the
 * editable caption on the patch. Patch and caption are centred on step.cx by taking off half their
 * own width. The badge sits 30 above its DISC_Y value: 330 gives a top of 300 for step 1, and 498
 * gives 468 for step 4. A step added to STEPS needs an entry in DISC_Y, or its badge has no valid
 * top.
 */
export function BiddingStepsPage({ fields = {}, agent = {}, active, onClick }: BiddingStepsPageProps) {
  // Captions are drawn from the fields prop, but an edit reads bidSteps from the store at that
  // moment. withBidStep so works on the latest list, not on the one this render closed over, and
  // an earlier edit to another step is not lost.
  const setField = useAppStore((s) => s.setField);
  const address = platformQrAddress(fields);
  // The result can be empty, for instance before the code is ready. The white square is drawn
  // either way, so that part of the art stays covered, and the img is added only once there is a
  // source.
  const qr = useQrCode(address, { width: STEPS_QR.px, dark: STEPS_QR.dark });
  // The white margin around the code. The square starts pad before the code on both axes and is
  // two pads larger, which keeps the code centred: a size of 80 with a pad of 4 gives a square of
  // 88.
  const pad = STEPS_QR.pad;
  return (
    <PageFrame active={active} onClick={onClick}>
      <RasterImg src={pageArt} target={2400} alt="" style={{ position: 'absolute', left: 0, top: 0, width: PAGE_W, height: PAGE_H, pointerEvents: 'none' }} />
      <div
        style={{
          ...at(60, 196, 475, 30), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none',
          fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(20), color: '#00365d', direction: 'rtl', whiteSpace: 'nowrap', lineHeight: 1,
        }}
      >
        {STEPS_TITLE}
      </div>

      {STEPS.map((step) => (
        <div key={step.n} data-step={step.n}>
          <div
            style={{
              ...at(step.cx + 14, DISC_Y[step.n] - 30, 15, 15), borderRadius: '50%', background: '#E3A94B', color: '#00365d', pointerEvents: 'none',
              display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT_LAMA, fontWeight: 700, fontSize: S(9), lineHeight: 1,
            }}
          >
            {step.n}
          </div>
          <div style={{ ...at(step.cx - STEP_W / 2, step.top, STEP_W, STEP_H), background: '#FFFFFF', pointerEvents: 'none' }} />
          <div
            style={{
              position: 'absolute', left: S(step.cx - step.w / 2), top: S(step.top), width: S(step.w), overflow: 'hidden',
              fontFamily: FONT_LAMA, fontWeight: 400, fontSize: S(11), color: '#00365d', direction: 'rtl', textAlign: 'center', lineHeight: 1.4,
              overflowWrap: 'normal', wordBreak: 'keep-all',
            }}
          >
            <EditableField
              id={`steps.${step.n}`}
              value={bidStepText(fields, step)}
              multiline
              onChange={(v) => setField('bidSteps', withBidStep(useAppStore.getState().fields.bidSteps, step.n, v))}
              style={{ display: 'block', width: '100%' }}
            />
          </div>
        </div>
      ))}

      <div style={{ ...at(STEPS_QR.x - pad, STEPS_QR.y - pad, STEPS_QR.size + 2 * pad, STEPS_QR.size + 2 * pad), background: '#FFFFFF', pointerEvents: 'none' }} />
      {qr ? <img data-qr="steps" src={qr} alt="" draggable={false} style={{ ...at(STEPS_QR.x, STEPS_QR.y, STEPS_QR.size, STEPS_QR.size), pointerEvents: 'none' }} /> : null}

      <div data-footer-logo="" style={{ ...at(STEPS_LOGO.x, STEPS_LOGO.y, STEPS_LOGO.w, STEPS_LOGO.h), background: '#FFFFFF' }}>
        {agent.logo ? <AgentLogo group="footer" src={agent.logo} origin="left bottom" style={{ position: 'absolute', inset: 0 }} /> : null}
      </div>
    </PageFrame>
  );
}
