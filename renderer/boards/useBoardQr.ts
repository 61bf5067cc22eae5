// The board's QR image: white modules on a transparent ground, no quiet margin, made at twice the
// size it is shown so the board stays sharp when printed in metres. Made again when the link or
// the size changes; only the image of the current request is ever shown.
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';

export type QrMaker = (text: string, px: number) => Promise<string>;

export const boardQrImage: QrMaker = (text, px) =>
  QRCode.toDataURL(text, { margin: 0, width: px, errorCorrectionLevel: 'M', color: { dark: '#ffffffff', light: '#00000000' } });

let saidNoLink = false;

/** The image address for `link` at `px`, or null while none is ready and when making it failed. */
export function useBoardQr(link: string, px: number, make: QrMaker = boardQrImage): string | null {
  const [made, setMade] = useState<{ key: string; url: string } | null>(null);
  const asked = useRef(0);
  const key = `${px}|${link}`;
  useEffect(() => {
    const n = ++asked.current;
    if (!link) {
      if (!saidNoLink) console.warn('[board-qr] no public booklet link base is set (DLFR_PUBLIC_LINK_BASE): the boards draw no QR');
      saidNoLink = true;
      return;
    }
    make(link, px).then(
      (url) => {
        if (asked.current === n) setMade({ key, url });
      },
      (e: unknown) => {
        if (asked.current === n) console.warn(`[board-qr] no code for a link of ${link.length} characters: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
  }, [key, link, px, make]);
  return made && made.key === key ? made.url : null;
}
