// The print settings handed to the shell's print to PDF (the browser's own print parameters).

import type { PageSizePx } from '../../bridge/channels';

export type { PageSizePx };

export interface PrintSettings {
  landscape: boolean;
  printBackground: true;
  /** Inches, the shorter side first; `landscape` turns the sheet. */
  paperWidth: number;
  paperHeight: number;
  marginTop: 0;
  marginBottom: 0;
  marginLeft: 0;
  marginRight: 0;
  preferCSSPageSize: boolean;
}

export const A4_INCHES = { width: 210 / 25.4, height: 297 / 25.4 } as const;

/**
 * With a sheet size the page is printed at exactly that size, whatever its own print rule says;
 * without one it is A4 unless the page's print rule names its own sheet.
 */
export function printSettings(pageSizePx?: PageSizePx | null): PrintSettings {
  const base = { printBackground: true, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 } as const;
  if (!pageSizePx) {
    return { ...base, landscape: false, paperWidth: A4_INCHES.width, paperHeight: A4_INCHES.height, preferCSSPageSize: true };
  }
  const { width, height } = pageSizePx;
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) throw new Error('bad page size');
  const landscape = width > height;
  return {
    ...base,
    landscape,
    paperWidth: (landscape ? height : width) / 96,
    paperHeight: (landscape ? width : height) / 96,
    preferCSSPageSize: false,
  };
}
