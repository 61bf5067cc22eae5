// The asset detail page reader: an asset's page ("AssetDetails?LC_AssetId=") read from its
// markup: the first tab's basic data, deed data, boundaries, project number, description and
// notes, then the condition report tab ("تقرير الحالة") with every field it shows, and the
// page's document links. The portal draws the report tab late or not at all on some visits,
// switches tabs only when the innermost element of a tab is clicked, and keeps report sections
// collapsed, so the reader looks for the tab for a while, clicks its candidates one after the
// other until the page changes, and opens the collapsed sections before reading.
//
// Runs inside the portal page (see pageScripts.ts): every function closes over nothing, calls
// the other functions of this module by name and the shared ones through `k`.
import type { ImportBoundaries } from '../../../bridge/importTypes';
import type { DetailRecord } from '../detail';
import type { Kit } from './pageKit';

/** A document link of the page. */
export interface PageDocLink {
  name: string;
  url: string;
}

/** The page detail: the service detail's values as the page shows them. */
export type PageDetail = Omit<DetailRecord, 'ref' | 'rent_contracts' | 'dms_api' | 'lat' | 'lng' | 'report' | 'source' | 'attachments'> & {
  attachments: PageDocLink[];
};

type Bag = Record<string, string>;

/** The text of the grid cell after the first cell that reads `label`. */
export function gridValue(k: Kit, label: string): string | null {
  for (const cell of document.querySelectorAll('.columns-item')) {
    if (k.textOf(cell) === label) return k.textOf(cell.nextElementSibling) || null;
  }
  return null;
}

/** The first section whose title contains `keyword`. */
export function findSection(k: Kit, keyword: string): Element | null {
  for (const s of document.querySelectorAll('.section-expandable, [class*="section"]')) {
    const title = s.querySelector('.section-expandable-title, div.dividers, [class*="title"]');
    if (title && k.textOf(title).includes(keyword)) return s;
  }
  return null;
}

/** The label and value pairs of every grid inside `container`, or of the whole page without one. */
export function extractCols4(k: Kit, container: Element | null): Bag {
  const out: Bag = {};
  const grids = [...(container ?? document).querySelectorAll('.columns.columns4')];
  if (container?.matches('.columns.columns4')) grids.unshift(container);
  for (const grid of grids) {
    const cells = [...grid.children].filter((c) => c.classList.contains('columns-item'));
    for (let i = 0; i + 1 < cells.length; i += 2) {
      const label = k.textOf(cells[i]);
      const value = k.textOf(cells[i + 1]);
      if (label && k.usable(value)) out[label] = value;
    }
  }
  return out;
}

/** The selected option of the first drop-down list near a label. */
export function selectValueByLabel(k: Kit, label: string): string | null {
  const start = k.labelled('div, span, label, p', label, 3);
  for (const lv of k.levels(start?.parentElement, 6)) {
    const list = lv.querySelector('select');
    if (!list) continue;
    const opt = list.selectedIndex >= 0 ? list.options[list.selectedIndex] : null;
    return opt ? opt.text.trim() || null : null;
  }
  return null;
}

/** A field's value near a label: its drop-down list, else a text field or a value drawn as text. */
export function valueNearLabel(k: Kit, label: string): string | null {
  const chosen = selectValueByLabel(k, label);
  if (k.usable(chosen)) return chosen;
  const start = k.labelled('div, span, label, p', label, 3);
  for (const lv of k.levels(start?.parentElement, 6)) {
    const field = lv.querySelector<HTMLInputElement | HTMLTextAreaElement>('input[type="text" i], input:not([type]), textarea');
    if (field && k.usable(field.value)) return field.value.trim();
    const drawn = k.textOf(lv.querySelector('span[data-expression]'));
    if (k.usable(drawn)) return drawn;
  }
  return null;
}

/** The asset's project number, also where the portal draws label and code as one text. */
export function projectNumber(k: Kit, section: Element | null): string | null {
  let n = gridValue(k, 'رقم المشروع');
  if (!n && section) {
    for (const e of section.querySelectorAll('div, span')) {
      if (e.children.length) continue;
      const t = k.textOf(e);
      const m = /رقم المشروع\s*(P-[\d-]+)/i.exec(t);
      if (m) n = m[1];
      else if (/^P-\d{4}-\d{4}$/i.test(t)) n = t;
    }
  }
  return n ? n.replace(/^رقم المشروع\s*/, '') || null : null;
}

/** The asset's map link: a map frame, the location field, a map link, or a location typed near a map label. */
export function findMapLink(k: Kit): string | null {
  const { mapsUrl, mapForms } = k.cfg;
  for (const f of document.querySelectorAll('iframe')) {
    const src = f.getAttribute('src') ?? '';
    if (k.hasAddressForm(src, [mapForms.google, mapForms.googleHost])) return k.extractCoordsFromMapUrl(src, mapsUrl);
  }
  const fields = [
    document.querySelector<HTMLInputElement>('input[id$="Input_AssetLocation"]'),
    document.querySelector<HTMLInputElement>('input[id*="AssetLocation"]'),
    document.querySelector<HTMLInputElement>('input[id*="MapLocation"]'),
    [...document.querySelectorAll<HTMLInputElement>('input[id*="Location"]')].find((i) => i.type === 'text') ?? null,
  ];
  const field = fields.find((i) => i && i.value.trim());
  if (field) return k.normalizeLocation(field.value, mapsUrl);
  const links = [...document.querySelectorAll<HTMLAnchorElement>('a[href]')];
  const main = [mapForms.google, mapForms.googleShort, mapForms.waze, mapForms.apple, mapForms.bing];
  const direct = links.find((a) => k.hasAddressForm(a.href, main));
  if (direct) return k.extractCoordsFromMapUrl(direct.href, mapsUrl);
  const named = links.find((a) => /الموقع|خريطة|location|map/i.test(`${k.textOf(a)} ${a.title}`) && k.hasAddressForm(a.href, [...main, mapForms.googleHost]));
  if (named) return k.extractCoordsFromMapUrl(named.href, mapsUrl);
  for (const input of document.querySelectorAll<HTMLInputElement>('input[type="text" i], input:not([type])')) {
    const v = input.value.trim();
    if (!v || !/^(?:https?:|\d{1,3}\.\d)/i.test(v)) continue;
    if (/موقع|خريطة|location|map/i.test(k.textOf(input.closest('div, td, li')))) return k.normalizeLocation(v, mapsUrl);
  }
  return null;
}

/** Closes a pop-up over the page, such as a satisfaction survey. */
export function dismissModal(): void {
  const close =
    document.querySelector<HTMLElement>('[class*="modal"] button[class*="close"]') ??
    document.querySelector<HTMLElement>('[class*="modal"] [aria-label*="close" i]') ??
    document.querySelector<HTMLElement>('[class*="modal"] [aria-label*="إغلاق"]') ??
    document.querySelector<HTMLElement>('[class*="survey"] button, [class*="feedback"] button');
  try {
    close?.click();
  } catch {
    // the pop-up stays; the reading goes on
  }
}

/** Waits until the page has not changed for `quietMs` (counted from now), or `limitMs` at most. */
export async function domSettle(k: Kit, limitMs: number, quietMs: number): Promise<void> {
  const start = Date.now();
  let last = start;
  const watch = new MutationObserver(() => {
    last = Date.now();
  });
  watch.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  try {
    while (Date.now() - start < limitMs) {
      await k.sleep(200);
      if (Date.now() - last >= quietMs) return;
    }
  } finally {
    watch.disconnect();
  }
}

/** What changes when the report tab shows: its kinds of fields and the amount of text. */
export function pageSig(): string {
  const count = (s: string) => document.querySelectorAll(s).length;
  return [count('input[type="radio" i]'), count('textarea'), count('select'), (document.body?.innerText ?? '').length].join('|');
}

/** Whether a tab candidate is the shown tab. */
export function isActiveTab(el: Element): boolean {
  const hot = (e: Element | null) =>
    !!e && (e.getAttribute('aria-selected') === 'true' || /(?:^|[\s-])(?:active|selected|current)(?:$|[\s-])/i.test(e.getAttribute('class') ?? ''));
  return hot(el) || hot(el.parentElement) || hot(el.closest('[role="tab"], li, [class*="tab" i]'));
}

/** The description of the property, from the first of its labels that has a value near it. */
export function extractDescription(k: Kit): string | null {
  const labels = [...k.allLabelled('label, div, span', 'وصف العقار', 3), ...k.allLabelled('label, div, span', 'وصف الأصل', 3)];
  const start = labels.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
  for (const lv of k.levels(start?.parentElement, 8)) {
    const found = [
      k.textOf(lv.querySelector('span[data-expression]')),
      lv.querySelector('textarea')?.value.trim(),
      k.firstTextInput(lv)?.value.trim(),
      k.textOf(lv.querySelector('.OSFillParent, [class*="FillParent"]')),
    ].find((v) => v);
    if (found) return found;
  }
  return null;
}

/** The first value that says something in a field of `kinds` near any element reading `label`. */
export function nearNote(k: Kit, label: string, kinds: string): string | null {
  for (const start of k.allLabelled('label, div, span', label, 3)) {
    for (const lv of k.levels(start.parentElement, 8)) {
      const field = lv.querySelector(kinds) as (Element & { value?: unknown }) | null;
      if (!field) continue;
      const v = (typeof field.value === 'string' ? field.value : k.textOf(field)).trim();
      if (!k.junkNote(v)) return v;
      break;
    }
  }
  return null;
}

/** The notes on the asset: its notes field, a notes text area, or the closing section's text. */
export function extractNotes(k: Kit): string | null {
  const direct = nearNote(k, 'ملاحظات علي الأصل', 'input[type="text" i], input:not([type]), textarea') ?? nearNote(k, 'ملاحظات', 'textarea');
  if (direct) return direct;
  const closing = findSection(k, 'البيانات الختامية');
  if (!closing) return null;
  const title = k.textOf(closing.querySelector('.section-expandable-title, div.dividers, [class*="title"]'));
  const description = extractDescription(k);
  let t = k.textOf(closing).replace(title, '');
  for (const word of [description, 'وصف العقار', 'ملاحظات']) if (word) t = t.split(word).join(' ');
  t = t.replace(/\s+/g, ' ').trim();
  return k.junkNote(t) ? null : t;
}

/** The age of the property: a field near its label whose value is no yes-or-no answer. */
export function propertyAge(k: Kit): string | null {
  for (const start of k.allLabelled('label, div, span', 'عمر العقار', 3)) {
    for (const lv of k.levels(start.parentElement, 6)) {
      const field = [...lv.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
        (f) => f.tagName === 'TEXTAREA' || !['checkbox', 'radio', 'hidden', 'file'].includes((f as HTMLInputElement).type),
      );
      if (!field) continue;
      const v = field.value.trim();
      if (v && !/^(?:نعم|لا)(?![\p{L}\p{N}])/u.test(v)) return v;
      break;
    }
  }
  return null;
}

/** The report's fields read into `into`: lists, yes-or-no questions, text areas and grids. */
export function readReportFields(k: Kit, into: Bag, firstTab: Bag[]): void {
  for (const list of document.querySelectorAll('select')) {
    const opt = list.selectedIndex >= 0 ? list.options[list.selectedIndex] : null;
    const value = opt ? opt.text.trim() : '';
    let label = '';
    for (const lv of k.levels(list.closest('div'), 4)) {
      const t = k.textOf(lv.querySelector('label, [class*="label"]'));
      if (t && t.length < 40) {
        label = t;
        break;
      }
    }
    if (label && k.usable(value)) into[label] = value;
  }
  try {
    const groups = new Map<string, HTMLInputElement[]>();
    for (const r of document.querySelectorAll<HTMLInputElement>('input[type="radio" i]')) {
      if (!r.name) continue;
      groups.set(r.name, [...(groups.get(r.name) ?? []), r]);
    }
    for (const buttons of groups.values()) {
      let question = '';
      for (const lv of k.levels(buttons[0].closest('div'), 7)) {
        const q = k.firstInside(lv, 'label, span, div', (e) => {
          const t = k.textOf(e);
          return t.length > 6 && t.length < 160 && (t.includes('؟') || t.includes('هل'));
        });
        if (q) {
          question = k.textOf(q);
          break;
        }
      }
      const on = buttons.find((b) => b.checked);
      if (!question || !on) continue;
      const answer = k.textOf((on.id ? document.querySelector(`label[for="${CSS.escape(on.id)}"]`) : null) ?? on.closest('label'));
      if (k.usable(answer)) into[question] = answer;
    }
  } catch {
    // the questions are skipped; the other fields stand
  }
  for (const area of document.querySelectorAll('textarea')) {
    const v = area.value.trim();
    if (v.length < 2) continue;
    const label = k.textOf(area.closest('div')?.querySelector('label'));
    if (label) into[label] = v;
  }
  for (const [label, value] of Object.entries(extractCols4(k, null))) {
    if (!firstTab.some((bag) => Object.hasOwn(bag, label))) into[label] = value;
  }
}

/** What the report tab adds to the first tab's reading. */
interface ReportReading {
  condition: Bag;
  type: string | null;
  usage: string | null;
  age: string | null;
  description: string | null;
  notes: string | null;
  mapLink: string | null;
}

/**
 * Switches to the condition report tab and reads it into `r`, step by step: a failure keeps
 * what was read before it. Without the tab nothing is read.
 */
export async function readReport(k: Kit, r: ReportReading, firstTab: Bag[]): Promise<void> {
  const candidates = await k.waitFor(() => {
    const found = [...document.querySelectorAll('a, button, li, span, div, [role="tab"]')].filter((e) => {
      const t = k.textOf(e);
      return t.length <= 30 && /تقرير\s*(?:ال)?حالة/.test(t);
    });
    // Only the innermost element of a tab reacts to a click: the shortest texts first.
    return found.length ? found.sort((a, b) => k.textOf(a).length - k.textOf(b).length) : null;
  }, 12_000, 600);
  if (!candidates) return;
  try {
    // A page still drawing its first tab would read as a switch on the first click.
    await domSettle(k, 15_000, 900);
    const before = pageSig();
    const clicked = new Set<Element>();
    let switched = false;
    for (const c of candidates.slice(0, 4)) {
      for (const target of [c.querySelector('a, button'), c, c.closest('a, button, li')]) {
        if (!target || clicked.has(target)) continue;
        clicked.add(target);
        k.fireClick(target);
        await domSettle(k, 15_000, 900);
        await k.sleep(500);
        if (pageSig() !== before || isActiveTab(c)) {
          switched = true;
          break;
        }
      }
      if (switched) break;
    }
    if (switched) await domSettle(k, 10_000, 900);
    await k.sleep(500);
    dismissModal();
    try {
      const titles: Element[] = [];
      for (const s of document.querySelectorAll('.section-expandable.is--closed')) {
        const t = s.querySelector('.section-expandable-title, div.dividers');
        if (t) titles.push(t);
        if (titles.length >= 25) break;
      }
      for (const t of titles) {
        k.fireClick(t);
        await k.sleep(250);
      }
      if (titles.length) await domSettle(k, 6000, 700);
    } catch {
      // the sections stay as the page shows them
    }
    // Read whether the switch was seen or not: the fields of a report differ by asset type.
    readReportFields(k, r.condition, firstTab);
    r.type = valueNearLabel(k, 'الأصل محل التقييم') ?? valueNearLabel(k, 'نوع العقار (الأصل محل التقييم)') ?? valueNearLabel(k, 'نوع العقار');
    r.usage = valueNearLabel(k, 'استخدام العقار');
    r.age = propertyAge(k);
    r.description = extractDescription(k) || r.description;
    r.notes = extractNotes(k) || r.notes;
    r.mapLink ??= findMapLink(k);
  } catch {
    // what was read so far stands
  }
}

/** The page's document links, each address once. */
export function documentLinks(k: Kit): PageDocLink[] {
  const taken = new Set<string>();
  const out: PageDocLink[] = [];
  for (const a of document.querySelectorAll<HTMLAnchorElement>('a[href]')) {
    const url = a.href;
    if (!url || /^javascript/i.test(url) || taken.has(url)) continue;
    const download = a.getAttribute('download');
    if (!k.isDocumentLink(url, download != null)) continue;
    taken.add(url);
    out.push({ name: k.docLinkName(download, a.getAttribute('title'), k.textOf(a), url), url });
  }
  return out;
}

export async function readDetail(k: Kit): Promise<PageDetail | null> {
  if (!(await k.waitFor(() => document.querySelector('.columns.columns4, .section-expandable'), 14_000, 400))) return null;
  await k.sleep(300);
  dismissModal();

  const basic = extractCols4(k, findSection(k, 'بيانات الأصل الأساسية') ?? findSection(k, 'تفاصيل الأصل'));
  const bounds = extractCols4(k, findSection(k, 'حدود الأصل'));
  const deed = extractCols4(k, findSection(k, 'بيانات الصك'));
  const project = projectNumber(k, findSection(k, 'بيانات المشروع'));
  const r: ReportReading = { condition: {}, type: null, usage: null, age: null, description: null, notes: null, mapLink: findMapLink(k) };
  const assetId = new URLSearchParams(location.search).get('LC_AssetId') || null;

  const side = (a: string, b: string) => bounds[a] ?? bounds[b] ?? null;
  const length = (label: string) => k.parseNum(bounds[label]) || null;
  const boundaries: ImportBoundaries = {
    north: side('شمال', 'الحد الشمالي'),
    north_len: length('طول الحد الشمالي'),
    south: side('جنوب', 'الحد الجنوبي'),
    south_len: length('طول الحد الجنوبي'),
    east: side('شرق', 'الحد الشرقي'),
    east_len: length('طول الحد الشرقي'),
    west: side('غرب', 'الحد الغربي'),
    west_len: length('طول الحد الغربي'),
  };
  r.description = extractDescription(k);
  r.notes = extractNotes(k);
  await readReport(k, r, [basic, bounds, deed]);

  const pick = (label: string) => basic[label] ?? gridValue(k, label);
  const area = [basic['المساحة الكلية للعقار'], basic['المساحة'], gridValue(k, 'المساحة الكلية للعقار'), gridValue(k, 'المساحة')].find((v) => v);
  return {
    asset_id: assetId,
    closing_time: gridValue(k, 'وقت إغلاق المزاد') ?? gridValue(k, 'وقت الإغلاق') ?? gridValue(k, 'وقت إغلاق العطاء'),
    district: pick('الحي'),
    city: pick('المدينة'),
    region: pick('المنطقة'),
    plot_number: pick('رقم القطعة'),
    plan_number: pick('رقم المخطط'),
    area_sqm: area ? k.parseNum(area) : null,
    sale_area_sqm: k.parseNum(basic['مساحة البيع']) || null,
    deed_number: deed['رقم الصك'] ?? gridValue(k, 'رقم الصك'),
    deed_date: deed['تاريخ الصك'] ?? gridValue(k, 'تاريخ الصك'),
    project_number: project,
    location_map_link: r.mapLink,
    boundaries: Object.values(boundaries).some((v) => v != null) ? boundaries : null,
    property_type: r.type,
    property_usage: r.usage,
    property_description: r.description,
    property_age: r.age,
    final_notes: r.notes,
    attachments: documentLinks(k),
    raw_basic: basic,
    raw_deed: deed,
    raw_condition: r.condition,
  };
}
