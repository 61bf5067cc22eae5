// The study's suggestion engine: the rule stage, then, for the questions the rules left without
// an answer and a note, the condition-report label whose words best overlap the question's.
// Pure: nothing here writes to the asset; the sheet shows the result as suggestions.
import type { AssetRecord } from '../../lib/document';
import { AGE_QUESTION, STUDY_SECTIONS } from './studyCatalogue';
import { ruleDefaults, type StudyDefaults } from './studyRules';
import { COMMON, isRecord, normYesNo, studyTokens, textOf } from './studyText';

export { ruleDefaults, emptyDefaults, type StudyAnswer, type StudyDefaults } from './studyRules';
export { clip, COMMON, normYesNo, numOf, STOP, studyTokens } from './studyText';

/** The lowest share of a question's words that a label must overlap to propose its value. */
const MATCH_THRESHOLD = 0.5;

/** Court assets carry this label; their condition reports are not the portal's own wording. */
const COURT_LABEL = 'جهة الأصل';

interface ReportEntry {
  tokens: string[];
  value: unknown;
}

function reportEntries(asset: AssetRecord | null | undefined): ReportEntry[] {
  const report = asset?.conditionReport;
  if (!isRecord(report)) return [];
  const out: ReportEntry[] = [];
  for (const [label, value] of Object.entries(report)) {
    const tokens = studyTokens(label);
    if (tokens.length > 0) out.push({ tokens, value });
  }
  return out;
}

/** The share of `signal` words that contain, or lie inside, one of the label's words. */
function score(signal: readonly string[], label: readonly string[]): number {
  let overlap = 0;
  for (const s of signal) if (label.some((w) => w.includes(s) || s.includes(w))) overlap++;
  return overlap / signal.length;
}

/** Each question's signal words, its tokens less the common ones (repeats count twice). */
const SIGNALS: ReadonlyArray<{ id: string; signal: readonly string[] }> = STUDY_SECTIONS.flatMap((section) =>
  section.questions
    .filter((q) => q.id !== AGE_QUESTION)
    .map((q) => ({ id: q.id, signal: studyTokens(q.t).filter((w) => !COMMON.has(w)) }))
    .filter((q) => q.signal.length > 0));

export function deriveStudyDefaults(asset: AssetRecord | null | undefined): StudyDefaults {
  const out = ruleDefaults(asset);
  const entries = reportEntries(asset);
  const extra = asset?.extraFields;
  if (entries.length === 0 || (isRecord(extra) && textOf(extra[COURT_LABEL]).trim() !== '')) return out;
  for (const { id, signal } of SIGNALS) {
    if (out.q[id] !== undefined || out.n[id] !== undefined) continue;
    let best: ReportEntry | undefined;
    let bestScore = 0;
    for (const e of entries) {
      const s = score(signal, e.tokens);
      if (s > bestScore) {
        best = e;
        bestScore = s;
      }
    }
    if (!best || bestScore < MATCH_THRESHOLD) continue;
    const answer = normYesNo(best.value);
    const text = textOf(best.value).trim();
    if (answer) out.q[id] = answer;
    else if (text !== '' && text !== '-') out.n[id] = text;
  }
  return out;
}
