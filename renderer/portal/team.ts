// The team page's rules: the employee limit, the add form's check, what an error of the
// "team" function shows as, and the one request the page sends to it.
export const EMPLOYEE_LIMIT = 2;

export const ADD_CHECK_FAILED = 'أكمل الاسم والبريد وكلمة مرور من 8 أحرف على الأقل';
export const PASSWORD_TOO_SHORT = 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
export const REQUEST_FAILED = 'فشل الطلب';
export const MIN_PASSWORD_LENGTH = 8;

/** The add form's check; spaces count in the password's length, as the backend counts them. */
export function addCheck(form: { fullName: string; email: string; password: string }): string | null {
  if (!form.fullName.trim() || !form.email.trim() || form.password.length < MIN_PASSWORD_LENGTH) return ADD_CHECK_FAILED;
  return null;
}

/** The line shown for a failed add; the first rule that matches wins. */
export function teamErrorText(message: string): string {
  if (/already|registered/i.test(message)) return 'هذا البريد مسجل مسبقًا';
  if (/limit/i.test(message)) return `الحد الأقصى ${EMPLOYEE_LIMIT} موظفَين`;
  return message;
}

export type TeamBody =
  | { action: 'create'; fullName: string; email: string; password: string }
  | { action: 'remove'; userId: string }
  | { action: 'reset-password'; userId: string; password: string };

export interface TeamDeps {
  backendUrl: string;
  backendKey: string;
  accessToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}

/** Posts one request to the "team" function; answers its JSON or throws its `error`. The
 *  body holds passwords, so nothing of it is ever logged. */
export async function callTeam(body: TeamBody, deps: TeamDeps): Promise<unknown> {
  const token = await deps.accessToken();
  if (!token) throw new Error('يلزم تسجيل الدخول.');
  const res = await (deps.fetch ?? fetch)(`${deps.backendUrl.replace(/\/+$/, '')}/functions/v1/team`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', apikey: deps.backendKey },
    body: JSON.stringify(body),
  });
  let answer: unknown = null;
  try {
    answer = await res.json();
  } catch {
    // Not JSON: an answer without `error`.
  }
  if (!res.ok) {
    const err = answer && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
    throw new Error(typeof err === 'string' && err ? err : REQUEST_FAILED);
  }
  return answer;
}

export interface MemberRow {
  id: string;
  full_name: string | null;
  email: string | null;
  role: string;
  created_at: string;
}

export const memberName = (m: Pick<MemberRow, 'full_name' | 'email'>) => m.full_name || m.email || '';

export function avatarLetter(m: Pick<MemberRow, 'full_name' | 'email'>): string {
  return (Array.from(memberName(m))[0] ?? '؟').toUpperCase();
}

export const countMembers = (list: readonly MemberRow[]) => list.filter((m) => m.role === 'member').length;
