// A link in a sheet's table: its QR code over its shortened address. The address comes from
// the portal and from collaborators, so it is a live link (opened in the system browser by
// the host, never in this window) only when the host would open it; else plain text.
import type { CSSProperties } from 'react';
import { normalizeLink } from '../lib/links';
import { shortUrl } from './supportModel';
import { GREY, TEAL } from './sheetStyle';
import { useQr } from './useQr';

export interface LinkCellProps {
  url?: string | null;
  empty?: string;
  /** QR side in px. */
  size?: number;
}

/** The address as a live link when it may be one; clicks never reach the page underneath. */
export function SheetLink({ url, style }: { url: string; style: CSSProperties }) {
  const href = normalizeLink(url);
  const text = shortUrl(url);
  if (!href) return <span data-sheet-link="text" dir="ltr" style={style}>{text}</span>;
  return (
    <a data-sheet-link="live" href={href} target="_blank" rel="noopener noreferrer" dir="ltr" onClick={(e) => e.stopPropagation()} style={{ ...style, textDecoration: 'none' }}>
      {text}
    </a>
  );
}

export function LinkCell({ url, empty = '—', size = 58 }: LinkCellProps) {
  const address = typeof url === 'string' ? url.trim() : '';
  const qr = useQr(address, 240);
  if (!address) return <span data-link-cell="empty" style={{ color: GREY }}>{empty}</span>;
  const small = size < 50;
  return (
    <div data-link-cell="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {qr && <img data-qr="" src={qr} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />}
      <SheetLink
        url={address}
        style={{
          fontSize: 7, color: TEAL, direction: 'ltr', wordBreak: 'break-all', textAlign: 'center', lineHeight: 1.25, display: 'block',
          maxWidth: '100%', ...(small ? { maxHeight: 18, overflow: 'hidden' } : {}),
        }}
      />
    </div>
  );
}
