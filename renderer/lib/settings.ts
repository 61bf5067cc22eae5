// Page-side settings, read from the build's environment (VITE_* variables) with working
// defaults, so a plain build runs and a deployment can point elsewhere without code changes.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() ? v.trim() : fallback;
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
