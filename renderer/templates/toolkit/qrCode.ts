// One QR code image for the page that shows it: made again whenever what it encodes changes,
// and only the image of the current address is ever shown. A generation that fails leaves the
// code's box empty and says so once on the console, under the caller's tag.
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrLook {
  /** Image width in px. */
  width: number;
  dark: string;
  light?: string;
  /** Quiet zone in modules; one unless said. */
  margin?: number;
}

export type QrGenerator = (address: string, look: QrLook) => Promise<string>;

/** The `qrcode` package: a data URL. */
export const qrDataUrl: QrGenerator = (address, look) =>
  QRCode.toDataURL(address, { width: look.width, margin: look.margin ?? 1, errorCorrectionLevel: 'M', color: { dark: look.dark, light: look.light ?? '#ffffff' } });

// The canvas and the sidebar show the same page at once, and the boards tab one code per board:
// each image is made once per generator, and a failure is said once. Kept small, since
// addresses change as they are typed.
const made = new WeakMap<QrGenerator, Map<string, Promise<string>>>();
const KEEP = 24;

function image(generate: QrGenerator, address: string, look: QrLook, tag: string): Promise<string> {
  let byKey = made.get(generate);
  if (!byKey) made.set(generate, (byKey = new Map()));
  const key = `${look.width}|${look.dark}|${look.light ?? ''}|${look.margin ?? 1}|${address}`;
  let p = byKey.get(key);
  if (!p) {
    p = generate(address, look);
    p.catch((e: unknown) => console.warn(`[${tag}] no code for an address of ${address.length} characters: ${e instanceof Error ? e.message : String(e)}`));
    byKey.set(key, p);
    if (byKey.size > KEEP) byKey.delete(byKey.keys().next().value as string);
  }
  return p;
}

/**
 * The image of `address`, or null while there is none, while it is being made, and when making
 * it failed. `renew` names anything else that calls for a new image (the hall code's mode). An
 * answer that arrives after the address moved on is dropped.
 */
export function useQrCode(address: string, look: QrLook, renew: unknown = null, generate: QrGenerator = qrDataUrl, tag = 'qr'): string | null {
  const [shown, setShown] = useState<{ address: string; url: string } | null>(null);
  const { width, dark, light, margin } = look;
  useEffect(() => {
    setShown(null);
    if (!address) return;
    let current = true;
    image(generate, address, { width, dark, light, margin }, tag).then(
      (url) => {
        if (current) setShown({ address, url });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [address, width, dark, light, margin, renew, generate, tag]);
  return shown && shown.address === address ? shown.url : null;
}
