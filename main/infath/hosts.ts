// Which addresses are the portal's, and what a portal address shows. A host belongs to a
// domain when it is the domain or lies under it ("x.domain"): a host that merely contains the
// domain's name ("domain.evil.example", "evildomain") is someone else's. Every test of a host
// in the portal import goes through `onDomain`.
import type { PortalKind } from '../../bridge/channels';
import type { PortalSettings } from './settings';

export const HOME_PATH = '/Eservices_External/Dashboard';
export const LOGIN_PATH = '/IAM/_iam/IAMLogin.aspx';
export const LOGOUT_PATH = '/c/portal/logout';

type Hosts = Pick<PortalSettings, 'infathHosts' | 'loginOrigin' | 'surveyHost'>;

export function onDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return !!d && (h === d || h.endsWith('.' + d));
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isPortalHost(host: string, s: Pick<PortalSettings, 'infathHosts'>): boolean {
  return s.infathHosts.some((d) => onDomain(host, d));
}

/** `HOME_URL`, the portal's e-services dashboard; null while the portal's origin is not set. */
export function homeUrl(s: Pick<PortalSettings, 'portalOrigin'>): string | null {
  return s.portalOrigin ? s.portalOrigin + HOME_PATH : null;
}

/** `LOGIN_URL`, the portal's sign-in page; null while the sign-in origin is not set. */
export function loginUrl(s: Pick<PortalSettings, 'loginOrigin'>): string | null {
  return s.loginOrigin ? s.loginOrigin + LOGIN_PATH : null;
}

/** `pageKind`: "auction" or "project" for the portal's listing pages, "other" for any other portal page. */
export function pageKind(url: string, s: Pick<PortalSettings, 'infathHosts'>): PortalKind {
  const u = parse(url);
  if (!u || !isPortalHost(u.hostname, s)) return null;
  if (/AuctionAddEdit\?AuctionId=/i.test(url)) return 'auction';
  if (/ProjectDetails\?ProjectId=/i.test(url)) return 'project';
  return 'other';
}

/** The portal's logout address: any portal-host address with the logout path. */
export function isLogoutUrl(url: string, s: Pick<PortalSettings, 'infathHosts'>): boolean {
  const u = parse(url);
  return !!u && isPortalHost(u.hostname, s) && u.pathname.toLowerCase() === LOGOUT_PATH.toLowerCase();
}

export function isSurveyUrl(url: string, s: Pick<PortalSettings, 'surveyHost'>): boolean {
  const u = parse(url);
  return !!u && !!s.surveyHost && onDomain(u.hostname, s.surveyHost);
}

/**
 * Whether a new window that a portal page asks for may open inside the portal view: only a
 * secure address of the portal, its sign-in host or the survey site. The view's cookies are
 * widened to cross-site use, so no other site may run inside it.
 */
export function opensInView(url: string, s: Hosts): boolean {
  const u = parse(url);
  if (!u || u.protocol !== 'https:') return false;
  const login = s.loginOrigin ? parse(s.loginOrigin)?.hostname : null;
  return isPortalHost(u.hostname, s) || (!!login && onDomain(u.hostname, login)) || isSurveyUrl(url, s);
}

/**
 * Whether an address is an asset's details page of the portal ("AssetDetails" with an
 * "LC_AssetId"), secure and on a portal host. Such addresses reach the import from documents,
 * collaborators and the browser add-on, and are loaded in the signed-in portal view that runs
 * the import's scripts, so nothing else may pass for one.
 */
export function isAssetPageUrl(url: string, s: Pick<PortalSettings, 'infathHosts'>): boolean {
  const u = parse(url);
  return (
    !!u &&
    u.protocol === 'https:' &&
    isPortalHost(u.hostname, s) &&
    u.pathname.toLowerCase() === '/eservices_external/assetdetails' &&
    /^\d+$/.test(u.searchParams.get('LC_AssetId') ?? '')
  );
}
