// The marketing tab's page list, built anew from the slice on every use: the cover, then each
// text section over as many pages as its text needs, then the tweet cards' pages.
import { pressChunks, radioChunks, tweetRangesOf, videoChunks } from './flow';
import type { Marketing, TextChunk } from './model';

export type TextKind = 'video' | 'radio' | 'press';

export type MarketingPageDef =
  | { id: 'marketing-cover'; label: string }
  | { id: string; label: string; kind: TextKind; part: number }
  | { id: string; label: string; tweetRange: [number, number] };

export const MARKETING_COVER_ID = 'marketing-cover';

export const SECTION_LABEL: Readonly<Record<TextKind, string>> = {
  video: 'سكربت الفيديو',
  radio: 'السكربت الإذاعي',
  press: 'الخبر الصحفي',
};

export const CHUNKS_OF: Readonly<Record<TextKind, (m: Marketing | undefined) => TextChunk[]>> = {
  video: videoChunks,
  radio: radioChunks,
  press: pressChunks,
};

const numbered = (label: string, i: number, count: number) => (count > 1 ? `${label} ${i + 1}` : label);

/** Ends the title of every continuation page. */
export function cont(part: number): string {
  return part > 0 ? ' (تابع)' : '';
}

/** The pages of the tab; the asset list does not change them. */
export function marketingPageDefs(marketing: Marketing | undefined, _assets?: unknown): MarketingPageDef[] {
  const out: MarketingPageDef[] = [{ id: MARKETING_COVER_ID, label: 'الغلاف' }];
  for (const kind of ['video', 'radio', 'press'] as const) {
    const n = CHUNKS_OF[kind](marketing).length;
    for (let part = 0; part < n; part++) {
      out.push({ id: part === 0 ? `marketing-${kind}` : `marketing-${kind}-${part}`, label: numbered(SECTION_LABEL[kind], part, n), kind, part });
    }
  }
  const ranges = tweetRangesOf(marketing);
  ranges.forEach((tweetRange, i) => out.push({ id: `marketing-tweets-${i}`, label: numbered('التغريدات', i, ranges.length), tweetRange }));
  return out;
}

export const isTextPage = (d: MarketingPageDef): d is Extract<MarketingPageDef, { kind: TextKind }> => 'kind' in d;
export const isTweetsPage = (d: MarketingPageDef): d is Extract<MarketingPageDef, { tweetRange: [number, number] }> => 'tweetRange' in d;
