// The free text pages of the booklet (`pages`) and the active page, as pure functions.
// Each returns null when nothing changes.
import type { FreePage, PageId } from '../lib/document';

/** HTML that holds no text once every tag is removed. */
export function isEmptyHtml(html: unknown): boolean {
  return String(html ?? '').replace(/<[^>]*>/g, '').trim() === '';
}

/** A page is empty when its HTML is. */
export function isEmptyPage(page: FreePage | undefined): boolean {
  return !page || isEmptyHtml(page.content);
}

const isFree = (id: PageId): id is number => typeof id === 'number' && id >= 0;

/** Trailing empty pages removed, stopping at the first page with text, at the page `keep`
 *  when it is a free page index, and at any page whose id is in `keepIds`. */
export function trimTrailingEmpty(pages: FreePage[], keep: PageId | null, keepIds: ReadonlySet<string> = new Set()): FreePage[] {
  let end = pages.length;
  while (end > 0 && isEmptyPage(pages[end - 1]) && !(keep !== null && isFree(keep) && keep === end - 1) && !keepIds.has(pages[end - 1].id)) end--;
  return end === pages.length ? pages : pages.slice(0, end);
}

export function pruneTrailingEmptyOp(pages: FreePage[], active: PageId, keepIds?: ReadonlySet<string>): { pages: FreePage[]; activePage: PageId } | null {
  const next = trimTrailingEmpty(pages, active, keepIds);
  if (next === pages) return null;
  const activePage = isFree(active) && active > next.length - 1 ? Math.max(next.length - 1, -1) : active;
  return { pages: next, activePage };
}

/** "page-" and the time in epoch ms; bumped past an id already taken (two pages added within
 *  one millisecond would otherwise share an id). */
export function newPageId(pages: FreePage[], now: number): string {
  const taken = new Set(pages.map((p) => p.id));
  let n = now;
  while (taken.has(`page-${n}`)) n++;
  return `page-${n}`;
}

export function addPageOp(pages: FreePage[], now: number): { pages: FreePage[]; activePage: number } {
  const next = [...pages, { id: newPageId(pages, now), content: '<p></p>' }];
  return { pages: next, activePage: next.length - 1 };
}

export function updatePageContentOp(pages: FreePage[], index: number, content: string): FreePage[] | null {
  if (!Number.isInteger(index) || index < 0 || index >= pages.length) return null;
  if (pages[index].content === content) return null;
  const next = pages.slice();
  next[index] = { ...pages[index], content };
  return next;
}

export function deletePageOp(pages: FreePage[], index: number, active: PageId): { pages: FreePage[]; activePage: PageId } | null {
  if (pages.length <= 1 || !Number.isInteger(index) || index < 0 || index >= pages.length) return null;
  const next = pages.filter((_, i) => i !== index);
  let activePage = active;
  if (isFree(active)) {
    if (active > index) activePage = active - 1;
    else if (active === index) activePage = Math.min(active, next.length - 1);
  }
  return { pages: next, activePage };
}
