// Printing a window's page to PDF through Chromium's own print path (CDP Page.printToPDF).
import type { ShellWindow } from './window';

/** Paper size in inches. */
export interface PaperSize {
  width: number;
  height: number;
}
export const A4: PaperSize = { width: 210 / 25.4, height: 297 / 25.4 };

export interface Margins {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PrintOptions {
  /** Inches, shorter side first when `landscape` turns it; A4 when absent. */
  paper?: PaperSize;
  landscape?: boolean;
  /** Let the page's own CSS page size win over `paper`. */
  preferCSSPageSize?: boolean;
  printBackground?: boolean;
  /** Inches; none when absent. */
  margins?: Partial<Margins>;
}

/** The page of `win` as PDF bytes. Rejects with Chromium's message when printing fails. */
export async function printToPdf(win: ShellWindow, opts: PrintOptions = {}): Promise<Buffer> {
  const paper = opts.paper ?? A4;
  const m = opts.margins ?? {};
  const { stream } = await win.cdp.send('Page.printToPDF', {
    landscape: opts.landscape ?? false,
    printBackground: opts.printBackground ?? true,
    preferCSSPageSize: opts.preferCSSPageSize ?? false,
    paperWidth: paper.width,
    paperHeight: paper.height,
    marginTop: m.top ?? 0,
    marginBottom: m.bottom ?? 0,
    marginLeft: m.left ?? 0,
    marginRight: m.right ?? 0,
    transferMode: 'ReturnAsStream',
  });
  if (!stream) throw new Error('[shell] printing gave no output');
  // Large documents come back in pieces rather than as one message of Base64.
  const parts: Buffer[] = [];
  try {
    for (;;) {
      const chunk = await win.cdp.send('IO.read', { handle: stream, size: 4 * 1024 * 1024 });
      parts.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'binary'));
      if (chunk.eof) break;
    }
  } finally {
    await win.cdp.send('IO.close', { handle: stream }).catch(() => undefined);
  }
  return Buffer.concat(parts);
}

