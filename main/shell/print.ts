// Printing to PDF through Chromium's own print path (CDP Page.printToPDF): a window's page, or
// a self-contained HTML document printed in a browser nobody sees (Chromium cannot hide an
// app window, so the hidden print window is a page of a headless browser of its own, started
// on first use and kept until the host quits).
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';
import type { ShellWindow } from './window';

/** Chromium's print parameters; sizes in inches. */
export interface PrintOptions {
  landscape?: boolean;
  printBackground?: boolean;
  /** Shorter side first when `landscape` turns the sheet; A4 when absent. */
  paperWidth?: number;
  paperHeight?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  /** Let the page's own print rule choose the sheet. */
  preferCSSPageSize?: boolean;
}

export const A4_INCHES = { width: 210 / 25.4, height: 297 / 25.4 } as const;

async function printWith(cdp: CDPSession, o: PrintOptions): Promise<Uint8Array> {
  const { stream } = await cdp.send('Page.printToPDF', {
    landscape: o.landscape ?? false,
    printBackground: o.printBackground ?? true,
    preferCSSPageSize: o.preferCSSPageSize ?? false,
    paperWidth: o.paperWidth ?? A4_INCHES.width,
    paperHeight: o.paperHeight ?? A4_INCHES.height,
    marginTop: o.marginTop ?? 0,
    marginBottom: o.marginBottom ?? 0,
    marginLeft: o.marginLeft ?? 0,
    marginRight: o.marginRight ?? 0,
    transferMode: 'ReturnAsStream',
  });
  if (!stream) throw new Error('printing gave no output');
  // A large document comes back in pieces rather than as one message of Base64.
  const parts: Buffer[] = [];
  try {
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 4 * 1024 * 1024 });
      parts.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'binary'));
      if (chunk.eof) break;
    }
  } finally {
    await cdp.send('IO.close', { handle: stream }).catch(() => undefined);
  }
  const all = Buffer.concat(parts);
  return new Uint8Array(all.buffer, all.byteOffset, all.byteLength);
}

/** The page of `win` as PDF bytes. Rejects with Chromium's message when printing fails. */
export function printToPdf(win: ShellWindow, options: PrintOptions = {}): Promise<Uint8Array> {
  return printWith(win.cdp, options);
}

let printer: Promise<Browser> | null = null;

function printBrowser(): Promise<Browser> {
  if (!printer) {
    const executablePath = findChromium();
    if (!executablePath) return Promise.reject(new Error('no Chromium found'));
    printer = chromium.launch({ executablePath, headless: true, args: chromiumArgs(['--disable-gpu']) });
    printer.catch(() => (printer = null));
  }
  return printer;
}

/**
 * Prints a self-contained HTML document laid out in a window of `size` CSS pixels, with its
 * scripts off and nothing fetched from the network; `settleMs` leaves fonts and layout time.
 */
export async function printHtmlToPdf(
  html: string,
  size: { width: number; height: number },
  options: PrintOptions = {},
  settleMs = 800,
): Promise<Uint8Array> {
  const browser = await printBrowser();
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: size, deviceScaleFactor: 1 });
  try {
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    await page.waitForTimeout(settleMs);
    return await printWith(await context.newCDPSession(page), options);
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Ends the invisible print browser, if one was started. */
export async function closePrintBrowser(): Promise<void> {
  const p = printer;
  printer = null;
  if (p) await (await p.catch(() => null))?.close().catch(() => undefined);
}
