/*
 * Checks the title and detail texts of a backups row by spreading one changed field at a time over
 * a complete local entry or cloud row. The expected time comes from the same backupWhen the rows
 * use, so the cases fix how the texts are joined and not how a date is written.
 */
import { describe, expect, it } from 'vitest';
import { backupWhen } from '../lib/theme';
import { backupRowTexts } from './backupRows';

const mtime = Date.parse('2026-03-05T09:07:00Z');
const when = backupWhen(mtime);
const entry = { file: '/b/x.json', mtime, size: 48_000, label: null as string | null, assets: 11 as number | null };
const row = { id: 'v1', saved_at: new Date(mtime).toISOString(), saved_by_name: 'سارة' as string | null, editor_version: 7 as number | null, label: '' };

describe('backup rows', () => {
  it.each([
    ['no label: the time alone', {}, when, '11 عقار · 48 ك.ب'],
    ['a manual backup', { label: 'يدوية' }, `يدوية — ${when}`, '11 عقار · 48 ك.ب'],
    ['no asset count', { assets: null }, when, '? عقار · 48 ك.ب'],
  ])('local, %s', (_n, over, title, detail) => {
    expect(backupRowTexts({ kind: 'local', entry: { ...entry, ...over } })).toEqual({ title, detail });
  });

  // Version 0 is a real number and must still be printed, so a truthiness test on the version
  // would break that case; only null drops the second half and its separator.
  it.each([
    ['an author and a version', {}, 'حفظها سارة · إصدار 7'],
    ['version 0', { editor_version: 0 }, 'حفظها سارة · إصدار 0'],
    ['no version', { editor_version: null }, 'حفظها سارة'],
    ['no author', { saved_by_name: '' }, 'حُفظت من جهاز آخر · إصدار 7'],
  ])('cloud, %s', (_n, over, detail) => {
    expect(backupRowTexts({ kind: 'cloud', row: { ...row, ...over } })).toEqual({ title: when, detail });
  });

  it('a labelled cloud version', () => {
    expect(backupRowTexts({ kind: 'cloud', row: { ...row, label: 'قبل النشر' } }).title).toBe(`قبل النشر — ${when}`);
  });
});
