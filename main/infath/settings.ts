// The portal import's settings. They are the house's, not the code's: the portal's addresses
// have no built-in value, and the document service's version tag changes when the portal
// publishes a new one. They are read from the environment once (the host does it at start with
// its own environment; otherwise the first reader takes the process's) and never again, so every
// reader of portal data in one run sees the same values. Nothing else in the portal import reads
// the environment.
import pkg from '../../package.json';
import { readSettings } from '../settings';

export interface PortalSettings {
  /** The portal's e-services origin (scheme, host and port); null while the house has not set it. */
  portalOrigin: string | null;
  /** The document service's version tag, used when no real request to it was recorded. */
  dmsApiVersion: string;
  /** Base of the map links: a link is this address, "?q=" and "latitude,longitude". */
  mapsUrl: string;
  /** The origin of the portal's sign-in pages; null while the house has not set it. */
  loginOrigin: string | null;
  /** The portal's domains, in lower case: a host is the portal's when it is one or lies under one. */
  infathHosts: string[];
  /** The government survey site the portal may send the browser to; null while unset. */
  surveyHost: string | null;
  /** A PEM file with one more certificate the portal session trusts; null for none. */
  extraCertFile: string | null;
  /** `GEOCODER_URL`: the reverse-geocoding endpoint that districts are asked of. */
  geocoderUrl: string;
  /** `UA`: the user agent of the geocoding requests, naming the program and a contact. */
  geocoderUa: string;
}

/** The environment variable behind each setting, for messages that tell the user what to set. */
export const PORTAL_SETTING_NAMES = {
  portalOrigin: 'DLFR_PORTAL_ORIGIN',
  dmsApiVersion: 'DLFR_DMS_API_VERSION',
  mapsUrl: 'DLFR_MAPS_URL',
  loginOrigin: 'DLFR_PORTAL_LOGIN_ORIGIN',
  infathHosts: 'DLFR_INFATH_HOSTS',
  surveyHost: 'DLFR_PORTAL_SURVEY_HOST',
  extraCertFile: 'DLFR_PORTAL_EXTRA_CERT',
  geocoderUrl: 'DLFR_GEOCODER_URL',
  geocoderUa: 'DLFR_GEOCODER_UA',
} as const satisfies Record<keyof PortalSettings, string>;

/** The tag the portal's document service currently publishes. */
export const DMS_API_VERSION = '5bJRmKDzX_V3Sv7OVN_7ZQ';
export const DEFAULT_MAPS_URL = 'https://www.google.com/maps';
/** OpenStreetMap's own Nominatim, whose usage policy asks for an agent that names the program. */
export const DEFAULT_GEOCODER_URL = 'https://nominatim.openstreetmap.org/reverse';

/** The program's name and version and the house's support address, as the geocoder's policy asks. */
export function defaultGeocoderUa(env: NodeJS.ProcessEnv): string {
  const s = readSettings(env);
  return `${pkg.name}/${s.version} (${s.supportEmail})`;
}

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

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/** A host name (an address is taken for its host), in lower case; null (with a diagnostic) for anything else. */
function hostName(name: string, raw: string): string | null {
  let v = raw.trim().toLowerCase().replace(/^\.+/, '');
  if (v.includes('://')) {
    try {
      v = new URL(v).hostname;
    } catch {
      // reported below
    }
  }
  if (HOST_NAME.test(v)) return v;
  console.warn(`[infath] ${name} holds something that is not a host name, which is ignored: ${JSON.stringify(raw.trim())}`);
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
    loginOrigin: httpUrl(PORTAL_SETTING_NAMES.loginOrigin, env.DLFR_PORTAL_LOGIN_ORIGIN)?.origin ?? null,
    infathHosts: (env.DLFR_INFATH_HOSTS ?? '')
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((h) => hostName(PORTAL_SETTING_NAMES.infathHosts, h))
      .filter((h): h is string => !!h),
    surveyHost: env.DLFR_PORTAL_SURVEY_HOST?.trim() ? hostName(PORTAL_SETTING_NAMES.surveyHost, env.DLFR_PORTAL_SURVEY_HOST) : null,
    extraCertFile: env.DLFR_PORTAL_EXTRA_CERT?.trim() || null,
    geocoderUrl: httpUrl(PORTAL_SETTING_NAMES.geocoderUrl, env.DLFR_GEOCODER_URL)?.href ?? DEFAULT_GEOCODER_URL,
    geocoderUa: env.DLFR_GEOCODER_UA?.trim() || defaultGeocoderUa(env),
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

/**
 * The address forms (regular expressions, any letter case) of the map providers whose frames
 * and links the page readers take as an asset's map: Google Maps in its main form, its short
 * links and its separate maps host, Waze, Apple Maps and Bing Maps.
 */
export const MAP_ADDRESS_FORMS = {
  google: String.raw`^https?://(?:www\.)?google\.[a-z.]+/maps(?:[/?#]|$)`,
  googleShort: String.raw`^https?://(?:maps\.app\.goo\.gl|goo\.gl/maps)(?:[/?#]|$)`,
  googleHost: String.raw`^https?://maps\.google\.[a-z.]+(?:[/?#]|$)`,
  waze: String.raw`^https?://(?:www\.|ul\.)?waze\.com(?:[/?#]|$)`,
  apple: String.raw`^https?://maps\.apple\.com(?:[/?#]|$)`,
  bing: String.raw`^https?://(?:www\.)?bing\.com/maps(?:[/?#]|$)`,
} as const;

export type MapAddressForm = keyof typeof MAP_ADDRESS_FORMS;
