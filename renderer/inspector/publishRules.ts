// What the publish card shows for the store's publishing state and the booklet's link, as one
// plain record, so the card's five states are read in one place. No React and no store here.

export interface PublishLike {
  slug: string | null;
  status: string | null;
  version: number;
  busy: boolean;
  error: string | null;
}

export type PublishPhase = 'hidden' | 'never' | 'withdrawn' | 'published';

export interface PublishView {
  phase: PublishPhase;
  busy: boolean;
  main: { label: string; filled: boolean; disabled: boolean };
  /** The layer over the QR box, or null when the code shows uncovered. */
  cover: string | null;
  link: string;
  /** The link line: the link without a leading "https://", or the line of an auction never published. */
  linkText: string;
  /** The replace button's label while published, else null. */
  replace: string | null;
  error: string | null;
  footnote: string;
}

export const NO_LINK_YET = 'ينشأ الرابط عند أول نشر';
export const FOOTNOTE = 'الرمز يفتح ملف الكتيّب (PDF) مباشرة. استبدال الملف لا يغيّر الرابط ولا الـ QR.';

/** The link as the card's line shows it: only a leading "https://" goes. */
export const shownLink = (link: string): string => (link.startsWith('https://') ? link.slice('https://'.length) : link);

export function publishView(auctionId: string | null, publish: PublishLike, link: string): PublishView {
  const published = publish.status === 'published';
  const busy = publish.busy;
  const version = Number.isFinite(publish.version) ? publish.version : 0;
  const phase: PublishPhase = !auctionId ? 'hidden' : published ? 'published' : publish.slug ? 'withdrawn' : 'never';
  return {
    phase,
    busy,
    main: {
      label: busy ? 'جارٍ…' : published ? 'إلغاء النشر' : 'نشر',
      filled: !published,
      disabled: busy,
    },
    cover: busy ? 'جارٍ النشر…' : published ? null : 'غير نشط',
    link,
    linkText: link ? shownLink(link) : NO_LINK_YET,
    replace: published ? `استبدال الملف (v${version + 1})` : null,
    error: publish.error || null,
    footnote: version > 0 ? `${FOOTNOTE} · الإصدار الحالي v${version}` : FOOTNOTE,
  };
}

/** The QR code the card asks for: 220 px wide, no quiet margin, dark on white. */
export const QR_OPTIONS = { width: 220, margin: 0, color: { dark: '#15120D', light: '#ffffff' } } as const;

/** How long the copy icon shows its check mark. */
export const COPIED_MS = 1400;
