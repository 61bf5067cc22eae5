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
