/*
 * Checks the pure rules of an edit request through tables of cases, then runs submitEditRequest
 * with a fake upload and insert. The fakes record what they are given, so the tests can tell which
 * step a request reached: refused by the form, stopped before uploading, failed during upload, or
 * failed at the insert. Expected JSON is often compared as text, which makes key order part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyRow } from '../store/types';
import {
  ERR_NO_DETAILS, ERR_NO_LOGO, LOGO_TYPE_REFUSED, SEND_FAILED, logoExtension, logoNewValue, oldValueFor, reqFieldLabel,
  reqStatusChip, requestNumber,
} from './companyFile';
import { submitEditRequest, type EditReqRow, type LogoFile } from './editRequest';

/**
 * Holds three forms of a missing value: `about` is empty, `x_account` is null and `logo_white_url`
 * is absent. All three must end up as null; JSON.stringify would drop the absent one if
 * oldValueFor did not replace undefined.
 */
const COMPANY: CompanyRow = {
  id: 'c1', name: 'دار المزاد', about: '', fal_license_number: '1100', phone: '0500', email: 'a@b.sa',
  x_account: null, logo_color_url: 'https://x/c.png',
};

describe('oldValueFor', () => {
  it.each<[string, CompanyRow | null, string | null]>([
    ['name', COMPANY, 'دار المزاد'],
    ['about', COMPANY, null],
    ['fal_license', COMPANY, '1100'],
    ['contact', COMPANY, '{"phone":"0500","email":"a@b.sa","x_account":null}'],
    ['logo', COMPANY, '{"logo_color_url":"https://x/c.png","logo_white_url":null}'],
    ['full_change', COMPANY, null],
    ['unknown', COMPANY, null],
    ...['name', 'about', 'fal_license', 'contact', 'logo', 'full_change'].map((f): [string, null, null] => [f, null, null]),
  ])('%s of %o is %o', (field, company, expected) => {
    expect(oldValueFor(field, company)).toBe(expected);
  });
});

describe('the labels and numbers of a request', () => {
  it.each([
    ['pending', 'قيد المراجعة'],
    ['approved', 'تم التنفيذ'],
    ['rejected', 'مرفوض'],
    ['on-hold', 'قيد المراجعة'],
    [null, 'قيد المراجعة'],
    ['toString', 'قيد المراجعة'],
  ])('status %o shows %s', (status, label) => {
    // 'toString' is a name that plain objects inherit, so the fallback has to hold for it as well
    // as for an unknown status.
    expect(reqStatusChip(status).label).toBe(label);
  });

  it('names a field by its label, an unknown one by its key, and numbers a request by its id', () => {
    expect([reqFieldLabel('fal_license'), reqFieldLabel('stamp')]).toEqual(['رقم الترخيص (فال)', 'stamp']);
    expect(requestNumber('3fa2b9c1-77aa-4c1b-9d0e-1234567890ab')).toBe('3FA2B9C1');
    expect(requestNumber('ab')).toBe('AB');
  });
});

describe('a logo request', () => {
  it.each([
    ['https://x/c.png', 'https://x/w.png', 'أحدث نسخة', { logo_color_url: 'https://x/c.png', logo_white_url: 'https://x/w.png', note: 'أحدث نسخة' }],
    [null, 'https://x/w.png', '   ', { logo_color_url: null, logo_white_url: 'https://x/w.png' }],
    ['https://x/c.png', null, '', { logo_color_url: 'https://x/c.png', logo_white_url: null }],
  ])('new value from %o and %o with notes %o', (c, w, notes, expected) => {
    const v = logoNewValue(c, w, notes);
    expect(JSON.parse(v)).toStrictEqual(expected);
    // toStrictEqual does not look at key order, so the order in the stored text is checked
    // separately.
    expect(Object.keys(JSON.parse(v))).toEqual(Object.keys(expected));
  });

  it.each([
    ['logo.PNG', 'image/png', 'png'],
    ['logo.svg', 'image/svg+xml', 'svg'],
    ['photo.JPEG', 'image/jpeg', 'jpeg'],
    ['photo.jpg', 'image/jpeg', 'jpg'],
    ['logo', 'image/webp', 'webp'],
    ['logo.', 'image/png', 'png'],
    ['../../x/evil.png', 'image/jpeg', 'jpg'],
    ['logo.png', 'IMAGE/PNG', 'png'],
    ['page.html', 'text/html', null],
    ['logo.gif', 'image/gif', null],
    ['logo.png', '', null],
  ])('%s of type %o is stored as %o', (name, type, ext) => {
    // A name's extension counts only if its type allows it: "evil.png" sent as image/jpeg is
    // stored as "jpg". "logo." yields an empty extension and "logo" is tested as a whole; neither
    // is in the list, so the type's first extension is used. An empty type matches no entry and
    // gives null.
    expect(logoExtension({ name, type })).toBe(ext);
  });
});

describe('sending a request', () => {
  const profile = { id: 'u1' };
  // Each call makes fresh `calls` and `rows`. The fixed clock makes the object paths predictable,
  // and `over` is spread last so that a test can replace a single dependency.
  function deps(over: Partial<Parameters<typeof submitEditRequest>[1]> = {}) {
    const calls: string[] = [];
    const rows: EditReqRow[] = [];
    return {
      calls, rows,
      d: {
        company: COMPANY, profile, now: () => 1700000000000,
        upload: async (path: string, f: LogoFile) => (calls.push(`${path} ${f.type}`), `https://s/${path}`),
        insert: async (row: EditReqRow) => (rows.push(row), { id: 'abcdef123456', created_at: '2026-01-05T10:00:00Z' }),
        ...over,
      },
    };
  }

  it('checks the form before anything is sent', async () => {
    const { d, calls, rows } = deps();
    // `check: true` marks a refusal by the form itself, whose message carries no SEND_FAILED
    // prefix. Details made only of spaces and line breaks count as empty.
    expect(await submitEditRequest({ field: 'logo', details: 'x', color: null, white: null }, d)).toEqual({ ok: false, error: ERR_NO_LOGO, check: true });
    expect(await submitEditRequest({ field: 'name', details: ' \n ', color: null, white: null }, d)).toEqual({ ok: false, error: ERR_NO_DETAILS, check: true });
    expect([calls, rows]).toEqual([[], []]);
  });

  it('uploads the colour file before the white one under the company folder and stores their addresses', async () => {
    const { d, calls, rows } = deps();
    // The extension of "C.Png" is stored in lower case, and the empty details leave no `note` key
    // in the new value.
    const out = await submitEditRequest({ field: 'logo', details: '', color: { name: 'C.Png', type: 'image/png' }, white: { name: 'w.svg', type: 'image/svg+xml' } }, d);
    expect(out).toEqual({ ok: true, id: 'abcdef123456', created_at: '2026-01-05T10:00:00Z' });
    expect(calls).toEqual(['c1/request-1700000000000-color.png image/png', 'c1/request-1700000000000-white.svg image/svg+xml']);
    expect(rows).toEqual([{
      company_id: 'c1', requested_by: 'u1', field: 'logo', status: 'pending',
      old_value: '{"logo_color_url":"https://x/c.png","logo_white_url":null}',
      new_value: JSON.stringify({ logo_color_url: 'https://s/c1/request-1700000000000-color.png', logo_white_url: 'https://s/c1/request-1700000000000-white.svg' }),
    }]);
  });

  it('stores other fields with their trimmed details', async () => {
    const { d, rows } = deps();
    // For a field other than the logo the new value is the details text, even when a file is still
    // attached.
    await submitEditRequest({ field: 'full_change', details: '  شركة جديدة  ', color: { name: 'x.png', type: 'image/png' }, white: null }, d);
    expect(rows[0]).toMatchObject({ field: 'full_change', old_value: null, new_value: 'شركة جديدة' });
  });

  it.each([
    ['no company', { company: null }, 'لم تُحمَّل بيانات الشركة بعد'],
    ['no profile', { profile: null }, 'لم يُحمَّل ملف المستخدم بعد'],
  ])('fails with its reason and uploads nothing with %s', async (_, over, why) => {
    const { d, calls, rows } = deps(over);
    const out = await submitEditRequest({ field: 'logo', details: '', color: { name: 'c.png', type: 'image/png' }, white: null }, d);
    expect(out).toEqual({ ok: false, error: SEND_FAILED + why });
    // No recorded upload shows that the company and the profile are checked first, so no file is
    // left in storage without a request.
    expect([calls, rows]).toEqual([[], []]);
  });

  it('refuses a file of another type before uploading either, and reports a failed upload or insert by its message', async () => {
    const { d, calls } = deps();
    // Only the second file is of a wrong type. The empty `calls` shows that both types are checked
    // before the first upload starts.
    const bad = await submitEditRequest({ field: 'logo', details: '', color: { name: 'c.png', type: 'image/png' }, white: { name: 'w.html', type: 'text/html' } }, d);
    expect([bad, calls]).toEqual([{ ok: false, error: SEND_FAILED + LOGO_TYPE_REFUSED }, []]);
    // Throws a plain object, not an Error, so the message has to be read without relying on the
    // class.
    const up = deps({ upload: async () => { throw { message: 'The object exceeded the maximum allowed size' }; } });
    expect(await submitEditRequest({ field: 'logo', details: '', color: null, white: { name: 'w.png', type: 'image/png' } }, up.d))
      .toEqual({ ok: false, error: SEND_FAILED + 'The object exceeded the maximum allowed size' });
    // A failed upload must not leave a request row pointing at a file that was never stored.
    expect(up.rows).toEqual([]);
    const ins = deps({ insert: async () => { throw new Error('new row violates row-level security policy'); } });
    expect(await submitEditRequest({ field: 'name', details: 'x', color: null, white: null }, ins.d))
      .toEqual({ ok: false, error: SEND_FAILED + 'new row violates row-level security policy' });
  });
});
