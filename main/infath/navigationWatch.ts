// What the portal view does on each address it shows. The portal answers a signed-out visit
// with an "InvalidPermissions" page; the view takes the user to the sign-in page the first time
// only (a page that keeps bouncing would otherwise loop), and the logout and survey pages, which
// end a visit, re-arm that and lead back to the dashboard.
import { isLogoutUrl, isSurveyUrl } from './hosts';
import type { PortalSettings } from './settings';

export interface WatchStep {
  bounced: boolean;
  loads: Array<{ to: 'login' | 'home'; afterMs: number }>;
}

export function navigationWatch(bounced: boolean, url: string, s: Pick<PortalSettings, 'infathHosts' | 'surveyHost'>): WatchStep {
  const loads: WatchStep['loads'] = [];
  if (!bounced && /InvalidPermissions/i.test(url)) {
    bounced = true;
    loads.push({ to: 'login', afterMs: 0 });
  }
  if (isLogoutUrl(url, s)) {
    bounced = false;
    loads.push({ to: 'home', afterMs: 1500 });
  }
  if (isSurveyUrl(url, s)) {
    bounced = false;
    loads.push({ to: 'home', afterMs: 800 });
  }
  return { bounced, loads };
}
