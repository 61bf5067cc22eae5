// What the auction-information page says, worked out from the document on every render: the
// automatic description, the dates and times with their fallbacks, and which rows each auction
// mode shows. No React here, so the page, the outputs report and Node tests share one reading.

export type AuctionMode = 'hybrid' | 'onsite' | 'online';

/** The Arabic names of the auction modes. */
export const MODE_AR: Readonly<Record<AuctionMode, string>> = {
  hybrid: 'الهجين',
  onsite: 'الحضوري',
  online: 'الإلكتروني',
};

export const FILMING_NOTICE = 'سيتم توثيق/ تصوير المزاد عبر الصور الفوتوغرافية والفيديو لأغراض التسويق والنشر.';

type Rec = Readonly<Record<string, unknown>> | null | undefined;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The document's mode; an absent one is hybrid. */
export function modeOf(mode: unknown): string {
  return text(mode) || 'hybrid';
}

/** The sentence the page shows until the user writes a description of their own. */
export function autoDescription(agentName: unknown, mode: unknown): string {
  const name = text(agentName).trim() || '...';
  const m = modeOf(mode);
  const modeName = m in MODE_AR ? MODE_AR[m as AuctionMode] : MODE_AR.hybrid;
  return `تعلن ${name} عن البيع بالمزاد ${modeName} وبإشراف من مركز الإسناد والتصفية "إنفاذ".`;
}

export function shownDescription(fields: Rec, agentName: unknown, mode: unknown): string {
  return text(fields?.description) || autoDescription(agentName, mode);
}

/** What an edit of the description stores: nothing when it is the automatic sentence, so the
 *  page keeps following later changes of the agent's name and the mode. */
export function descriptionToStore(typed: string, agentName: unknown, mode: unknown): string {
  return typed === autoDescription(agentName, mode) ? '' : typed;
}

export function startDateOf(fields: Rec, cover: Rec): string {
  return text(fields?.startDate) || text(fields?.date) || text(cover?.date) || '';
}

export function endDateOf(fields: Rec): string {
  return text(fields?.endDate);
}

export function endTimeOf(fields: Rec): string {
  return text(fields?.endTime) || text(fields?.closingStartTime) || '';
}

export type InfoRowKey = 'startDate' | 'time' | 'endDate' | 'endTime' | 'location' | 'platform';

export type InfoLine =
  | { kind: 'caption'; text: string }
  | { kind: 'row'; row: InfoRowKey; prefix?: string };

const row = (r: InfoRowKey, prefix?: string): InfoLine => (prefix ? { kind: 'row', row: r, prefix } : { kind: 'row', row: r });

/** The rows of each mode, top to bottom; any other mode shows the date and time only. */
export function infoLines(mode: unknown): InfoLine[] {
  switch (modeOf(mode)) {
    case 'online':
      return [
        { kind: 'caption', text: 'بداية المزاد' },
        row('startDate', 'يبدأ'),
        row('time'),
        { kind: 'caption', text: 'نهاية المزاد' },
        row('endDate', 'ينتهي'),
        row('endTime'),
        row('platform'),
      ];
    case 'hybrid':
      return [row('startDate'), row('time'), row('location'), row('platform')];
    case 'onsite':
      return [row('startDate'), row('time'), row('location')];
    default:
      return [row('startDate'), row('time')];
  }
}

/** The value a row shows. */
export function rowValue(r: InfoRowKey, fields: Rec, cover: Rec): string {
  switch (r) {
    case 'startDate':
      return startDateOf(fields, cover);
    case 'endDate':
      return endDateOf(fields);
    case 'endTime':
      return endTimeOf(fields);
    default:
      return text(fields?.[r]);
  }
}

export function showsFilmingNotice(fields: Rec, mode: unknown): boolean {
  const m = modeOf(mode);
  return fields?.showDisclaimer === true && (m === 'hybrid' || m === 'onsite');
}
