// The marketing text's data and the geometry of its pages. Every height the pagination allows
// for is derived here from the page size, so the pages and the flow cannot drift apart.
import { PAGE_H, PAGE_W } from '../templates/toolkit/page';

export interface Tweet {
  id: string;
  type: string;
  label: string;
  text: string;
}

export interface PressRelease {
  headline?: string;
  body?: string;
}

/** The `marketing` slice as stored; every member may be absent. */
export interface Marketing {
  videoScript?: string;
  radioScript?: string;
  pressRelease?: PressRelease;
  tweets?: Tweet[];
}

/** One page's slice of a flowed text and what joins it to the next slice. */
export interface TextChunk {
  text: string;
  sep: '\n' | ' ' | '';
}

export const TYPE_LABEL: Readonly<Record<string, string>> = {
  teaser: 'تشويق',
  official: 'إعلان رسمي',
  value: 'اغتنام الفرصة',
  asset: 'استعراض فرصة',
  countdown: 'قبل الانطلاق',
  live: 'انطلاق المزاد',
  tweet: 'تغريدة',
};

// The marketing pages print on the same A4 sheet as the report and the booklet.
export const MK_W = PAGE_W;
export const MK_H = PAGE_H;
/** The inner margin on the left and on the right. */
export const MK_SIDE = 56;
export const MARKETING_TEXT_W = MK_W - 2 * MK_SIDE;
export const HEADER_H = 140;
export const HINT_H = 48;
export const BOTTOM = 46;
export const LH = 1.9;
export const BODY_FIRST = MK_H - HEADER_H - HINT_H - BOTTOM;
export const BODY_NEXT = MK_H - HEADER_H - BOTTOM;
export const PRESS_HEAD_H = 138;
export const TWEET_MIN_ROWS = 3;
/** A tweet card's border and inner margin on each side. */
export const TWEET_FRAME = 1.5 + 16;
/** What a card takes besides its text rows: frame, top row, gaps and the space below it. */
export const TWEET_CARD_EXTRA = 76;

/** The family list the pages draw in and the canvas measures with. */
export const MK_FONT_FAMILY = '"Lama Sans", "IBM Plex Sans Arabic", sans-serif';

export interface Profile {
  width: number;
  size: number;
  weight: number;
  /** The canvas font string. */
  font: string;
  lineHeight: number;
}

function profile(width: number, size: number, weight = 500): Profile {
  return { width, size, weight, font: `${weight} ${size}px ${MK_FONT_FAMILY}`, lineHeight: size * LH };
}

export const SCRIPT = profile(MARKETING_TEXT_W, 16);
export const PRESS = profile(MARKETING_TEXT_W, 15);
export const TWEET = profile(MARKETING_TEXT_W - 2 * TWEET_FRAME, 14.5);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const videoScriptOf = (m: Marketing | undefined): string => text(m?.videoScript);
export const radioScriptOf = (m: Marketing | undefined): string => text(m?.radioScript);

/** The press release with both members as texts; an absent or broken one is empty. */
export function pressOf(m: Marketing | undefined): Required<PressRelease> {
  const p = m?.pressRelease && typeof m.pressRelease === 'object' ? m.pressRelease : {};
  return { ...p, headline: text(p.headline), body: text(p.body) };
}

/** The tweet list; anything but a list counts as none. */
export function tweetsOf(m: Marketing | undefined): Tweet[] {
  return Array.isArray(m?.tweets) ? m.tweets : [];
}

/** The badge of a card: its label, else its type's, else the plain tweet's. */
export function tweetBadge(t: Partial<Tweet>): string {
  return text(t.label) || TYPE_LABEL[text(t.type)] || TYPE_LABEL.tweet;
}
