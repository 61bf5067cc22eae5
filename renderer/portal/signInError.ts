// The sign-in screen's message for a failed sign-in: Arabic and specific, since the service's
// own texts are English. The English original goes to the console for whoever diagnoses it.
import { hasArabic } from '../lib/arabicText';

export const SIGN_IN_FAILED = 'فشل تسجيل الدخول';
export const WRONG_CREDENTIALS = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';
export const NO_CONNECTION = 'تعذّر الاتصال بالخادم — تحقّق من الاتصال ثم أعد المحاولة';
export const NO_CONFIGURATION = 'إعدادات الاتصال بالخادم غير مكتملة في هذه النسخة';
export const TOO_MANY_ATTEMPTS = 'محاولات دخول خاطئة كثيرة — انتظر قليلًا ثم أعد المحاولة';

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  name?: unknown;
}

export function signInErrorText(err: unknown): string {
  // Anything thrown that is not an object, such as a bare string or null, becomes an empty object
  // here, so it ends at SIGN_IN_FAILED instead of raising on a property read.
  const e = (err && typeof err === 'object' ? err : {}) as ErrorLike;
  const message = typeof e.message === 'string' ? e.message : '';
  const code = typeof e.code === 'string' ? e.code : '';
  const name = typeof e.name === 'string' ? e.name : '';
  // The checks run in order and the first match wins, so an error with code invalid_credentials
  // and status 429 reads as wrong credentials.
  if (code === 'invalid_credentials' || /invalid login credentials/i.test(message)) return WRONG_CREDENTIALS;
  if (code === 'over_request_rate_limit' || e.status === 429) return TOO_MANY_ATTEMPTS;
  if (code === 'no_api_key' || /api key/i.test(message) || /not configured|configuration/i.test(message)) return NO_CONFIGURATION;
  // Either sign is enough: an error without a name or status but with the message "Failed to
  // fetch" still gives NO_CONNECTION.
  if (name === 'AuthRetryableFetchError' || e.status === 0 || /failed to fetch|fetch failed|networkerror|network request failed|load failed/i.test(message)) {
    return NO_CONNECTION;
  }
  // Text already in Arabic is shown unchanged.
  if (message && hasArabic(message)) return message;
  return SIGN_IN_FAILED;
}
