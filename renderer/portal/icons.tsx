// The portal's line icons: 18 px, drawn in the current text colour with a 1.5 stroke.
import type { ReactNode } from 'react';

/**
 * Shapes are drawn on a 24-unit grid and scaled to the size, stroke included: at 18 px the 1.5
 * stroke paints 1.125 px wide, at 16 px exactly 1 px. The drawing is hidden from assistive
 * technology, so a control showing nothing but an icon needs its own label. The zero shrink keeps
 * it from being squeezed in a tight flex row.
 */
function Icon({ children, size = 18 }: { children: ReactNode; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ flexShrink: 0 }}>
      {children}
    </svg>
  );
}

export const GridIcon = () => (
  <Icon>
    <rect x="3.5" y="3.5" width="7" height="7" rx="2" />
    <rect x="13.5" y="3.5" width="7" height="7" rx="2" />
    <rect x="3.5" y="13.5" width="7" height="7" rx="2" />
    <rect x="13.5" y="13.5" width="7" height="7" rx="2" />
  </Icon>
);

export const ImportIcon = () => (
  <Icon>
    <path d="M12 3.5v11" />
    <path d="M7.5 10l4.5 4.5 4.5-4.5" />
    <path d="M4 19.5h16" />
  </Icon>
);

export const CompanyCardIcon = () => (
  <Icon>
    <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
    <circle cx="12" cy="10.5" r="2.6" />
    <path d="M7.5 17c.9-2.2 2.6-3.3 4.5-3.3s3.6 1.1 4.5 3.3" />
  </Icon>
);

/**
 * The heads end at x 11.5 and start at x 13, and half a stroke on either side fills that gap, so
 * moving them closer would overlap the outlines.
 */
export const TeamIcon = () => (
  <Icon>
    <circle cx="8.5" cy="8.5" r="3" />
    <circle cx="16" cy="8.5" r="3" />
    <path d="M3 19c.6-3 2.8-4.8 5.5-4.8S13.4 16 14 19" />
    <path d="M13.2 14.6c.8-.3 1.7-.4 2.8-.4 2.7 0 4.9 1.8 5.5 4.8" />
  </Icon>
);

/**
 * The last path is 0.2 units long; its round caps turn it into the dot of the question mark.
 */
export const HelpIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6" />
    <path d="M12 16.8v.2" />
  </Icon>
);

export const LogoutIcon = () => (
  <Icon>
    <path d="M14 4.5h3.5a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H14" />
    <path d="M10 8l-4 4 4 4" />
    <path d="M6 12h9" />
  </Icon>
);

export const PlusIcon = () => (
  <Icon size={16}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

/** Points left, toward the row's far end in a right-to-left list. */
export const ChevronLeftIcon = () => (
  <Icon size={16}>
    <path d="M14.5 6l-6 6 6 6" />
  </Icon>
);
