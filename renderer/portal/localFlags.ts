// Per-installation flags of the sign-in screen and the terms gate in the page's local storage.
// Storage that cannot be read or written counts as empty and is never reported.

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function storage(): Store | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function read(key: string, s: Store | null = storage()): string | null {
  try {
    return s?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    /* storage unavailable or full: the flag is skipped */
  }
}

export const REMEMBER_EMAIL_KEY = 'dlfr.rememberEmail';

export function localKey(uid: string): string {
  return `dlfr.terms.v1.${uid}`;
}

export function termsAcceptedLocally(uid: string, s: Store | null = storage()): boolean {
  return !!read(localKey(uid), s);
}

export function recordTermsLocally(uid: string, at: string, s: Store | null = storage()): void {
  attempt(() => s?.setItem(localKey(uid), at));
}

export function rememberedEmail(s: Store | null = storage()): string {
  return read(REMEMBER_EMAIL_KEY, s) ?? '';
}

/** After a successful sign-in: keep the trimmed e-mail while the box is ticked, else forget it. */
export function updateRememberedEmail(remember: boolean, email: string, s: Store | null = storage()): void {
  attempt(() => (remember ? s?.setItem(REMEMBER_EMAIL_KEY, email.trim()) : s?.removeItem(REMEMBER_EMAIL_KEY)));
}

/** The gate stands for a loaded profile with no acceptance time on the backend or this machine. */
export function needsTermsGate(
  profile: { id: string; terms_accepted_at: string | null } | null | undefined,
  s: Store | null = storage(),
): boolean {
  return !!profile && !profile.terms_accepted_at && !termsAcceptedLocally(profile.id, s);
}
