// Copying the company file into the document's agent block, after sign-in, on refresh and after
// an auction is loaded. A company value wins where it is set; the agent's own value stays
// otherwise.
import type { AgentSlice } from '../lib/document';
import type { History } from './history';
import type { CompanyRow } from './types';

const FROM_COMPANY: readonly [keyof AgentSlice & string, keyof CompanyRow & string][] = [
  ['name', 'name'],
  ['logo', 'logo_color_url'],
  ['logoWhite', 'logo_white_url'],
  ['phone', 'phone'],
  ['phone2', 'phone2'],
  ['whatsapp', 'whatsapp'],
  ['website', 'website'],
  ['social', 'x_account'],
  ['falLicense', 'fal_license_number'],
  ['crNumber', 'cr_number'],
  ['description', 'about'],
  ['unifiedNo', 'unified_number'],
  ['managerName', 'manager_name'],
  ['managerId', 'manager_id'],
  ['managerMobile', 'manager_mobile'],
  ['managerEmail', 'manager_email'],
];

/** Keys that exist as the empty text even when neither side has a value. */
const ALWAYS_PRESENT = new Set(['phone2', 'unifiedNo', 'managerName', 'managerId', 'managerMobile', 'managerEmail']);

const isSet = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

export function agentFromCompany(agent: AgentSlice, company: CompanyRow): AgentSlice {
  const next: AgentSlice = { ...agent };
  for (const [ak, ck] of FROM_COMPANY) {
    const v = company[ck];
    if (isSet(v)) next[ak] = v as never;
    else if (ALWAYS_PRESENT.has(ak) && !isSet(agent[ak])) next[ak] = '' as never;
  }
  return next;
}

/** Copies the company file into the agent slice, when that changes any value. The copy is no
 *  edit of the user's: it is written like a collaborator's change, into every undo and redo
 *  step too, so it makes no undo step, no undo takes it back, and on its own it saves nothing
 *  (opening an auction writes nothing); the next save carries it. */
export function syncAgentFromCompany(
  history: Pick<History, 'applyRemoteChange'>,
  current: AgentSlice,
  company: CompanyRow | null | undefined,
): void {
  if (!company) return;
  const next = agentFromCompany(current, company);
  if (FROM_COMPANY.every(([ak]) => next[ak] === current[ak])) return;
  history.applyRemoteChange((snap) => ({ ...snap, agent: agentFromCompany(snap.agent, company) }));
}
