// One QR code image for the page that shows it: made again whenever what it encodes changes,
// and only the image of the current address is ever shown. A generation that fails leaves the
// code's box white and says so once on the console.
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrLook {
  /** Image width in px. */
  width: number;
  dark: string;
  light?: string;
}

export type QrGenerator = (address: string, look: QrLook) => Promise<string>;

/** The `qrcode` package: a data URL with a quiet zone of one module. */
export const qrDataUrl: QrGenerator = (address, look) =>
  QRCode.toDataURL(address, { width: look.width, margin: 1, errorCorrectionLevel: 'M', color: { dark: look.dark, light: look.light ?? '#ffffff' } });

/**
 * The image of `address`, or null while there is none, while it is being made, and when making
 * it failed. `renew` names anything else that calls for a new image (the hall code's mode). An
 * answer that arrives after the address moved on is dropped.
 */
export function useQrCode(address: string, look: QrLook, renew: unknown = null, generate: QrGenerator = qrDataUrl): string | null {
  const [made, setMade] = useState<{ address: string; url: string } | null>(null);
  const { width, dark, light } = look;
  useEffect(() => {
    setMade(null);
    if (!address) return;
    let current = true;
    generate(address, { width, dark, light }).then(
      (url) => {
        if (current) setMade({ address, url });
      },
      (e: unknown) => {
        if (current) console.warn(`[qr] no code for an address of ${address.length} characters: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [address, width, dark, light, renew, generate]);
  return made && made.address === address ? made.url : null;
}
