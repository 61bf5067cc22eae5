// The listing page reader: an auction page ("AuctionAddEdit?AuctionId=") or a project page
// ("ProjectDetails?ProjectId=") read from its markup alone: the header values, every asset
// card and every merged group, with the list scrolled until every card is drawn and its pages
// turned. The portal draws these pages after they load, in several steps, and draws a long
// card list only as far as it has been scrolled, so the reader waits for marks of content,
// scrolls and pages itself.
//
// Runs inside the portal page (see pageScripts.ts): every function closes over nothing, calls
// the other functions of this module by name and the shared ones through `k`.
import type { ImportAuction } from '../../../bridge/importTypes';
import type { Kit } from './pageKit';

/** One asset as the page shows it. */
export interface PageAssetEntry {
  asset_id: string;
  /** The asset's detail link; null on a project page, whose cards have none. */
  detail_url: string | null;
  card_fields: Record<string, string>;
  is_group_member: boolean;
  group_name: string | null;
}

/** A merged group whose members the page does not show: the deep walk opens it. */
export interface GroupMarker {
  is_group: true;
  /** Unique within one listing. */
  group_key: string;
  group_name: string;
  /** The members' display numbers (never the portal's asset ids). */
  member_display_ids: string[];
}

export type PageAssetRef = PageAssetEntry | GroupMarker;

export type PageAuction = Omit<ImportAuction, 'number_of_assets' | 'project_number' | 'expected_assets'> & {
  /** Null on an auction page whose header gives no count. */
  number_of_assets: number | null;
  project_number?: string | null;
  expected_assets?: number | null;
};

/** The page listing: as the service listing, without its `source`. */
export interface PageListing {
  auction: PageAuction;
  asset_refs: PageAssetRef[];
  raw_meta: Record<string, never>;
}

export async function readListing(k: Kit): Promise<PageListing | null> {
  const q = new URLSearchParams(location.search);
  const auctionId = q.get('AuctionId') || null;
  const projectId = q.get('ProjectId') || null;
  const project = /projectdetails/i.test(location.pathname);
  const marks = project ? '.card, .assts-group, .card_stats' : '.auctionAsset, .assts-group, .card_stats, a[href*="AssetDetails?LC_AssetId=" i]';
  if (!(await k.waitFor(() => document.querySelector(marks), 14_000, 300))) return null;
  return project ? readProjectPage(k, projectId) : readAuctionPage(k, auctionId, projectId);
}

// ---------------------------------------------------------------------------------------------
// Auction page

/** The value of a label's field: the field it names, else the input beside it. */
export function labelInput(k: Kit, label: string): string | null {
  const el = k.labelled('label', label, Infinity);
  if (!el) return null;
  let v = '';
  const forId = el.getAttribute('for');
  if (forId) {
    const f = document.getElementById(forId) as (HTMLElement & { value?: unknown }) | null;
    if (f) v = typeof f.value === 'string' && f.value.trim() ? f.value : k.textOf(f);
  } else {
    const input = el.parentElement?.closest('div, span')?.querySelector('input');
    v = input ? input.value : '';
  }
  return v.trim() || null;
}

/** A value drawn as text near its label, or a text input's value there. */
export function spanValue(k: Kit, label: string): string | null {
  const start = k.labelled('div, span, label, p', label, 3);
  if (!start) return null;
  for (const lv of k.levels(start.parentElement, 6)) {
    const t = k.textOf(lv.querySelector('span[data-expression], .OSFillParent'));
    if (t && t !== label) return t;
    const v = k.firstTextInput(lv)?.value.trim();
    if (v) return v;
  }
  return null;
}

/** The text of the link near a label, or a text input's value there. */
export function labelNearbyAnchor(k: Kit, label: string): string | null {
  const start = k.labelled('label', label, Infinity);
  if (!start) return null;
  for (const lv of k.levels(start.parentElement, 6)) {
    const t = k.textOf(lv.querySelector('a'));
    if (t) return t;
    const v = k.firstTextInput(lv)?.value.trim();
    if (v) return v;
  }
  return null;
}

/** The text of the status badge near a label, even when empty; null without a badge. */
export function labelBadgeText(k: Kit, label: string): string | null {
  const start = k.labelled('label, div, span', label, 2);
  if (!start) return null;
  for (const lv of k.levels(start.parentElement, 6)) {
    const badge = lv.querySelector('.badge, .status-badge, [class*="badge"], [class*="status-color"]');
    if (badge) return k.textOf(badge);
  }
  return null;
}

/** The first of the labels' values, each label tried with every finder before the next. */
export function firstLabelValue(k: Kit, labels: readonly string[], finders: ReadonlyArray<(k: Kit, label: string) => string | null>): string | null {
  for (const label of labels) {
    for (const find of finders) {
      const v = find(k, label);
      if (v) return v;
    }
  }
  return null;
}

/** The label and value columns of one auction card, under the labels the card shows. */
export function readCardFields(k: Kit, card: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const col of card.querySelectorAll('.flex-direction-column')) {
    const label = [...col.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => (n.textContent ?? '').trim())
      .join('');
    const value = k.textOf(col.querySelector('span'));
    if (label && k.usable(value)) out[label] = value;
  }
  return out;
}

/** The portal's asset id in a detail link's address. */
export function linkAssetId(a: Element): string | null {
  const m = /LC_AssetId=(\d+)/i.exec((a as HTMLAnchorElement).href || a.getAttribute('href') || '');
  return m ? m[1] : null;
}

/**
 * Collects the page's cards, groups and other detail links into `found`, keyed by asset id or
 * group key: a card seen again takes its new values and keeps its first place.
 */
export function collectAuctionPage(k: Kit, found: Map<string, PageAssetRef>): void {
  for (const card of document.querySelectorAll('.auctionAsset')) {
    const a = card.querySelector<HTMLAnchorElement>('a[href*="AssetDetails?LC_AssetId=" i]');
    const id = a && linkAssetId(a);
    if (!a || !id) continue;
    found.set(id, { asset_id: id, detail_url: a.href, card_fields: readCardFields(k, card), is_group_member: false, group_name: null });
  }
  document.querySelectorAll('.assts-group').forEach((group, i) => {
    const spans = [...group.querySelectorAll('span.OSFillParent')].map((s) => k.textOf(s));
    const named = spans.find((t) => !/^\d+$/.test(t));
    const name = named ?? '';
    const links = [...group.querySelectorAll<HTMLAnchorElement>('a[href*="AssetDetails?LC_AssetId=" i]')];
    for (const a of links) {
      const id = linkAssetId(a);
      if (id && !found.has(id)) found.set(id, { asset_id: id, detail_url: a.href, card_fields: {}, is_group_member: true, group_name: name || null });
    }
    if (links.length) return;
    // Keyed by name where there is one, so that the same group on the next page is the same marker.
    const key = `__group_${name || i}`;
    found.set(key, {
      is_group: true,
      group_key: key,
      group_name: name || `مجموعة ${i + 1}`,
      member_display_ids: spans.filter((t) => /^\d{4,}$/.test(t)),
    });
  });
  for (const a of document.querySelectorAll<HTMLAnchorElement>('a[href*="AssetDetails?LC_AssetId=" i]')) {
    const id = linkAssetId(a);
    if (id && !found.has(id)) found.set(id, { asset_id: id, detail_url: a.href, card_fields: {}, is_group_member: false, group_name: null });
  }
}

/** Scrolls the card list and the page to their ends until the list stops growing, then back to the top. */
export async function scrollToReveal(k: Kit): Promise<void> {
  const root = document.scrollingElement ?? document.documentElement;
  const box = document.querySelector('.auction-assets-list, [class*="AssetList"], [class*="asset-list"]') ?? root;
  let height = box.scrollHeight;
  for (let i = 0; i < 15; i++) {
    box.scrollTop = box.scrollHeight;
    root.scrollTop = root.scrollHeight;
    await k.sleep(500);
    if (box.scrollHeight === height) break;
    height = box.scrollHeight;
  }
  box.scrollTop = 0;
  root.scrollTop = 0;
  await k.sleep(300);
}

/** The pager's next-page button of an auction's card list. */
export function auctionNextControl(): Element | null {
  const exact = document.querySelector('nav[aria-label="Pagination"] button[aria-label="Next page"]');
  if (exact) return exact;
  for (const b of document.querySelectorAll('nav[aria-label*="agination"] button')) if (b.parentElement?.lastElementChild === b) return b;
  for (const e of document.querySelectorAll('[aria-label]')) {
    const l = e.getAttribute('aria-label') ?? '';
    if (l.includes('التالي') || /next/i.test(l)) return e;
  }
  return null;
}

/** The asset ids of every link of the page that carries one. */
export function pageAssetIds(): string[] {
  return [...document.querySelectorAll('a[href*="LC_AssetId=" i]')].map(linkAssetId).filter((id): id is string => !!id);
}

export async function readAuctionPage(k: Kit, auctionId: string | null, projectId: string | null): Promise<PageListing | null> {
  const both = [labelInput, spanValue];
  const name = firstLabelValue(k, ['الاسم', 'اسم المزاد'], [labelInput]);
  const start = firstLabelValue(k, ['تاريخ البداية', 'تاريخ البدء'], both);
  const end = firstLabelValue(k, ['تاريخ النهاية', 'تاريخ الانتهاء', 'تاريخ الإغلاق', 'تاريخ إغلاق المزاد'], both);
  const status = labelBadgeText(k, 'حالة المزاد') || labelInput(k, 'حالة المزاد');
  const countText = firstLabelValue(k, ['عدد الاصول', 'عدد الأصول'], [labelInput]);
  const countDigits = countText ? /^\d+/.exec(k.asciiDigits(countText)) : null;
  const projectName = labelNearbyAnchor(k, 'اسم المشروع');
  const manager = labelInput(k, 'مدير المشروع');

  const found = new Map<string, PageAssetRef>();
  await scrollToReveal(k);
  collectAuctionPage(k, found);
  // The header's count can be the count of one page: the pages are turned whatever it says.
  for (let turn = 0; turn < 30; turn++) {
    const noted = new Set(pageAssetIds());
    const next = auctionNextControl() as (HTMLElement & { disabled?: boolean }) | null;
    if (!next || next.disabled === true || next.hasAttribute('disabled') || next.getAttribute('aria-disabled') === 'true') break;
    k.pointerClick(next);
    const changed = await k.waitFor(
      () => {
        const ids = pageAssetIds();
        return ids.some((id) => !noted.has(id)) || (!ids.length && noted.size > 0);
      },
      8000,
      350,
    );
    if (!changed) break;
    await k.sleep(400);
    await scrollToReveal(k);
    collectAuctionPage(k, found);
  }
  if (!name || !found.size) return null;
  return {
    auction: {
      auction_id: auctionId,
      project_id: projectId,
      name,
      start_date: start,
      end_date: end,
      status,
      number_of_assets: countDigits && Number(countDigits[0]) ? Number(countDigits[0]) : null,
      project_name: projectName,
      project_manager: manager,
      organizer: 'إنفاذ',
    },
    asset_refs: [...found.values()],
    raw_meta: {},
  };
}

// ---------------------------------------------------------------------------------------------
// Project page

/** The cards of a project page: a card that names a task or shows a task code. */
export function projectCards(k: Kit): Element[] {
  return [...document.querySelectorAll('.card')].filter((c) => {
    const t = k.renderedOf(c);
    return t.includes('رقم المهمة') || /EN-[\d-]+-A/.test(t);
  });
}

/** The first element of the given kinds without child elements whose text is one of the labels, tried in order. */
export function bareLabel(k: Kit, label: string): Element | null {
  for (const e of document.querySelectorAll('div, span, label, b')) if (!e.children.length && k.textOf(e) === label) return e;
  return null;
}

/** The asset count in the project's header; 0 when the header gives none. */
export function headerCount(k: Kit): number {
  for (const label of ['عدد الاصول', 'عدد الأصول']) {
    const el = bareLabel(k, label);
    for (const lv of k.levels(el?.parentElement, 4)) {
      const hit = k.firstInside(lv, 'div, span, b', (e) => /^\d{1,4}$/.test(k.asciiDigits(k.textOf(e))));
      if (hit) return Number(k.asciiDigits(k.textOf(hit)));
    }
  }
  return 0;
}

/** A header value of the project page, for the first of the label's forms that gives one. */
export function headerValue(k: Kit, labels: readonly string[]): string | null {
  for (const label of labels) {
    const el = bareLabel(k, label);
    for (const lv of k.levels(el?.parentElement, 4)) {
      const hit = k.firstInside(lv, 'div, span, b', (e) => {
        const t = k.textOf(e);
        return !!t && t !== label && t !== '-' && t.length < 48;
      });
      if (hit) return k.textOf(hit);
    }
  }
  return null;
}

/** The title shown beside "back to the list of projects". */
export function projectTitle(k: Kit): string | null {
  const back = k.labelled('a, div, span', 'الرجوع لقائمة المشاريع', 3);
  for (const lv of k.levels(back?.parentElement, 4)) {
    const hit = k.firstInside(lv, 'div, span, b', (e) => {
      const t = k.textOf(e);
      return !!t && !t.includes('الرجوع') && t.length < 60;
    });
    if (hit) return k.textOf(hit);
  }
  return null;
}

/** Sets the card list to its largest page size and waits for the list to follow. */
export async function choosePageSize(k: Kit): Promise<void> {
  const list = [...document.querySelectorAll('select')].find(
    (s) => /pagesize/i.test(s.id) || [...s.options].filter((o) => /^\d+$/.test(o.text.trim())).length >= 2,
  );
  if (!list || !list.options.length) return;
  const sizes = [...list.options].map((o) => Number(k.asciiDigits(o.text.trim())) || 0);
  let best = 0;
  sizes.forEach((n, i) => {
    if (n > sizes[best]) best = i;
  });
  if (list.options[best].selected) return;
  const before = projectCards(k).length;
  list.selectedIndex = best;
  list.dispatchEvent(new Event('input', { bubbles: true }));
  list.dispatchEvent(new Event('change', { bubbles: true }));
  await k.waitFor(() => projectCards(k).length !== before, 6000, 300);
  await k.sleep(800);
}

/**
 * Scrolls the page to its end again and again while the cards keep coming: until the header
 * count is drawn, 3 s after the count last grew, or at the limit.
 */
export async function growthScroll(k: Kit, count: number, limitMs: number): Promise<void> {
  const root = document.scrollingElement ?? document.documentElement;
  const start = Date.now();
  let cards = projectCards(k).length;
  let grewAt = start;
  for (;;) {
    root.scrollTop = root.scrollHeight;
    await k.sleep(350);
    const n = projectCards(k).length;
    if (n > cards) grewAt = Date.now();
    cards = n;
    if (count && n >= count) return;
    if (Date.now() - grewAt >= 3000 || Date.now() - start >= limitMs) return;
  }
}

/** The next-page control of a project's card list. */
export function projectNextControl(k: Kit): Element | null {
  for (const e of document.querySelectorAll('a, button, li, span, div')) {
    const cls = e.getAttribute('class') ?? '';
    if (e.children.length > 1 || e.hasAttribute('disabled') || /disabled/i.test(cls)) continue;
    const t = k.textOf(e);
    if (['التالي', '›', '»', '>'].includes(t) || /pagination.*(?:next|forward)/i.test(cls) || /next/i.test(e.getAttribute('aria-label') ?? '')) return e;
  }
  return null;
}

/** One project card's entry from its drawn lines; null for a card without a reference. */
export function projectEntry(lines: readonly string[]): PageAssetEntry | null {
  const labels = ['موقع الأصل', 'نوع الأصل', 'التصنيف الفرعي للأصل', 'المصدر', 'الفئة', 'رقم المهمة'];
  const valueOf = (label: string) => {
    const i = lines.indexOf(label);
    const next = i >= 0 ? lines[i + 1] : undefined;
    if (!next || labels.includes(next)) return '';
    return next.replace(/^[-–]\s*/, '');
  };
  let ref =
    lines.find((l) => /^INH\d+$/.test(l) || /^EN-[\d-]+-A$/.test(l)) ??
    lines.find((l) => /^\d{4,7}$/.test(l)) ??
    lines.find((l) => /^[A-Za-z]{1,4}[-#]?[\d-]{3,}[A-Za-z]?$/.test(l));
  if (!ref && lines[0] && !labels.includes(lines[0]) && lines[0].length <= 24) ref = lines[0];
  if (!ref && valueOf('رقم المهمة')) ref = `مهمة ${valueOf('رقم المهمة')}`;
  if (!ref) return null;
  const [city, region] = valueOf('موقع الأصل')
    .split('-')
    .map((p) => p.trim());
  const fields: Array<[string, string | undefined]> = [
    ['رقم تعريف الأصل', ref],
    ['رقم الصك', lines.find((l) => /^\d{8,}$/.test(l))],
    ['المدينة', city],
    ['المنطقة', region],
    ['الموقع', city],
    ...labels.slice(1).map((l): [string, string] => [l, valueOf(l)]),
  ];
  const card_fields: Record<string, string> = {};
  for (const [key, v] of fields) if (v) card_fields[key] = v;
  return { asset_id: ref, detail_url: null, card_fields, is_group_member: false, group_name: null };
}

/** The page's merged groups as markers, numbered in page order. */
export function projectGroups(k: Kit): GroupMarker[] {
  return [...document.querySelectorAll('.assts-group')].map((g, i) => {
    const texts = [...g.querySelectorAll('span.OSFillParent')].map((s) => k.textOf(s));
    return {
      is_group: true,
      group_key: `__group_${i}`,
      group_name: texts.find((t) => t && !/^\d+$/.test(t)) || `مجموعة ${i + 1}`,
      member_display_ids: texts.filter((t) => /^\d{4,}$/.test(t)),
    };
  });
}

export async function readProjectPage(k: Kit, projectId: string | null): Promise<PageListing | null> {
  if (!(await k.waitFor(() => projectCards(k).length > 0, 15_000, 500))) return null;
  const count = headerCount(k);
  await choosePageSize(k);
  await growthScroll(k, count, 45_000);
  let cards = projectCards(k).map((c) => k.linesOf(c));

  // Each card as drawn when it was first seen: a page turn takes the earlier cards away.
  const seen = new Set<string>();
  const collected: string[][] = [];
  const collect = () => {
    let added = 0;
    for (const c of projectCards(k)) {
      const lines = k.linesOf(c);
      const key = lines.slice(0, 2).join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      collected.push(lines);
      added++;
    }
    return added;
  };
  collect();
  if (count && collected.length < count) {
    for (let turn = 0; turn < 30; turn++) {
      const next = projectNextControl(k);
      if (!next) break;
      k.pointerClick(next);
      await k.sleep(1500);
      await growthScroll(k, count, 20_000);
      if (!collect() || collected.length >= count) break;
    }
  }
  if (collected.length > cards.length) cards = collected;

  const entries = cards.map(projectEntry).filter((e): e is PageAssetEntry => !!e);
  const refs: PageAssetRef[] = [...entries, ...projectGroups(k)];
  const title = projectTitle(k);
  const number = headerValue(k, ['رقم المشروع']);
  return {
    auction: {
      auction_id: null,
      project_id: projectId,
      project_stage: true,
      name: title || (number ? `مشروع ${number}` : 'مشروع إنفاذ'),
      start_date: headerValue(k, ['تاريخ البداية للمشروع']),
      end_date: headerValue(k, ['تاريخ النهاية للمشروع']),
      status: 'قيد الإعداد — مشروع',
      number_of_assets: count || refs.length,
      expected_assets: count || null,
      found_assets: entries.length,
      project_name: title,
      project_number: number,
      total_value: headerValue(k, ['القيمة الاجمالية للمشروع', 'القيمة الإجمالية للمشروع']),
      project_manager: headerValue(k, ['مدير المشروع']),
      organizer: 'إنفاذ',
    },
    asset_refs: refs,
    raw_meta: {},
  };
}
