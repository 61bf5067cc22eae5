/*
 * Fixes which user-facing text each kind of sign-in failure yields, from full backend error
 * records down to values that are no error at all.
 */
import { describe, expect, it } from 'vitest';
import { NO_CONFIGURATION, NO_CONNECTION, SIGN_IN_FAILED, TOO_MANY_ATTEMPTS, WRONG_CREDENTIALS, signInErrorText } from './signInError';

describe('signInErrorText', () => {
  // A credentials failure is recognised by its message even without a code. An Arabic message is
  // passed through unchanged, while an unknown English one, an empty record, null or a bare string
  // gives the general text.
  it.each([
    [{ name: 'AuthApiError', status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' }, WRONG_CREDENTIALS],
    [{ message: 'Invalid login credentials' }, WRONG_CREDENTIALS],
    [{ name: 'AuthApiError', status: 429, code: 'over_request_rate_limit', message: 'Too many failed sign-in attempts: try again in 2 seconds' }, TOO_MANY_ATTEMPTS],
    [{ name: 'AuthRetryableFetchError', status: 0, message: 'Failed to fetch' }, NO_CONNECTION],
    [new TypeError('fetch failed'), NO_CONNECTION],
    [{ status: 401, code: 'no_api_key', message: 'Invalid API key' }, NO_CONFIGURATION],
    [{ message: 'الحساب موقوف' }, 'الحساب موقوف'],
    [{ message: 'Something else' }, SIGN_IN_FAILED],
    [{}, SIGN_IN_FAILED],
    [null, SIGN_IN_FAILED],
    ['boom', SIGN_IN_FAILED],
  ])('%j', (err, want) => {
    expect(signInErrorText(err)).toBe(want);
  });
});
