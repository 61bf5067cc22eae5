// The small line icons of the export menu's rows, one per document kind, drawn in the row's
// text colour.
import type { ReactNode } from 'react';
import type { ExportKind } from './exportItems';

/**
 * Maps a 24-unit drawing grid onto a 16-pixel square, so everything shrinks by two thirds and the
 * 1.6 stroke comes out at about 1.07 pixels. Shapes are outlined, never filled, unless a child
 * sets its own fill. The picture is hidden from assistive technology, so the meaning has to come
 * from text beside it. flexShrink 0 keeps a long label in a flex row from squeezing it.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ flexShrink: 0, display: 'block' }}>
      {children}
    </svg>
  );
}

/** A sheet with a folded corner, the base of several icons. */
const Sheet = () => (
  <>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4" />
  </>
);

/**
 * Being Partial, the table lets a kind go without an entry and still type-check. The elements are
 * built once at module load and shared by every render, which works because they hold no state.
 */
const ICONS: Partial<Record<ExportKind | 'excel', ReactNode>> = {
  page: (
    <>
      <Sheet />
      <path d="M9 13h6M9 16.5h4" />
    </>
  ),
  booklet: (
    <>
      <path d="M4 5.5c2.5-1 5.5-1 8 .5 2.5-1.5 5.5-1.5 8-.5V19c-2.5-1-5.5-1-8 .5-2.5-1.5-5.5-1.5-8-.5z" />
      <path d="M12 6v13.5" />
    </>
  ),
  boards: (
    <>
      <rect x="3" y="4" width="18" height="10" rx="1.5" />
      <path d="M8 14v7M16 14v7" />
    </>
  ),
  approval: (
    <>
      <Sheet />
      <path d="M9 14l2 2 4-4.5" />
    </>
  ),
  study: (
    <>
      <Sheet />
      <circle cx="11.5" cy="14" r="2.6" />
      <path d="M13.5 16l2 2" />
    </>
  ),
  closing: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="1.5" />
      <path d="M3 10.5h18M8 10.5V19" />
    </>
  ),
  report: (
    <>
      <path d="M4 20h16" />
      <path d="M7 20v-6M12 20V8M17 20v-9" />
    </>
  ),
  marketing: (
    <>
      <path d="M4 10v4h3l6 4V6L7 10z" />
      <path d="M16.5 9.5a3.5 3.5 0 0 1 0 5" />
    </>
  ),
  support: (
    <>
      <rect x="4" y="5" width="16" height="15" rx="1.5" />
      <path d="M9 3.5h6v3H9zM8 11h8M8 14.5h8M8 18h5" />
    </>
  ),
  social: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="4" />
      <circle cx="12" cy="12" r="3.5" />
      <path d="M16.5 7.5h.01" />
    </>
  ),
  photos: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="1.5" />
      <path d="M3 16l5-5 4 4 3-3 6 6" />
      <path d="M10 8.5l6 0 0 4-6 0z" strokeDasharray="2 1.6" />
    </>
  ),
  merged: (
    <>
      <path d="M7 4h8l3 3v9H7z" />
      <path d="M4 8v12h10" />
    </>
  ),
  all: (
    <>
      <path d="M3 7h7l2 2h9v10H3z" />
      <path d="M12 12v5M9.5 14.5L12 17l2.5-2.5" />
    </>
  ),
  excel: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="1.5" />
      <path d="M4 9.5h16M4 15h16M10 4v16" />
    </>
  ),
};

/**
 * A kind without an entry looks up undefined, which React renders as nothing: the empty svg still
 * takes its 16 pixels, so labels stay aligned.
 */
export function KindIcon({ kind }: { kind: ExportKind | 'excel' }) {
  return <Icon>{ICONS[kind]}</Icon>;
}
