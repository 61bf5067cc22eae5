// The bidding-steps page: the five steps and their captions, and the address its QR code leads
// to.
import { INFATH_AUCTIONS_URL } from '../../../lib/settings';
import { bareAuctionName } from '../../cover/auctionName';

export interface Step {
  n: number;
  /** Centre of the caption box, its top and width, in design points. */
  cx: number;
  top: number;
  w: number;
  /** The default caption; step 4 has none and is written from the auction's name. */
  text: string | null;
}

export const STEPS: readonly Step[] = [
  { n: 1, cx: 450, top: 368, w: 104, text: 'تسجيل الدخول في المنصة الإلكترونية' },
  { n: 2, cx: 320, top: 368, w: 120, text: 'إستعراض المزادات' },
  { n: 3, cx: 164, top: 368, w: 138, text: 'سداد قيمة المشاركة في المزاد (قابلة للإسترداد)' },
  { n: 4, cx: 363, top: 534, w: 120, text: null },
  { n: 5, cx: 218, top: 534, w: 100, text: 'الفوز بالمزاد' },
];

/** The white box under each caption, centred on its `cx`. */
export const STEP_W = 150;
export const STEP_H = 42;

export const STEPS_QR = { x: 215, y: 616, size: 50, pad: 4, px: 300, dark: '#07a19f' } as const;
export const STEPS_LOGO = { x: 20, y: 779, w: 65, h: 32.832 } as const;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function stored(bidSteps: unknown, n: number): string {
  return bidSteps && typeof bidSteps === 'object' ? str((bidSteps as Record<string, unknown>)[String(n)]) : '';
}

/** A step's caption: the user's text, else the default, else (step 4) a sentence with the
 *  auction's name. */
export function bidStepText(fields: Readonly<Record<string, unknown>>, step: Step): string {
  const own = stored(fields.bidSteps, step.n);
  if (own !== '') return own;
  if (step.text !== null) return step.text;
  const name = bareAuctionName(str(fields.auctionName)).trim();
  return `إختيار مزاد ${name || '[اسم المزاد]'} والدخول للمشاركه`;
}

/** The stored captions with step n set; an empty text brings the default back. */
export function withBidStep(bidSteps: unknown, n: number, value: string): Record<string, string> {
  const base = bidSteps && typeof bidSteps === 'object' && !Array.isArray(bidSteps) ? (bidSteps as Record<string, string>) : {};
  return { ...base, [String(n)]: value };
}

/** Whether the platform is Infath's: no name at all, or a name that says so in either spelling
 *  or in Latin letters. */
export function isInfathPlatform(platform: unknown): boolean {
  const p = str(platform).trim();
  if (!p) return true;
  return p.includes('إنفاذ') || p.includes('انفاذ') || p.toLowerCase().includes('infath');
}

/** The address the steps page's code encodes: the document's, else Infath's auctions page for
 *  an Infath platform, else nothing. */
export function platformQrAddress(fields: Readonly<Record<string, unknown>>, infathUrl: string = INFATH_AUCTIONS_URL): string {
  const own = str(fields.platformUrl).trim();
  if (own) return own;
  return isInfathPlatform(fields.platform) ? infathUrl : '';
}
