// The portal's header: the open view's title.
import { T } from '../lib/theme';

export type PortalView = 'dashboard' | 'infath' | 'profile' | 'team' | 'support';

export const PAGE_TITLES: Readonly<Record<string, string>> = {
  dashboard: 'المزادات',
  infath: 'الاستيراد من إنفاذ',
  profile: 'ملف الشركة',
  team: 'الفريق',
  support: 'الدعم وطريقة الاستخدام',
};

export function AppHeader({ view }: { view: string }) {
  // The own-property test keeps a view named like an inherited member, "toString" for instance,
  // from picking up a function as its title. A view without an entry gets an empty heading, and
  // the bar keeps its height.
  const title = Object.prototype.hasOwnProperty.call(PAGE_TITLES, view) ? PAGE_TITLES[view] : '';
  return (
    <header style={{ height: 66, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 30px', borderBottom: `1px solid ${T.border}` }}>
      <h1 style={{ margin: 0, fontSize: 19, fontWeight: 700, color: T.text }}>{title}</h1>
    </header>
  );
}
