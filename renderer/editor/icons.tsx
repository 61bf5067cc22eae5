// The line icons of the editor's title bar and formatting bar, drawn in the current text colour.
// Icons that point somewhere are drawn for the right-to-left window: "back" points right.
import type { ReactNode } from 'react';

function Icon({ children, size = 16, stroke = 1.6 }: { children: ReactNode; size?: number; stroke?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ flexShrink: 0, display: 'block' }}>
      {children}
    </svg>
  );
}

export const BackIcon = () => (
  <Icon size={18}>
    <path d="M5 12h14" />
    <path d="M13 6l6 6-6 6" />
  </Icon>
);

export const ClockIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </Icon>
);

export const PencilIcon = () => (
  <Icon size={15}>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </Icon>
);

export const DownloadIcon = () => (
  <Icon size={15} stroke={1.9}>
    <path d="M12 4v11" />
    <path d="M7.5 10.5L12 15l4.5-4.5" />
    <path d="M5 19.5h14" />
  </Icon>
);

/** The small down-pointing chevron of menu buttons: 11 px square. */
export const ChevronIcon = () => (
  <Icon size={11} stroke={2}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

/** Undo turns back against the right-to-left line, so its arrow points right; redo, left. */
export const UndoIcon = () => (
  <Icon>
    <path d="M15 14l5-5-5-5" />
    <path d="M20 9H10a6 6 0 0 0 0 12h3" />
  </Icon>
);

export const RedoIcon = () => (
  <Icon>
    <path d="M9 14L4 9l5-5" />
    <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
  </Icon>
);

/** A marker pen over a bar of the highlight colour. */
export const HighlightIcon = () => (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0, display: 'block' }}>
    <path d="M8 15l6.5-10.5 4 2.5L12 17.5H8z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    <rect x="3" y="19.5" width="18" height="3" rx="1" fill="#E3C05A" />
  </svg>
);

const lines = (rows: [number, number][]) => rows.map(([x1, x2], i) => <path key={i} d={`M${x1} ${6 + i * 4}H${x2}`} />);

export const AlignRightIcon = () => <Icon>{lines([[4, 20], [9, 20], [4, 20], [11, 20]])}</Icon>;
export const AlignCenterIcon = () => <Icon>{lines([[4, 20], [7, 17], [4, 20], [8, 16]])}</Icon>;
export const AlignLeftIcon = () => <Icon>{lines([[4, 20], [4, 15], [4, 20], [4, 13]])}</Icon>;
export const JustifyIcon = () => <Icon>{lines([[4, 20], [4, 20], [4, 20], [4, 20]])}</Icon>;

export const BulletListIcon = () => (
  <Icon>
    <path d="M4 7h11M4 12h11M4 17h11" />
    <circle cx="19.5" cy="7" r="1" fill="currentColor" />
    <circle cx="19.5" cy="12" r="1" fill="currentColor" />
    <circle cx="19.5" cy="17" r="1" fill="currentColor" />
  </Icon>
);

export const NumberedListIcon = () => (
  <Icon>
    <path d="M4 7h11M4 12h11M4 17h11" />
    <path d="M19 5v4M18 19h2.5l-2.5-3a1.2 1.2 0 1 1 2.2-.8" strokeWidth={1.3} />
  </Icon>
);

/** Indent and outdent point along the right-to-left line: deeper is further left. */
export const IndentIcon = () => (
  <Icon>
    <path d="M4 6h16M10 10h10M10 14h10M4 18h16" />
    <path d="M7 10l-3 2 3 2" />
  </Icon>
);

export const OutdentIcon = () => (
  <Icon>
    <path d="M4 6h16M10 10h10M10 14h10M4 18h16" />
    <path d="M4 10l3 2-3 2" />
  </Icon>
);

export const LinkIcon = () => (
  <Icon>
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </Icon>
);

export const ClearFormatIcon = () => (
  <Icon>
    <path d="M6 5h12M12 5l-3 14" />
    <path d="M15 14l5 5M20 14l-5 5" />
  </Icon>
);

export const WarningIcon = () => (
  <Icon size={14} stroke={1.8}>
    <path d="M12 3.5l9 16H3z" />
    <path d="M12 10v4.5M12 17.2v.1" />
  </Icon>
);

/** A short arrow for the direction buttons, pointing the way the text runs. */
export const DirArrow = ({ to }: { to: 'left' | 'right' }) => (
  <Icon size={12} stroke={1.8}>
    {to === 'right' ? <path d="M4 12h15M14 7l5 5-5 5" /> : <path d="M20 12H5M10 7l-5 5 5 5" />}
  </Icon>
);
