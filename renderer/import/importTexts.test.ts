/*
 * Pins the exact Arabic wording of the import screen's pure text functions and, where several
 * states apply at once, which one wins. The builders below make small portal states, file counters
 * and jobs, and the tables feed them to the functions one row at a time. No case changes anything
 * another case reads, and the age cases pass in their own clock, so the order of cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { FilesProgress, FilesRequest, ImportJob, PortalState } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';
import {
  attachmentsLine, bannerLine, canDownloadFiles, collectionFacts, countWarning, counterText, lookupCode, percentage, progressLine,
  relDate, resultFacts, showRedownload, startLabel, statusChip, typedCode,
} from './importTexts';

/**
 * An open portal page, signed in and with no account choice pending unless a case says otherwise.
 * The closed state is written out as { open: false } because it has no kind or login to give.
 */
const at = (kind: 'auction' | 'project' | 'other', loggedIn = true, needsAccount = false): PortalState => ({ open: true, url: 'https://p/x', kind, loggedIn, needsAccount });
/**
 * The order is saved, total, failed: files(6, 8, 2) reads as 6 of 8 with 2 failures. The root and
 * the skipped count are fixed because the functions tested here do not read them.
 */
const files = (saved: number, total: number, failed = 0): FilesProgress => ({ root: '/d', saved, total, failed, skipped: 0 });
/**
 * Overrides are spread last, so a case can replace even the running status, which otherwise blocks
 * the download in the banner cases.
 */
const job = (over: Partial<ImportJob>): ImportJob => ({ status: 'running', step: 1, progress: null, ...over });

describe('the status chip, first state that applies', () => {
  // Rows follow the order of the checks in statusChip. The second row is both signed out and in
  // need of an account, so it fails if the login check moves ahead of the account check; the third
  // shows that the login prompt beats the page kind.
  it.each<[string, PortalState, string, string]>([
    ['closed', { open: false }, 'muted', 'جارٍ فتح إنفاذ…'],
    ['account choice even when signed out', at('auction', false, true), 'warn', 'اختر حساب المنشأة (وكيل البيع) — «منشآتي»'],
    ['signed out on a listing', at('auction', false), 'warn', 'سجّل الدخول عبر نفاذ في الصفحة أدناه'],
    ['project page', at('project'), 'ok', 'صفحة مشروع — جاهزة للاستخراج'],
    ['auction page', at('auction'), 'ok', 'صفحة مزاد — جاهزة للاستخراج'],
    ['another page', at('other'), 'ok', 'مسجّل الدخول — افتح المشروع أو المزاد المطلوب'],
  ])('%s', (_, s, tone, text) => {
    expect(statusChip(s)).toEqual({ tone, text });
  });

  // A page that is neither kind gets the auction wording, and busy replaces the label whatever the
  // page is.
  it('names the start button after the page kind, and dots while busy', () => {
    expect([startLabel(at('project'), false), startLabel(at('auction'), false), startLabel(at('other'), false), startLabel(at('project'), true)])
      .toEqual(['استخراج بيانات المشروع', 'استخراج بيانات المزاد', 'استخراج بيانات المزاد', '…']);
  });
});

describe('progress', () => {
  // The percentage divides the number before the slash by the separate total, not by the number
  // after the slash. So 25 of 20 gives 125 and is capped at 100, 2 of 3 rounds up to 67, and a
  // total of 0 or undefined gives 0 before any division. Text without a slash, or with a
  // non-number before it, also gives 0.
  it.each<[string | null, number | undefined, number, string]>([
    ['3/10', 10, 30, '3 من 10 أصل'],
    ['7/20 ↻', 20, 35, '7 من 20 ↻ أصل'],
    ['25/20', 20, 100, '25 من 20 أصل'],
    ['2/3', 3, 67, '2 من 3 أصل'],
    ['files', 10, 0, ''],
    [null, 10, 0, 'قراءة قائمة الأصول…'],
    ['3/10', 0, 0, '3 من 10 أصل'],
    ['3/10', undefined, 0, '3 من 10 أصل'],
    ['x/10', 10, 0, 'x من 10 أصل'],
  ])('%s of %s: %s %% and "%s"', (progress, total, pct, counter) => {
    // Both read the same progress string, but the counter takes no total: "x/10" is 0 percent and
    // still prints its text.
    expect(percentage({ progress, total })).toBe(pct);
    expect(counterText(progress)).toBe(counter);
  });

  // The first two rows set several fields at once to prove the precedence: the files phase, then a
  // stop, then the estimate. The last row has no estimate and shows that the attachments part is
  // appended to the line rather than replacing it.
  it.each<[string, Partial<ImportJob>, string]>([
    ['attachments phase wins over a stop', { progress: 'files', stopping: true, etaText: 'x' }, 'جارٍ تنزيل المرفقات المتبقية… · لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج'],
    ['a stop wins over the time left', { progress: '1/2', stopping: true, etaText: 'بقي دقيقتان' }, 'جارٍ الإيقاف بعد الأصل الحالي… · لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج'],
    ['time left', { progress: '1/2', etaText: 'بقي دقيقتان' }, 'بقي دقيقتان · لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج'],
    ['no estimate yet, with files', { progress: '1/2', files: files(3, 8, 1) }, 'جارٍ حساب الوقت المتبقي… · لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج 📎 المرفقات: 3 من 8 ملفًا — تعذّر 1'],
  ])('line under the bar: %s', (_, over, line) => {
    expect(progressLine(job(over))).toBe(line);
  });
});

describe('the result card', () => {
  const asset = (area: number | null) => ({ area_sqm: area }) as unknown as ImportResult['assets'][number];
  // The first withArea assets get an area of 100 and the rest null, so result(12, 9) has three
  // without one. An omitted expected count stays undefined, and partial is left out entirely
  // unless given.
  const result = (n: number, withArea: number, expected?: number, partial?: true): ImportResult => ({
    auction: { name: 'مزاد', start_date: '2026-01-02', status: 'قادم', expected_assets: expected } as unknown as ImportResult['auction'],
    assets: Array.from({ length: n }, (_, i) => asset(i < withArea ? 100 : null)),
    dms_api: null,
    ...(partial ? { partial } : {}),
  });

  // An empty asset list still prints its zeros, while missing auction fields each become a dash.
  it('counts assets with an area, and dashes what is missing', () => {
    expect(resultFacts(result(12, 9)).assets).toBe('12 — 9 بمساحة');
    expect(resultFacts({ auction: {} as ImportResult['auction'], assets: [], dms_api: null })).toEqual({ name: '—', assets: '0 — 0 بمساحة', startDate: '—', status: '—' });
  });

  // Only an expected count above the number found warns: 15 against 12 does, 12 against 12 does
  // not. A manual stop adds the words in brackets but does not decide whether the warning appears.
  it.each<[string, ImportResult, string | null]>([
    ['stopped short', result(12, 9, 15, true), '⚠ صفحة إنفاذ تذكر 15 أصلًا واستُخرج 12 (أُوقف يدويًا) — يمكنك إعادة الاستخراج.'],
    ['read short', result(12, 9, 15), '⚠ صفحة إنفاذ تذكر 15 أصلًا واستُخرج 12 — يمكنك إعادة الاستخراج.'],
    ['all found', result(12, 9, 12), null],
    ['no expected count', result(12, 9), null],
  ])('count warning: %s', (_, r, text) => {
    expect(countWarning(r)).toBe(text);
  });

  // Downloading again is offered when files failed or when fewer were saved than expected, so 6 of
  // 8 with no failures still counts as missing. A running download withholds the offer, though the
  // line keeps its failure count.
  it.each<[string, Partial<ImportJob>, string, boolean]>([
    ['no counters', {}, '📎 المرفقات: لا توجد مرفقات', false],
    ['all saved', { files: files(8, 8) }, '📎 المرفقات: 8 من 8 ملفًا محفوظة في مجلد «دلفار»', false],
    ['some failed', { files: files(6, 8, 2) }, '📎 المرفقات: 6 من 8 ملفًا محفوظة في مجلد «دلفار» — تعذّر تنزيل 2', true],
    ['fewer saved, none failed', { files: files(6, 8) }, '📎 المرفقات: 6 من 8 ملفًا محفوظة في مجلد «دلفار»', true],
    ['still downloading', { files: files(6, 8, 2), downloading: true }, '📎 المرفقات: 6 من 8 ملفًا محفوظة في مجلد «دلفار» — تعذّر تنزيل 2 — جارٍ التنزيل…', false],
  ])('attachments: %s', (_, over, line, redownload) => {
    expect(attachmentsLine(over)).toBe(line);
    expect(showRedownload(over)).toBe(redownload);
  });
});

describe('the download banner', () => {
  // Three assets but only two survey links, so the 2 in the signed-in line proves that links are
  // counted, not assets.
  const req: FilesRequest = {
    auctionId: 'a1',
    name: 'مزاد',
    assets: [{ idx: 0, number: 1, survey_url: 'https://p/1' }, { idx: 1, number: 2, survey_url: null }, { idx: 2, number: 3, survey_url: 'https://p/3' }],
  };
  // A finished files job sets the line before the portal state is looked at, and its missing
  // counters read as 0. The running job has no files mode, which shows that any running job blocks
  // the button. Being signed in is not enough while an account is still to be chosen.
  it.each<[string, ImportJob | null, PortalState, string, boolean]>([
    ['files job done', job({ status: 'done', mode: 'files', files: files(5, 5) }), at('other'), 'تم — 5 ملفًا محفوظة في مجلد «دلفار»', true],
    ['files job done without counters', job({ status: 'done', mode: 'files' }), at('other'), 'تم — 0 ملفًا محفوظة في مجلد «دلفار»', true],
    ['another auction importing', job({ status: 'running' }), at('other'), 'جارٍ التنزيل — دلفار يتنقّل بين صفحات الأصول أدناه', false],
    ['signed in', null, at('other'), '2 أصلًا — اضغط «تنزيل» ليجمع دلفار ملفات كل أصل من صفحته', true],
    ['choosing the account', null, at('other', true, true), 'سجّل الدخول إلى إنفاذ أولًا ثم اضغط «تنزيل»', false],
    ['signed out', null, at('other', false), 'سجّل الدخول إلى إنفاذ أولًا ثم اضغط «تنزيل»', false],
    ['portal not open', null, { open: false }, 'سجّل الدخول إلى إنفاذ أولًا ثم اضغط «تنزيل»', false],
  ])('%s', (_, j, s, line, enabled) => {
    expect(bannerLine(req, j, s)).toBe(line);
    expect(canDownloadFiles(s, j, false)).toBe(enabled);
  });
  // Same page and job as the signed-in row that enables the button, so only the third argument can
  // turn it off.
  it('keeps the download off while a request is under way', () => {
    expect(canDownloadFiles(at('other'), null, true)).toBe(false);
  });
});

describe('the claim code', () => {
  // The field cuts to six characters without trimming. In " ab12c" the space takes one of the six
  // places, which leaves five after the lookup's trim and so no code.
  it.each<[string, string, string | null]>([
    ['ab12cd', 'AB12CD', 'AB12CD'],
    ['ab12cde', 'AB12CD', 'AB12CD'],
    [' ab12c', ' AB12C', null],
    ['ab1', 'AB1', null],
  ])('typed %j is kept as %j and looked up as %j', (typed, kept, looked) => {
    expect(typedCode(typed)).toBe(kept);
    expect(lookupCode(typedCode(typed))).toBe(looked);
  });
  // Calls the lookup directly: typedCode would first cut this text to " XY34Z", which trims to
  // five characters.
  it('trims before counting', () => {
    expect(lookupCode(' xy34zw ')).toBe('XY34ZW');
  });

  // A fixed clock passed to relDate, so the ages do not depend on when the test runs.
  const now = Date.parse('2026-03-10T12:00:00Z');
  // Each unit is rounded down: 90 minutes is 1 hour, 1439 minutes is still 23 hours, and 1800
  // minutes is 30 hours, hence one day and "yesterday". Half a minute floors to 0 and reads as
  // now.
  it.each<[number, string]>([
    [0.5, 'الآن'],
    [1, 'قبل 1 دقيقة'],
    [59, 'قبل 59 دقيقة'],
    [90, 'قبل 1 ساعة'],
    [23 * 60 + 59, 'قبل 23 ساعة'],
    [30 * 60, 'أمس'],
    [10 * 24 * 60, 'قبل 10 أيام'],
    [400 * 24 * 60, 'قبل 400 أيام'],
  ])('%s minutes ago: %s', (minutes, text) => {
    expect(relDate(new Date(now - minutes * 60_000).toISOString(), now)).toBe(text);
  });

  // Assets are counted by list length, so two empty objects make 2, while an empty list gives a
  // dash instead of 0. A null collection is read as an empty record and does not throw.
  it('previews a collection, dashing what it lacks', () => {
    expect(collectionFacts({ auction: { name: 'م', organizer: 'ج', start_date: '2026-01-01' }, assets: [{}, {}] })).toEqual({ name: 'م', organizer: 'ج', count: '2 عقار', date: '2026-01-01' });
    expect(collectionFacts({ auction: {}, assets: [] })).toEqual({ name: '—', organizer: '—', count: '—', date: '—' });
    expect(collectionFacts(null).count).toBe('—');
  });
});
