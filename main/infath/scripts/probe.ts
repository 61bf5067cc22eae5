// The login probe: what the portal page shows, read in the page, and the verdict the host draws
// from it. The page hands back its address, title and visible text; the markers below are the
// portal's own words and paths.

export interface ProbeReading {
  url: string;
  title: string;
  text: string;
}

export const LOGIN_PROBE = `(() => ({
  url: String(location.href),
  title: String(document.title || ''),
  text: document.body ? String(document.body.innerText || '') : '',
}))()`;

const SIGNED_IN_SCREEN = /Eservices_(?:Individual_)?External\//i;
const NOT_SIGNED_IN = /InvalidPermissions|IAMLogin/i;
const SIGNED_IN_WORDS = ['تسجيل الخروج', 'service provider', 'مزود الخدمة', 'لوحة المعلومات'];
const ACCOUNT_LANDING = /IndividuaLandingPage/i;
const CHOOSE_ACCOUNT = 'اختر حساب';

export function loginVerdict(p: Pick<ProbeReading, 'url' | 'text'>): { loggedIn: boolean; needsAccount: boolean } {
  const url = String(p.url ?? '');
  const text = String(p.text ?? '');
  const lower = text.toLowerCase();
  const signedInScreen = SIGNED_IN_SCREEN.test(url) && !NOT_SIGNED_IN.test(url);
  return {
    loggedIn: signedInScreen || SIGNED_IN_WORDS.some((w) => lower.includes(w)),
    needsAccount: ACCOUNT_LANDING.test(url) || text.includes(CHOOSE_ACCOUNT),
  };
}
