// The printed button of a campaign's published content. Only an address the desktop host will
// open becomes a link: a script or local-file address, typed or brought by a collaborator's saved
// report, is drawn as the same button without one, on screen and in the PDF.
import { normalizeLink } from '../lib/links';
import { TEAL } from './style';

function OutIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M14 4h6v6" />
      <path d="M20 4 11 13" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </svg>
  );
}

export function LinkBtn({ url, children }: { url?: string | null; children: string }) {
  const typed = (url ?? '').trim();
  if (!typed) return null;
  const href = normalizeLink(typed);
  const style = {
    display: 'inline-flex', alignItems: 'center', gap: 8, flexShrink: 0, background: TEAL, color: '#FFFFFF', borderRadius: 8,
    padding: '9px 16px', fontSize: 14.5, fontWeight: 700, textDecoration: 'none', whiteSpace: 'nowrap' as const,
  };
  const body = (
    <>
      <OutIcon />
      <span>{children}</span>
    </>
  );
  return href ? (
    <a data-link-btn="live" href={href} target="_blank" rel="noreferrer noopener" onClick={(e) => e.stopPropagation()} style={style}>
      {body}
    </a>
  ) : (
    <span data-link-btn="refused" style={style}>{body}</span>
  );
}
