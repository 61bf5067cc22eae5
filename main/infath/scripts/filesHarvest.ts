// The attachment harvest, run on an asset's page right after the detail reader. The page's
// rows show only file names: a row's document id lives in the page's script data and leaves
// it only inside the page's request to the document service when the row's preview is
// clicked. So the harvest stands in front of the page's request functions, clicks the rows of
// the sections the import wants, records each id with the form of the request and blocks the
// request (no file is fetched twice), reads the map marker from the map widget's script data,
// and then downloads the files itself, one at a time, as requests of the page with its cookies.
//
// Runs inside the portal page (see pageScripts.ts): every function closes over nothing, calls
// the other functions of this module by name and the shared ones through `k`.
import type { Kit } from './pageKit';

/** One harvested attachment; after the downloads it has its `content` or an `error`. */
export interface HarvestedFile {
  name: string;
  dms_id: string;
  section: string;
  content?: string;
  error?: string;
}

/** The document-service request as the page made it: the host's template for later downloads. */
export interface HarvestTemplate {
  /** As the page requested it: it can be relative to the portal's origin. */
  url: string;
  headers: Record<string, string>;
  versionInfo: unknown;
  viewName: unknown;
}

export interface Harvest {
  location_map_link: string | null;
  attachments: HarvestedFile[];
  dms_api: HarvestTemplate | null;
}

interface Caught {
  url: string;
  dmsId: string | null;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

/** The section titles, in the order a row's ancestors are tested for them. */
export function sectionTitles(): string[] {
  return ['الرفع المساحي', 'مرفقات الأصول', 'مرفقات القضية', 'مرفقات كاتب العدل', 'صورة للأصل من المخطط', 'بيانات المشروع', 'صور الأصل', 'استلام المفاتيح'];
}

/**
 * Where each known section title is drawn: its title labels, in page order, innermost where
 * they nest. A collapsed section whose rows are not drawn yet reads as its title alone, and a
 * click on the section instead of its title opens nothing.
 */
export function titleLabels(k: Kit): Array<{ title: string; el: Element }> {
  const titles = sectionTitles();
  const found: Array<{ title: string; el: Element }> = [];
  for (const el of document.querySelectorAll('div, span')) {
    if (el.children.length >= 3) continue;
    const t = k.textOf(el);
    if (titles.includes(t)) found.push({ title: t, el });
  }
  return found.filter((a) => !found.some((b) => b !== a && b.title === a.title && a.el.contains(b.el)));
}

/** The section an attachment block belongs to: the first title found in its nearest titled ancestor. */
export function sectionOf(block: Element, labels: ReadonlyArray<{ title: string; el: Element }>): string | null {
  const titles = sectionTitles();
  let a = block.parentElement;
  for (let i = 0; a && i < 15; i++, a = a.parentElement) {
    const anc = a;
    const hit = titles.find((t) => labels.some((l) => l.title === t && anc.contains(l.el)));
    if (hit) return hit;
  }
  return null;
}

export function attachmentBlocks(): Element[] {
  return [...document.querySelectorAll('[data-block*="Preview_Attachment"]')];
}

/** Waits until the number of attachment blocks held for four reads in a row, or `limitMs`. */
export async function blockSettle(k: Kit, limitMs: number): Promise<void> {
  const start = Date.now();
  let count = attachmentBlocks().length;
  let same = 1;
  while (same < 4 && Date.now() - start < limitMs) {
    await k.sleep(400);
    const n = attachmentBlocks().length;
    same = n === count ? same + 1 : 1;
    count = n;
  }
}

/** Clicks a title and waits for the number of blocks to change, at most 3 s, then 300 ms. */
export async function openByTitle(k: Kit, title: Element): Promise<void> {
  const before = attachmentBlocks().length;
  k.mouseClick(title);
  await k.waitFor(() => attachmentBlocks().length !== before, 3000, 250);
}

/**
 * Opens the wanted sections that show no rows. A section with rows is left alone: a click on
 * the title of an open section closes it.
 */
export async function expandKnown(k: Kit): Promise<void> {
  for (const title of sectionTitles().slice(0, 5)) {
    const labels = titleLabels(k);
    if (attachmentBlocks().some((b) => sectionOf(b, labels) === title)) continue;
    const label = labels.find((l) => l.title === title);
    if (!label) continue;
    await openByTitle(k, label.el);
    await k.sleep(300);
  }
}

/** The control of the first tab ("تفاصيل الأصل"). */
export function firstTabControl(k: Kit): Element | null {
  const found = [...document.querySelectorAll('[role="tab"], [class*="tab"], li, a, span, div')].filter((e) => {
    const t = k.textOf(e);
    return t.length <= 30 && /تفاصيل\s*ال[أا]صل/.test(t);
  });
  found.sort((a, b) => k.textOf(a).length - k.textOf(b).length);
  return found[0] ?? null;
}

/** The map link of the map widget's first marker that gives a point, looked for up to 8 s. */
export async function markerLink(k: Kit): Promise<string | null> {
  const all = (v: unknown): unknown[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []);
  const coord = (p: Record<string, unknown>, key: string) => {
    const v = p[key];
    return Number(typeof v === 'function' ? v.call(p) : v);
  };
  const end = Date.now() + 8000;
  for (;;) {
    try {
      const api = (window as unknown as { MapAPI?: { MapManager?: { GetMapsFromPage?: () => unknown } } }).MapAPI;
      for (const map of all(api!.MapManager!.GetMapsFromPage!())) {
        for (const marker of all((map as { markers?: unknown }).markers)) {
          const m = marker as { provider?: { getPosition?: () => Record<string, unknown> }; config?: { location?: unknown } };
          let lat = 0;
          let lng = 0;
          try {
            const p = m.provider!.getPosition!();
            lat = coord(p, 'lat');
            lng = coord(p, 'lng');
          } catch {
            // no position from this marker's provider: its location text is tried
          }
          if (lat && lng) return k.mapLinkFor(lat, lng, k.cfg.mapsUrl);
          const loc = m.config?.location;
          if (typeof loc === 'string' && /^\s*-?\d+(?:\.\d+)?\s*,\s*-?\d+(?:\.\d+)?\s*$/.test(loc)) {
            const [a, b] = loc.replace(/\s/g, '').split(',');
            return k.mapLinkFor(a, b, k.cfg.mapsUrl);
          }
        }
      }
    } catch {
      // the widget is still loading
    }
    if (Date.now() >= end) return null;
    await k.sleep(500);
  }
}

/** Downloads each attachment through the page's own fetch, one at a time, within 75 s. */
export async function downloadAll(pageFetch: typeof fetch, template: HarvestTemplate, files: HarvestedFile[], k: Kit): Promise<void> {
  const budgetEnd = Date.now() + 75_000;
  for (const f of files) {
    if (!f.dms_id) continue;
    if (Date.now() >= budgetEnd) {
      f.error = 'timeout budget';
      continue;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new DOMException('the download took longer than 20 s', 'TimeoutError')), 20_000);
    try {
      const headers = new Headers({ 'Content-Type': 'application/json; charset=UTF-8' });
      for (const [name, value] of Object.entries(template.headers)) headers.set(name, value);
      const res = await pageFetch.call(window, template.url, {
        method: 'POST',
        credentials: 'include',
        headers,
        body: JSON.stringify({ versionInfo: template.versionInfo, viewName: template.viewName, inputParameters: { DMS_Id: String(f.dms_id) } }),
        signal: abort.signal,
      });
      if (!res.ok) {
        f.error = `HTTP ${res.status}`;
        continue;
      }
      const content = k.fileContentOf(await res.json());
      if (content) f.content = content;
      else f.error = 'no File_Content';
    } catch (e) {
      f.error = String((e as Error)?.message ?? e);
    } finally {
      clearTimeout(timer);
    }
  }
}

export async function harvestFiles(k: Kit): Promise<Harvest> {
  const caught: Caught[] = [];
  let harvesting = false;
  const isDms = (u: unknown) => /get_file_by_dms_id/i.test(String(u ?? ''));
  const record = (url: string, headers: Record<string, string>, body: unknown) => {
    let parsed: Record<string, unknown> | null = null;
    try {
      const v = typeof body === 'string' ? JSON.parse(body) : null;
      if (v && typeof v === 'object') parsed = v;
    } catch {
      // no JSON: the address alone is recorded
    }
    const id = (parsed?.inputParameters as Record<string, unknown> | undefined)?.DMS_Id;
    caught.push({ url, dmsId: id == null || id === '' ? null : String(id), headers, body: parsed });
  };

  // In front of the page's request functions. With the flag off every request passes through;
  // a run in the same page later goes in front of these and passes on what it does not catch.
  const pageFetch = window.fetch;
  const ourFetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    if (harvesting && isDms(url)) {
      const headers: Record<string, string> = {};
      try {
        const h = init?.headers ?? (input instanceof Request ? input.headers : undefined);
        if (h instanceof Headers) h.forEach((v, n) => (headers[n] = v));
        else if (Array.isArray(h)) for (const [n, v] of h) headers[n] = String(v);
        else if (h) for (const [n, v] of Object.entries(h)) headers[n] = String(v);
      } catch {
        // headers that cannot be read are left out
      }
      record(url, headers, init?.body);
      return Promise.reject(new DOMException('dlfr-harvest', 'AbortError'));
    }
    // eslint-disable-next-line prefer-rest-params
    return pageFetch.apply(this, arguments as unknown as Parameters<typeof fetch>);
  };
  window.fetch = ourFetch as typeof fetch;
  const X = XMLHttpRequest.prototype;
  const open = X.open;
  const setHeader = X.setRequestHeader;
  const send = X.send;
  const noted = new WeakMap<XMLHttpRequest, { url: string; headers: Record<string, string> }>();
  X.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    noted.set(this, { url: String(args[1]), headers: {} });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof X.open;
  X.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
    const n = noted.get(this);
    if (n) n.headers[name] = String(value);
    return setHeader.call(this, name, value);
  };
  X.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const n = noted.get(this);
    if (harvesting && n && isDms(n.url)) {
      record(n.url, n.headers, body);
      try {
        this.abort();
      } catch {
        // never sent either way
      }
      return;
    }
    return send.call(this, body);
  };

  const files: HarvestedFile[] = [];
  const ids = new Set<string>();
  const pass = async () => {
    harvesting = true;
    try {
      const labels = titleLabels(k);
      const wanted = sectionTitles().slice(0, 5);
      for (const block of attachmentBlocks()) {
        const section = sectionOf(block, labels);
        if (!section || !wanted.includes(section)) continue;
        const ancestors = k.levels(block.parentElement, 6);
        const row = ancestors.find((a) => a.querySelector('span[data-expression]')) ?? ancestors[ancestors.length - 1] ?? block;
        const name = k.textOf(row.querySelector('span[data-expression]')) || 'ملف';
        let filed = section;
        if (section === 'صورة للأصل من المخطط') {
          // Of the plan pictures only the PDF files: the surveyor's sketch is among them.
          if (!/\.pdf$/i.test(name)) continue;
          filed = /رفع|مساح|كروكي/.test(name) ? 'الرفع المساحي' : 'مرفقات الأصول';
        }
        const control = block.querySelector('a') ?? row.querySelector('a, button, [role="button"]');
        if (!control) continue;
        const before = caught.length;
        try {
          (control as HTMLElement).click();
        } catch {
          k.mouseClick(control);
        }
        await k.waitFor(() => caught.length > before, 2500, 150);
        const last = caught.length > before ? caught[caught.length - 1] : null;
        if (last?.dmsId && !ids.has(last.dmsId)) {
          ids.add(last.dmsId);
          files.push({ name, dms_id: last.dmsId, section: filed });
        }
        await k.sleep(150);
      }
    } finally {
      harvesting = false;
    }
  };

  await blockSettle(k, 6000);
  await expandKnown(k);
  await blockSettle(k, 3000);
  const firstTab = firstTabControl(k);
  if (firstTab) {
    k.mouseClick(firstTab);
    await k.sleep(2500);
  }
  await expandKnown(k);
  await blockSettle(k, 3000);
  await pass();
  // The booklet needs the survey sketch above every other file: a missing one is looked for again.
  for (let retry = 0; retry < 2 && !files.some((f) => f.section === 'الرفع المساحي'); retry++) {
    const labels = titleLabels(k);
    const label = labels.find((l) => l.title === 'صورة للأصل من المخطط') ?? labels.find((l) => l.title === 'الرفع المساحي');
    if (!label) break;
    await openByTitle(k, label.el);
    await blockSettle(k, 3000);
    await pass();
  }
  // Survey first, so that it is fetched before the download budget can run out.
  const order = sectionTitles();
  files.sort((a, b) => order.indexOf(a.section) - order.indexOf(b.section));

  const link = await markerLink(k);
  const first = caught.find((c) => c.dmsId);
  const template: HarvestTemplate | null = first
    ? { url: first.url, headers: first.headers, versionInfo: first.body?.versionInfo ?? null, viewName: first.body?.viewName ?? null }
    : null;
  if (template && files.length) {
    if (window.fetch === (ourFetch as typeof fetch)) window.fetch = pageFetch;
    await downloadAll(pageFetch, template, files, k);
  }
  return { location_map_link: link, attachments: files, dms_api: template };
}
