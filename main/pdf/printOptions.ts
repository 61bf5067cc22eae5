// The print settings handed to the shell's print to PDF (the browser's own print parameters).
import type { PageSizePx } from '../../bridge/channels';
import { A4_INCHES, type PrintOptions } from '../shell/print';

export type { PageSizePx };
export { A4_INCHES };

/** Every print parameter, spelled out: backgrounds on and no margins, always. */
export type PrintSettings = Required<PrintOptions>;

const NO_MARGINS = { printBackground: true, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 } as const;

/**
 * With a sheet size the page is printed at exactly that size, whatever its own print rule says;
 * without one it is A4 unless the page's print rule names its own sheet.
 */
export function printSettings(pageSizePx?: PageSizePx | null): PrintSettings {
  if (!pageSizePx) {
    return { ...NO_MARGINS, landscape: false, paperWidth: A4_INCHES.width, paperHeight: A4_INCHES.height, preferCSSPageSize: true };
  }
  const { width, height } = pageSizePx;
  if (!(typeof width === 'number' && typeof height === 'number' && Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    throw new Error('bad page size');
  }
  // The shorter side goes first and the landscape flag turns the sheet.
  const landscape = width > height;
  return {
    ...NO_MARGINS,
    landscape,
    paperWidth: (landscape ? height : width) / 96,
    paperHeight: (landscape ? width : height) / 96,
    preferCSSPageSize: false,
  };
}
