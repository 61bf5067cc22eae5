// Copying the company file into the document's agent block, after sign-in, on refresh and after
// an auction is loaded. A company value wins where it is set; the agent's own value stays
// otherwise.
import type { AgentSlice } from '../lib/document';
import type { AppState, CompanyRow } from './types';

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

type Writer = (fn: (s: AppState) => Partial<AppState>) => void;

/** Always writes a new agent object, so every call counts as a document change. */
export function syncAgentFromCompany(set: Writer, company: CompanyRow | null | undefined): void {
  if (!company) return;
  set((s) => ({ agent: agentFromCompany(s.agent, company) }));
}
