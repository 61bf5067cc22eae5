// The QR code of a sheet's link: navy on white with a one-module margin. Only an address the
// desktop host would open is encoded, so a data URL kept after a failed upload, a script address
// or stray text gives no code.
import { normalizeLink } from '../lib/links';
import { useQrCode } from '../templates/toolkit/qrCode';
import { QR_DARK, QR_LIGHT } from './sheetStyle';

/** The code's image address, or null while there is none, while it is made and when it failed. */
export function useQr(url: unknown, size = 300): string | null {
  const href = normalizeLink(url) ?? '';
  return useQrCode(href, { width: size, dark: QR_DARK, light: QR_LIGHT, margin: 1 }, null, undefined, 'support-qr');
}
