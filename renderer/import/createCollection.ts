// Stores a finished import on the backend as an unclaimed collection, through the backend
// function the browser add-on also uses, and remembers which result became which collection so
// a second press for the same result does not store another copy.
import type { ImportResult } from '../../bridge/importTypes';

export const SESSION_EXPIRED = 'انتهت جلسة الدخول — سجّل الدخول من جديد';

export interface CreateCollectionDeps {
  backendUrl: string;
  backendKey: string;
  /** The signed-in session's access token, or null. */
  accessToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}

/** Answers the new collection's id; throws an Error with the message the screen shows. */
export async function createCollection(result: ImportResult, deps: CreateCollectionDeps): Promise<string> {
  const token = await deps.accessToken();
  if (!token) throw new Error(SESSION_EXPIRED);
  const res = await (deps.fetch ?? fetch)(`${deps.backendUrl.replace(/\/+$/, '')}/functions/v1/create-collection`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, apikey: deps.backendKey },
    body: JSON.stringify({ raw_data: result }),
  });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await res.json();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: read as an empty record.
  }
  if (!res.ok) throw new Error(typeof body.error === 'string' && body.error ? body.error : `HTTP ${res.status}`);
  if (typeof body.id !== 'string' || !body.id) throw new Error(`HTTP ${res.status}`);
  return body.id;
}

/** A job's result stays the same result across pushes; its start time and address name it. */
export const resultKey = (job: { startedAt?: number; url?: string }) => `${job.startedAt ?? ''}|${job.url ?? ''}`;

// Lives with the page, not the screen: leaving the screen after a refused creation and coming
// back still reuses the collection stored the first time.
const stored = new Map<string, string>();

/** The collection of this job's result: the one stored before for it, else a new one. */
export async function collectionFor(job: { startedAt?: number; url?: string; result: ImportResult }, deps: CreateCollectionDeps): Promise<string> {
  const key = resultKey(job);
  const known = stored.get(key);
  if (known) return known;
  const id = await createCollection(job.result, deps);
  stored.set(key, id);
  return id;
}

export function forgetCollection(job: { startedAt?: number; url?: string }): void {
  stored.delete(resultKey(job));
}
