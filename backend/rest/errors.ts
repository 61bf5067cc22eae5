// Database errors in the shape the REST client reads: {code, details, hint, message}, with
// the HTTP status the hosted REST service gives each class of error.
import { RequestError } from './parse';

export interface ErrorAnswer {
  status: number;
  body: { code: string; details: string | null; hint: string | null; message: string };
}

/**
 * All fields are unknown because anything can be thrown, so each is checked before it is used.
 */
interface PgLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/**
 * Exact codes are tested before their two-character classes, so the order matters: 42501 gives 401
 * or 403 and 23505 gives 409, while 23502 falls through to class 23 and gives 400.
 */
export function statusForSqlState(code: string, anon: boolean): number {
  if (code === '42501') return anon ? 401 : 403;
  if (code === '23505' || code === '23503') return 409;
  if (code === '25006') return 405;
  if (code === '42P01' || code === '42883') return 404;
  if (code === 'P0001') return 400;
  if (code === '57014') return 500;
  if (/^(08|53|54)/.test(code)) return 503;
  if (/^(22|23|42|P0|2F|39)/.test(code)) return 400;
  return 500;
}

export function errorAnswer(e: unknown, anon: boolean): ErrorAnswer {
  if (e instanceof RequestError) {
    return { status: e.status, body: { code: e.code, details: e.details, hint: e.hint, message: e.message } };
  }
  const pe = e as PgLike;
  // ECONNREFUSED, for instance, is too long to pass as an SQLSTATE, so it gets the generic 500
  // below, which keeps the real message from the client.
  if (pe && typeof pe.code === 'string' && /^[0-9A-Z]{5}$/.test(pe.code)) {
    return {
      status: statusForSqlState(pe.code, anon),
      body: {
        code: pe.code,
        details: typeof pe.detail === 'string' ? pe.detail : null,
        hint: typeof pe.hint === 'string' ? pe.hint : null,
        message: String(pe.message ?? 'database error'),
      },
    };
  }
  return { status: 500, body: { code: 'PGRST000', details: null, hint: null, message: 'internal error' } };
}
