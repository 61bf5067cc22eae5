// The portal import's settings. They are the house's, not the code's: the portal's addresses
// have no built-in value, and the document service's version tag changes when the portal
// publishes a new one. They are read from the environment once (the host does it at start with
// its own environment; otherwise the first reader takes the process's) and never again, so every
// reader of portal data in one run sees the same values. Nothing else in the portal import reads
// the environment.

export interface PortalSettings {
  /** The portal's e-services origin (scheme, host and port); null while the house has not set it. */
  portalOrigin: string | null;
  /** The document service's version tag, used when no real request to it was recorded. */
  dmsApiVersion: string;
  /** Base of the map links: a link is this address, "?q=" and "latitude,longitude". */
  mapsUrl: string;
}

/** The environment variable behind each setting, for messages that tell the user what to set. */
export const PORTAL_SETTING_NAMES = {
  portalOrigin: 'DLFR_PORTAL_ORIGIN',
  dmsApiVersion: 'DLFR_DMS_API_VERSION',
  mapsUrl: 'DLFR_MAPS_URL',
} as const satisfies Record<keyof PortalSettings, string>;

/** The tag the portal's document service currently publishes. */
export const DMS_API_VERSION = '5bJRmKDzX_V3Sv7OVN_7ZQ';
export const DEFAULT_MAPS_URL = 'https://www.google.com/maps';

/** An http(s) address, or null (with a diagnostic naming the setting) for anything else. */
function httpUrl(name: string, raw: string | undefined): URL | null {
  const v = raw?.trim();
  if (!v) return null;
  try {
    const u = new URL(v);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u;
  } catch {
    // reported below
  }
  console.warn(`[infath] ${name} is not an http(s) address and is ignored: ${JSON.stringify(v)}`);
  return null;
}

/** The settings that `env` gives; pure, so tests and the host can read an environment of their own. */
export function readPortalSettings(env: NodeJS.ProcessEnv): PortalSettings {
  const origin = httpUrl(PORTAL_SETTING_NAMES.portalOrigin, env.DLFR_PORTAL_ORIGIN);
  const maps = httpUrl(PORTAL_SETTING_NAMES.mapsUrl, env.DLFR_MAPS_URL);
  return {
    // Only the origin counts: the portal's pages and services hang off fixed paths below it.
    portalOrigin: origin ? origin.origin : null,
    dmsApiVersion: env.DLFR_DMS_API_VERSION?.trim() || DMS_API_VERSION,
    mapsUrl: maps ? maps.href : DEFAULT_MAPS_URL,
  };
}

let current: PortalSettings | null = null;

/** The settings of this run: read from the process's environment on first use unless set before. */
export function portalSettings(): PortalSettings {
  return (current ??= readPortalSettings(process.env));
}

/** Fixes the settings of this run: the host at start (from the environment it was given), tests. */
export function setPortalSettings(s: PortalSettings): void {
  current = { ...s };
}

/** Whether the portal's address is set; while it is not, the import cannot start. */
export function portalOriginIsSet(s: PortalSettings = portalSettings()): boolean {
  return !!s.portalOrigin;
}
