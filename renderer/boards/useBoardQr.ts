// The board's QR image: white modules on a transparent ground, no quiet margin, made at twice the
// size it is shown so the board stays sharp when printed in metres. Made again when the link or
// the size changes; only the image of the current request is ever shown.
import { useEffect } from 'react';
import { useQrCode, qrDataUrl, type QrGenerator } from '../templates/toolkit/qrCode';

const BOARD_LOOK = { dark: '#ffffffff', light: '#00000000', margin: 0 } as const;

let saidNoLink = false;

/** The image address for `link` at `px`, or null while none is ready and when making it failed. */
export function useBoardQr(link: string, px: number, make: QrGenerator = qrDataUrl): string | null {
  useEffect(() => {
    if (link || saidNoLink) return;
    console.warn('[board-qr] no public booklet link base is set (DLFR_PUBLIC_LINK_BASE): the boards draw no QR');
    saidNoLink = true;
  }, [link]);
  return useQrCode(link, { ...BOARD_LOOK, width: px }, null, make, 'board-qr');
}
