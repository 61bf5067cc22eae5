// The title bar's save-status line: the first rule that holds names the dot and the text.
import { T } from '../lib/theme';
import type { SaveStatus } from '../store/types';

export interface SaveLineState {
  saveStatus: SaveStatus;
  saveNotice: 'merged' | null;
  lastSavedAt: number | null;
}

export interface SaveLine {
  state: 'saving' | 'error' | 'merged' | 'saved' | 'auto';
  dot: string;
  pulse: boolean;
  text: string;
}

export const SAVE_TEXTS = {
  saving: 'جارٍ الحفظ…',
  error: 'تعذّر الحفظ — نسخة محفوظة على هذا الجهاز، وستتم إعادة المحاولة تلقائيًا',
  merged: 'حُفظت نسخة أحدث من جهاز آخر أثناء عملك — دُمجت تعديلاتك معها وحُفظت',
  auto: 'حُفظ تلقائيًا',
} as const;

/** The time of a save as the Saudi locale writes it: the hour as a plain number, two-digit minutes. */
export function savedClock(at: number): string {
  return new Date(at).toLocaleTimeString('ar-SA', { hour: 'numeric', minute: '2-digit' });
}

export function saveLine(s: SaveLineState): SaveLine {
  if (s.saveStatus === 'saving') return { state: 'saving', dot: T.accent, pulse: true, text: SAVE_TEXTS.saving };
  if (s.saveStatus === 'error') return { state: 'error', dot: T.danger, pulse: false, text: SAVE_TEXTS.error };
  if (s.saveNotice === 'merged') return { state: 'merged', dot: T.accent, pulse: false, text: SAVE_TEXTS.merged };
  if (s.lastSavedAt != null) return { state: 'saved', dot: T.green, pulse: false, text: `حُفظ ${savedClock(s.lastSavedAt)}` };
  return { state: 'auto', dot: T.green, pulse: false, text: SAVE_TEXTS.auto };
}
