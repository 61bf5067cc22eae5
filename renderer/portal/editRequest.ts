// Sending one edit request: the form's checks, the logo uploads one after the other, and the
// row. The backend operations come in as arguments, so the whole road runs in Node tests.
import type { CompanyRow } from '../store/types';
import {
  ERR_NO_DETAILS, ERR_NO_LOGO, LOGO_TYPE_REFUSED, SEND_FAILED, logoExtension, logoNewValue, logoPath, oldValueFor,
  type LogoKey,
} from './companyFile';
import { failureText, requireAuthor } from './portalRules';

export interface LogoFile {
  name: string;
  type: string;
}

export interface EditReqForm<F extends LogoFile = LogoFile> {
  field: string;
  details: string;
  color: F | null;
  white: F | null;
}

export interface EditReqDeps<F extends LogoFile = LogoFile> {
  company: CompanyRow | null | undefined;
  profile: { id: string } | null | undefined;
  /** Stores the file at the path with its own type; answers its public address, throws the
   *  backend's error. */
  upload(path: string, file: F): Promise<string>;
  insert(row: EditReqRow): Promise<{ id: string; created_at: string }>;
  now?: () => number;
}

export interface EditReqRow {
  company_id: string;
  requested_by: string;
  field: string;
  old_value: string | null;
  new_value: string;
  status: 'pending';
}

export type SubmitOutcome =
  | { ok: true; id: string; created_at: string }
  /** `check` is a form check made before anything was sent; the rest begin with SEND_FAILED. */
  | { ok: false; error: string; check?: boolean };

export async function submitEditRequest<F extends LogoFile>(form: EditReqForm<F>, deps: EditReqDeps<F>): Promise<SubmitOutcome> {
  const isLogo = form.field === 'logo';
  if (isLogo && !form.color && !form.white) return { ok: false, error: ERR_NO_LOGO, check: true };
  if (!isLogo && !form.details.trim()) return { ok: false, error: ERR_NO_DETAILS, check: true };
  try {
    // Checked before any upload, so a request that cannot be stored leaves no file behind.
    const { company, profile } = requireAuthor(deps.company, deps.profile);
    let newValue = form.details.trim();
    if (isLogo) {
      const files = (['color', 'white'] as const).flatMap((key) => {
        const file = form[key];
        if (!file) return [];
        const ext = logoExtension(file);
        if (!ext) throw new Error(LOGO_TYPE_REFUSED);
        return [{ key, file, ext }];
      });
      const urls: Record<LogoKey, string | null> = { color: null, white: null };
      for (const { key, file, ext } of files) {
        urls[key] = await deps.upload(logoPath(company.id, (deps.now ?? Date.now)(), key, ext), file);
      }
      newValue = logoNewValue(urls.color, urls.white, form.details);
    }
    const row = await deps.insert({
      company_id: company.id,
      requested_by: profile.id,
      field: form.field,
      old_value: oldValueFor(form.field, company),
      new_value: newValue,
      status: 'pending',
    });
    return { ok: true, id: row.id, created_at: row.created_at };
  } catch (e) {
    return { ok: false, error: SEND_FAILED + failureText(e) };
  }
}
