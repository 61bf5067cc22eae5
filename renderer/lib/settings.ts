// Page-side settings, read from the build's environment (VITE_* variables) with working
// defaults, so a plain build runs and a deployment can point elsewhere without code changes.
// The host may also hand the page settings known only at run time (the address of the backend
// it started) as the record `__DLFR_SETTINGS__` on the page's global object, set before the
// page's scripts run; a value there wins over the build's.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function runtimeSetting(name: string): string | undefined {
  const rec = (globalThis as { __DLFR_SETTINGS__?: Record<string, unknown> }).__DLFR_SETTINGS__;
  const v = rec && typeof rec === 'object' ? rec[name.replace(/^VITE_/, '')] : undefined;
  return typeof v === 'string' ? v : undefined;
}

function setting(name: string, fallback: string): string {
  for (const v of [runtimeSetting(name), env[name]]) if (typeof v === 'string' && v.trim()) return v.trim();
  return fallback;
}

/** The Infath portal's public auctions page: the default `platformUrl` of a document and the
 *  address the bidding-steps page encodes while the document names none. */
export const INFATH_AUCTIONS_URL = setting('VITE_INFATH_AUCTIONS_URL', 'https://infath.gov.sa/');

/** The maker's usage-policy, privacy-policy and sales-contact pages (the sign-in screen and the
 *  terms gate open them in the system browser). */
export const TERMS_URL = setting('VITE_TERMS_URL', 'https://dalfaro.sa/terms');
export const PRIVACY_URL = setting('VITE_PRIVACY_URL', 'https://dalfaro.sa/privacy');
export const SALES_URL = setting('VITE_SALES_URL', 'https://dalfaro.sa/contact');

/** Named by the start-up error page: where to get a working copy, and whom to write to. */
export const DOWNLOAD_URL = setting('VITE_DOWNLOAD_URL', 'https://dalfaro.sa/download');
export const SUPPORT_EMAIL = setting('VITE_SUPPORT_EMAIL', 'support@dalfaro.sa');

/** The backend's address and its publishable key; without both the page has no backend. */
export const BACKEND_URL = setting('VITE_DLFR_BACKEND_URL', '');
export const BACKEND_KEY = setting('VITE_DLFR_BACKEND_KEY', '');
/** Base address of the public site that serves published booklets by slug. */
export const PUBLIC_LINK_BASE = setting('VITE_DLFR_PUBLIC_LINK_BASE', '');
