// What a study sheet shows and how its edits are stored. The shown values are the engine's
// proposals under the asset's stored `study` record (a stored null wins: the user cleared it),
// with the basic and location texts falling back to the asset and the document. Every writer
// reads the record from the store at the moment it writes, so edits in a row never lose one
// another, and writes the whole record with one `updateAsset`.
import type { AgentSlice, AssetRecord, Fields } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import { STUDY_VALUES, type StudyValueId } from './studyCatalogue';
import { deriveStudyDefaults, emptyDefaults, type StudyAnswer, type StudyDefaults } from './studyEngine';
import { isRecord, textOf } from './studyText';

/** The asset's `study` record; absent until the first edit, every key optional. */
export interface AssetStudy {
  /** A stored null is an answer the user cleared; an absent key, no answer. */
  q?: Record<string, StudyAnswer | null>;
  /** Any stored text, the empty one included, is the user's note (also `age`). */
  n?: Record<string, string | null>;
  /** Manager approvals by question id, `location` and value id. */
  a?: Record<string, string>;
  estPrice?: string | null;
  guidePrice?: string | null;
  defects?: string | null;
  merits?: string | null;
  city?: string | null;
  area?: string | null;
  type?: string | null;
  mapUrl?: string | null;
  agentName?: string | null;
  /** Read only as fall-backs of the document-wide texts; nulled whenever those are written. */
  project?: string | null;
  category?: string | null;
  manager?: string | null;
  [key: string]: unknown;
}

/** The document-wide texts of every sheet and the per-asset key each replaces. */
export const DOC_WIDE = {
  project: 'studyProject',
  category: 'studyCategory',
  manager: 'studyManager',
} as const;
export type DocWideKey = keyof typeof DOC_WIDE;

export function studyOf(asset: AssetRecord | null | undefined): AssetStudy {
  const s = asset?.study;
  return isRecord(s) ? (s as AssetStudy) : {};
}

const own = (rec: unknown, key: string): unknown => (isRecord(rec) && Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined);
const unset = (v: unknown) => v === undefined || v === null;
const str = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
const shownPart = (v: unknown) => {
  const t = textOf(v).trim();
  return t !== '' && t !== '-' ? t : '';
};

/** The engine's reads of an asset; the proposals change only when one of them does. */
const ENGINE_INPUTS = ['rawBasic', 'rawDeed', 'conditionReport', 'extraFields', 'attachments', 'rentContracts', 'district'] as const;

/** A cache of one asset's proposals, derived again only when a value the engine reads changed. */
export function studyDefaultsMemo(derive: (a: AssetRecord | null | undefined) => StudyDefaults = deriveStudyDefaults) {
  let inputs: unknown[] | null = null;
  let result: StudyDefaults = emptyDefaults();
  return (asset: AssetRecord | null | undefined): StudyDefaults => {
    const now = ENGINE_INPUTS.map((k) => asset?.[k]);
    if (!inputs || now.some((v, i) => v !== inputs![i])) {
      inputs = now;
      result = derive(asset);
    }
    return result;
  };
}

export interface StudyView {
  /** Proposals overlaid by the stored answers and notes. */
  answers: Record<string, StudyAnswer | null>;
  notes: Record<string, string>;
  values: Record<StudyValueId, string>;
  /** The ids whose proposal shows in the suggestion look. */
  suggestedQ: ReadonlySet<string>;
  suggestedN: ReadonlySet<string>;
  suggestedV: ReadonlySet<string>;
  hasSuggestions: boolean;
  project: string;
  city: string;
  category: string;
  manager: string;
  area: string;
  type: string;
  ageNote: string;
  agentName: string;
}

export function studyView(asset: AssetRecord | null | undefined, fields: Fields, agent: AgentSlice | null | undefined, d: StudyDefaults): StudyView {
  const st = studyOf(asset);
  const storedQ = isRecord(st.q) ? st.q : {};
  const storedN = isRecord(st.n) ? st.n : {};
  const answers: Record<string, StudyAnswer | null> = { ...d.q, ...(storedQ as Record<string, StudyAnswer | null>) };
  const notes: Record<string, string> = {};
  for (const [id, t] of Object.entries({ ...d.n, ...storedN })) notes[id] = str(t);
  const suggestedQ = new Set(Object.keys(d.q).filter((id) => unset(own(storedQ, id))));
  const suggestedN = new Set(Object.keys(d.n).filter((id) => unset(own(storedN, id))));
  const suggestedV = new Set(Object.keys(d.v).filter((id) => unset(own(st, id))));
  const values = {} as Record<StudyValueId, string>;
  for (const { id } of STUDY_VALUES) values[id] = !unset(st[id]) ? str(st[id]) : str(d.v[id]);

  const fieldText = (k: string) => str(fields[k]);
  const studyProject = fields.studyProject;
  const propertyAge = textOf(asset?.propertyAge).trim();
  return {
    answers,
    notes,
    values,
    suggestedQ,
    suggestedN,
    suggestedV,
    hasSuggestions: Object.keys(d.q).length + Object.keys(d.n).length + Object.keys(d.v).length > 0,
    // The empty text counts as a name the user set: clearing it shows no name.
    project: !unset(studyProject) ? str(studyProject) : !unset(st.project) ? str(st.project) : fieldText('auctionName'),
    city: !unset(st.city) ? str(st.city) : [asset?.city, asset?.district].map(shownPart).filter(Boolean).join(' - '),
    category: fieldText('studyCategory') || str(st.category),
    manager: fieldText('studyManager') || str(st.manager),
    area: !unset(st.area) ? str(st.area) : textOf(asset?.area).replace(/\s*م²\s*/, ''),
    type: !unset(st.type) ? str(st.type) : [asset?.type, asset?.usage].map((v) => textOf(v).trim()).filter(Boolean).join(' - '),
    ageNote: !unset(own(storedN, 'age')) ? str(own(storedN, 'age')) : propertyAge !== '' && propertyAge !== '0' ? propertyAge : '',
    agentName: !unset(st.agentName) ? str(st.agentName) : str(agent?.name),
  };
}

// ------------------------------------------------------------------ records after an edit

/** A click on an answer cell: the same answer again clears it, any other stores it. */
export function withAnswer(st: AssetStudy, id: string, value: StudyAnswer): AssetStudy {
  const q = { ...(isRecord(st.q) ? st.q : {}) } as Record<string, StudyAnswer | null>;
  q[id] = own(st.q, id) === value ? null : value;
  return { ...st, q };
}

export function withEntry(st: AssetStudy, map: 'n' | 'a', key: string, text: string): AssetStudy {
  return { ...st, [map]: { ...(isRecord(st[map]) ? (st[map] as object) : {}), [key]: text } };
}

/** The record with every entry the proposals cover removed, so those show their proposals. */
export function refilled(st: AssetStudy, d: StudyDefaults): AssetStudy {
  const drop = (rec: unknown, ids: object) => {
    const out: Record<string, unknown> = { ...(isRecord(rec) ? rec : {}) };
    for (const id of Object.keys(ids)) delete out[id];
    return out;
  };
  const next: AssetStudy = { ...st, q: drop(st.q, d.q) as AssetStudy['q'], n: drop(st.n, d.n) as AssetStudy['n'] };
  for (const id of Object.keys(d.v)) delete next[id];
  return next;
}

// ------------------------------------------------------------------ writers

function writeStudy(assetIndex: number, next: (current: AssetStudy) => AssetStudy): void {
  const s = useAppStore.getState();
  if (!s.assets[assetIndex]) return;
  s.updateAsset(assetIndex, { study: next(studyOf(s.assets[assetIndex])) });
}

export const setStudyAnswer = (i: number, id: string, value: StudyAnswer) => writeStudy(i, (st) => withAnswer(st, id, value));
export const setStudyNote = (i: number, id: string, text: string) => writeStudy(i, (st) => withEntry(st, 'n', id, text));
export const setStudyApproval = (i: number, key: string, text: string) => writeStudy(i, (st) => withEntry(st, 'a', key, text));
export const patchStudy = (i: number, patch: Partial<AssetStudy>) => writeStudy(i, (st) => ({ ...st, ...patch }));
export const refillStudy = (i: number, d: StudyDefaults) => writeStudy(i, (st) => refilled(st, d));

/** One text for every sheet: the document's key, then the per-asset fall-back nulled on every
 *  study that holds one, so no sheet shows an older per-asset text again. */
export function setStudyDocWide(key: DocWideKey, text: string): void {
  useAppStore.getState().setField(DOC_WIDE[key], text);
  const count = useAppStore.getState().assets.length;
  for (let i = 0; i < count; i++) {
    const asset = useAppStore.getState().assets[i];
    if (!unset(studyOf(asset)[key])) writeStudy(i, (st) => ({ ...st, [key]: null }));
  }
}
