/*
 * Runs one ordered list of addresses through `navigationWatch` and compares the load and delay
 * each asks for; delays are only compared as numbers, never waited out.
 */
import { describe, expect, it } from 'vitest';
import { navigationWatch } from './navigationWatch';

const s = { infathHosts: ['portal.example'], surveyHost: 'survey.example' };

/** Walks addresses through the watch from a fresh view, answering what each one made it load. */
function walk(urls: string[]) {
  // Carried from each address to the next, because the watch itself keeps no state between calls.
  let bounced = false;
  return urls.map((url) => {
    const step = navigationWatch(bounced, url, s);
    bounced = step.bounced;
    return step.loads.map((l) => `${l.to}+${l.afterMs}`).join(',') || '-';
  });
}

describe('the navigation watch', () => {
  // Order matters: the seventh address bounces through its query text alone and uses up the
  // re-arming by the survey page; the logout path on a foreign host does not re-arm, so the last
  // bounce page gives "-".
  it('sends the first bounce page to sign-in, leaves the next, and is re-armed by the logout and survey pages', () => {
    expect(
      walk([
        'https://portal.example/Eservices_External/Dashboard',
        'https://portal.example/Eservices_External/invalidpermissions',
        'https://portal.example/Eservices_External/InvalidPermissions',
        'https://portal.example/c/portal/logout',
        'https://portal.example/Eservices_External/InvalidPermissions',
        'https://www.survey.example/thanks',
        'https://portal.example/x?next=InvalidPermissions',
        'https://elsewhere.example/c/portal/logout',
        'https://portal.example/InvalidPermissions',
      ]),
    ).toEqual(['-', 'login+0', '-', 'home+1500', 'login+0', 'home+800', 'login+0', '-', '-']);
  });
});
