// The portal's sidebar: the brand, the five views, the signed-in user with sign-out, and the
// maker's mark.
import type { ReactNode } from 'react';
import { T } from '../lib/theme';
import type { CompanyRow } from '../store/types';
import { ACCENT, BrandBlock, MadeBy } from './brand';
import { CompanyCardIcon, GridIcon, HelpIcon, ImportIcon, LogoutIcon, TeamIcon } from './icons';
import type { PortalView } from './AppHeader';

/**
 * The sidebar keeps no state: the open view comes in through view, and clicks go out through the
 * two callbacks. User and company may be missing while the rest still renders.
 */
export interface AppSidebarProps {
  view: string;
  onNavigate: (id: PortalView) => void;
  onLogout: () => void;
  user: { email?: string | null } | null | undefined;
  company: CompanyRow | null | undefined;
}

/**
 * The array order is the order on screen. DLFRScreen also looks up the requested opening view
 * here, so an id left out of this list can't be opened that way. Each icon is a component, not an
 * element, and is rendered where the list is mapped.
 */
export const NAV_ITEMS: readonly { id: PortalView; label: string; icon: () => ReactNode }[] = [
  { id: 'dashboard', label: 'المزادات', icon: GridIcon },
  { id: 'infath', label: 'الاستيراد من إنفاذ', icon: ImportIcon },
  { id: 'profile', label: 'ملف الشركة', icon: CompanyCardIcon },
  { id: 'team', label: 'الفريق', icon: TeamIcon },
  { id: 'support', label: 'الدعم', icon: HelpIcon },
];

/** The avatar's letter: the e-mail's first character in capitals, "؟" without an e-mail. */
export function avatarLetter(email: string | null | undefined): string {
  // Trimming comes first, so " ali" gives "A" and not a blank circle. Null, an empty string and
  // one of spaces alone all end as '', because charAt answers '' past the end, and fall through to
  // the question mark.
  const first = (email ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : '؟';
}

/**
 * The ellipsis appears only if the text's box may become narrower than its text, which is why the
 * column around these spans sets minWidth to 0; a flex item otherwise refuses to shrink below its
 * content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const divider = { height: 1, background: T.border, margin: '0 16px' } as const;

export function AppSidebar({ view, onNavigate, onLogout, user, company }: AppSidebarProps) {
  // A plain function that returns a button, not a component of its own, so React sees the buttons
  // as direct children of the nav. The key is set here because the calls come from a map.
  const navItem = (id: PortalView, label: string, icon: ReactNode) => {
    // One comparison drives both the look and aria-current. The inactive item keeps a transparent
    // border of the same 3px, so its label doesn't shift when it becomes active, and undefined
    // leaves the aria attribute out altogether.
    const active = view === id;
    return (
      <button
        key={id}
        type="button"
        className="dlfr-menu-item"
        data-nav={id}
        aria-current={active ? 'page' : undefined}
        onClick={() => onNavigate(id)}
        style={{
          width: '100%', display: 'flex', alignItems: 'center', gap: 12, textAlign: 'right',
          padding: '10px 14px', border: 'none', borderRadius: 10, cursor: 'pointer',
          fontFamily: 'inherit', fontSize: 14, fontWeight: 500,
          background: active ? `color-mix(in srgb, ${ACCENT} 13%, transparent)` : 'transparent',
          color: active ? T.text : T.muted,
          borderLeft: `3px solid ${active ? ACCENT : 'transparent'}`,
          transition: 'background 0.15s',
        }}
      >
        {icon}
        <span>{label}</span>
      </button>
    );
  };

  // Without a user this is '', which leaves the address line blank and gives the avatar its
  // question mark. A missing or empty company name shows a dash instead.
  const email = user?.email ?? '';
  return (
    <aside style={{ width: 256, flexShrink: 0, background: T.surface, borderLeft: `1px solid ${T.border}`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '22px 20px' }}>
        <BrandBlock logoSize={36} wordmarkHeight={21} captionSize={11} />
      </div>
      <nav style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 12px', flex: 1 }}>
        {NAV_ITEMS.map((n) => navItem(n.id, n.label, <n.icon />))}
      </nav>
      <div style={divider} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 16px' }}>
        <div style={{ width: 36, height: 36, borderRadius: '50%', flexShrink: 0, background: T.card, border: `1px solid ${T.borderHi}`, color: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
          {avatarLetter(email)}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span dir="ltr" style={{ ...oneLine, fontSize: 13, color: T.text2, textAlign: 'right' }} data-testid="user-email">{email}</span>
          <span style={{ ...oneLine, fontSize: 12, color: T.muted }}>{company?.name || '—'}</span>
        </div>
        <button
          type="button"
          title="تسجيل الخروج"
          aria-label="تسجيل الخروج"
          onClick={onLogout}
          style={{ width: 32, height: 32, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', border: `1px solid ${T.borderMid}`, borderRadius: 9, color: T.text3, cursor: 'pointer' }}
        >
          <LogoutIcon />
        </button>
      </div>
      <div style={divider} />
      <div style={{ padding: '12px 0 16px' }}>
        <MadeBy size={15} centred />
      </div>
    </aside>
  );
}
