// The texts the import screen and the claim-code dialog derive from the pushed portal state,
// the job and the stored collections. Kept free of React and I/O so each rule is checked alone.
import type { FilesProgress, FilesRequest, ImportJob, PortalState } from '../../bridge/channels';
import type { ImportResult } from '../../bridge/importTypes';

export type PillTone = 'ok' | 'warn' | 'muted';
export interface Chip {
  tone: PillTone;
  text: string;
}

export const OPENING_TEXT = 'جارٍ فتح إنفاذ…';

export const onListingPage = (s: PortalState) => s.open && (s.kind === 'auction' || s.kind === 'project');

/** The toolbar's status chip: the first state that applies. */
export function statusChip(s: PortalState): Chip {
  if (!s.open) return { tone: 'muted', text: OPENING_TEXT };
  if (s.needsAccount) return { tone: 'warn', text: 'اختر حساب المنشأة (وكيل البيع) — «منشآتي»' };
  if (!s.loggedIn) return { tone: 'warn', text: 'سجّل الدخول عبر نفاذ في الصفحة أدناه' };
  if (onListingPage(s)) return { tone: 'ok', text: `${s.kind === 'project' ? 'صفحة مشروع' : 'صفحة مزاد'} — جاهزة للاستخراج` };
  return { tone: 'ok', text: 'مسجّل الدخول — افتح المشروع أو المزاد المطلوب' };
}

export function startLabel(s: PortalState, busy: boolean): string {
  if (busy) return '…';
  return `استخراج بيانات ${s.open && s.kind === 'project' ? 'المشروع' : 'المزاد'}`;
}

/** How far the job is, in whole percent from 0 to 100. */
export function percentage(job: Pick<ImportJob, 'progress' | 'total'> | null | undefined): number {
  const total = job?.total;
  if (!total) return 0;
  const done = Number((job.progress ?? '').split('/')[0]);
  if (!(job.progress ?? '').includes('/') || !Number.isFinite(done)) return 0;
  return Math.min(100, Math.round((done / total) * 100));
}

/** The progress card's counter; empty while the job downloads its remaining attachments. */
export function counterText(progress: string | null | undefined): string {
  if (progress === 'files') return '';
  if (!progress) return 'قراءة قائمة الأصول…';
  return `${progress.replace('/', ' من ')} أصل`;
}

export const isFilesMode = (job: ImportJob | null | undefined) => job?.mode === 'files';

export function progressHeading(job: ImportJob): string {
  const name = job.listingName || '…';
  const head = isFilesMode(job) ? `جارٍ تنزيل مرفقات «${name}»` : `جارٍ استخراج «${name}»`;
  return `${head} — دلفار يتنقّل بين الأصول في الصفحة أدناه`;
}

const filesCount = (f: FilesProgress) => `${f.saved} من ${f.total} ملفًا`;

/** The line under the progress bar. */
export function progressLine(job: ImportJob): string {
  const phase =
    job.progress === 'files' ? 'جارٍ تنزيل المرفقات المتبقية…'
    : job.stopping ? 'جارٍ الإيقاف بعد الأصل الحالي…'
    : job.etaText || 'جارٍ حساب الوقت المتبقي…';
  let line = `${phase} · لا تستخدم صفحة إنفاذ حتى ينتهي الاستخراج`;
  if (job.files) line += ` 📎 المرفقات: ${filesCount(job.files)}${job.files.failed > 0 ? ` — تعذّر ${job.files.failed}` : ''}`;
  return line;
}

/** The result card's attachments line. */
export function attachmentsLine(job: Pick<ImportJob, 'files' | 'downloading'>): string {
  const f = job.files;
  let line = `📎 المرفقات: ${f ? `${filesCount(f)} محفوظة في مجلد «دلفار»` : 'لا توجد مرفقات'}`;
  if (f && f.failed > 0) line += ` — تعذّر تنزيل ${f.failed}`;
  if (job.downloading) line += ' — جارٍ التنزيل…';
  return line;
}

/** "إعادة تنزيل الناقص": some files are missing and nothing is downloading. */
export function showRedownload(job: Pick<ImportJob, 'files' | 'downloading'>): boolean {
  const f = job.files;
  return !!f && !job.downloading && (f.failed > 0 || f.saved < f.total);
}

export const isRunning = (job: ImportJob | null | undefined) => job?.status === 'running';
export const isDone = (job: ImportJob | null | undefined) => job?.status === 'done' && !!job.result;

/** The done job's assets and what the portal page said it would have. */
export function resultFacts(result: ImportResult) {
  const assets = Array.isArray(result.assets) ? result.assets : [];
  const auction = result.auction ?? ({} as ImportResult['auction']);
  const withArea = assets.filter((a) => a && (a as { area_sqm?: unknown }).area_sqm != null && (a as { area_sqm?: unknown }).area_sqm !== '').length;
  return {
    name: auction.name || '—',
    assets: `${assets.length} — ${withArea} بمساحة`,
    startDate: auction.start_date || '—',
    status: auction.status || '—',
  };
}

/** The warning when the portal page names more assets than were read; null otherwise. */
export function countWarning(result: ImportResult): string | null {
  const found = Array.isArray(result.assets) ? result.assets.length : 0;
  const expected = Number(result.auction?.expected_assets);
  if (result.auction?.expected_assets == null || !Number.isFinite(expected) || expected <= found) return null;
  return `⚠ صفحة إنفاذ تذكر ${expected} أصلًا واستُخرج ${found}${result.partial ? ' (أُوقف يدويًا)' : ''} — يمكنك إعادة الاستخراج.`;
}

/** The download banner's line under its title. */
export function bannerLine(req: FilesRequest, job: ImportJob | null | undefined, s: PortalState): string {
  if (job?.status === 'done' && isFilesMode(job)) return `تم — ${job.files?.saved ?? 0} ملفًا محفوظة في مجلد «دلفار»`;
  if (isRunning(job)) return 'جارٍ التنزيل — دلفار يتنقّل بين صفحات الأصول أدناه';
  if (s.open && s.loggedIn && !s.needsAccount) {
    return `${req.assets.filter((a) => a.survey_url).length} أصلًا — اضغط «تنزيل» ليجمع دلفار ملفات كل أصل من صفحته`;
  }
  return 'سجّل الدخول إلى إنفاذ أولًا ثم اضغط «تنزيل»';
}

export const canDownloadFiles = (s: PortalState, job: ImportJob | null | undefined, filesBusy: boolean) =>
  s.open && s.loggedIn && !s.needsAccount && !isRunning(job) && !filesBusy;

// --- The claim-code dialog ---

export const CODE_LENGTH = 6;
export const NOT_FOUND = 'لم يُعثر على رمز صالح. تأكد من الرمز أو أنه لم تنتهِ صلاحيته.';

/** What the code field keeps of a change: upper case, at most six characters. */
export const typedCode = (text: string) => text.toUpperCase().slice(0, CODE_LENGTH);

/** The code a lookup asks for, or null when it is not six characters once trimmed. */
export function lookupCode(text: string): string | null {
  const code = text.toUpperCase().trim();
  return code.length === CODE_LENGTH ? code : null;
}

/** How long ago a collection was stored; days never turn into a date. */
export function relDate(createdAt: string, now: number = Date.now()): string {
  const minutes = Math.floor((now - new Date(createdAt).getTime()) / 60_000);
  if (!(minutes >= 1)) return 'الآن';
  if (minutes < 60) return `قبل ${minutes} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `قبل ${hours} ساعة`;
  const days = Math.floor(hours / 24);
  return days === 1 ? 'أمس' : `قبل ${days} أيام`;
}

/** The preview's four facts of a found collection. */
export function collectionFacts(raw: unknown) {
  const r = (raw && typeof raw === 'object' ? raw : {}) as { auction?: Record<string, unknown>; assets?: unknown };
  const a = r.auction && typeof r.auction === 'object' ? r.auction : {};
  const text = (v: unknown) => (typeof v === 'string' && v ? v : '—');
  const n = Array.isArray(r.assets) ? r.assets.length : 0;
  return { name: text(a.name), organizer: text(a.organizer), count: n ? `${n} عقار` : '—', date: text(a.start_date) };
}
