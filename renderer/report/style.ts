// The report's own pages: two colours, one font stack, the A4 sheet's side margins.
import { FONT_LAMA } from '../templates/toolkit/page';

export const NAVY = '#1F3864';
export const TEAL = '#18A2A2';
export const PALE_TEAL = '#E6F5F5';
export const LIGHT_BORDER = '#E2E6EC';
export const SHADE = '#F5F7FA';
export const GREY = '#8A8F98';
export const REDDISH = '#C0533A';
export const REPORT_FONT = FONT_LAMA;
/** Left and right margin of the contents. */
export const SIDE = 56;
