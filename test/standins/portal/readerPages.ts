// The stand-in portal's pages that the page readers read: an auction page, a project page and
// an asset page, each drawn by its own script after load and in steps, from the made-up portal
// pages of test/fixtures/infath/. Each page also calls the screen services its data comes from
// (the fixtures' recorded calls, answered here as recorded), so that the page and the services
// can be compared. A page's `scene` query value chooses one of its variations.
import { rawEntries, type CaptureFixture, type RawCaptureEntry } from '../../fixtures/infath/capture';
import { assetPage } from './assetPage';
import { auctionPage, projectPage } from './listingPages';

export interface ReaderAnswer {
  status: number;
  type: string;
  body: string;
}

export interface ReaderContext {
  /** The anti-forgery token of the request's signed-in session; null when signed out. */
  csrf: string | null;
}

const FIXTURES: CaptureFixture[] = ['auction', 'project', 'asset-report', 'asset-plain'];
const SCREEN = '/screenservices/';

let replayed: Map<string, RawCaptureEntry[]> | null = null;

/** The fixtures' recorded calls by address, as the pages make them again. */
function recordedCalls(): Map<string, RawCaptureEntry[]> {
  if (replayed) return replayed;
  replayed = new Map();
  for (const f of FIXTURES) {
    for (const e of rawEntries(f)) replayed.set(e.url, [...(replayed.get(e.url) ?? []), e]);
  }
  return replayed;
}

/** A recorded call's answer: the one whose request body is this one, else the first of its address. */
function replay(path: string, body: string): ReaderAnswer | null {
  const i = path.indexOf(SCREEN);
  const calls = i >= 0 ? recordedCalls().get(path.slice(i + SCREEN.length)) : undefined;
  if (!calls) return null;
  const hit = calls.find((c) => c.req === body) ?? calls[0];
  const res = hit.res ?? '';
  return { status: 200, type: res.trimStart().startsWith('<') ? 'text/html' : 'application/json', body: res };
}

/** The recorded calls of a fixture whose address contains one of `names`, in recorded order, for a page to make. */
export function callsOf(fixture: CaptureFixture, names: string[]): RawCaptureEntry[] {
  return rawEntries(fixture).filter((e) => names.some((n) => e.url.includes(n)));
}

/** The page's answer, or null for an address that is none of these pages. */
export function readerRoute(method: string, url: URL, body: string, ctx: ReaderContext): ReaderAnswer | null {
  const p = url.pathname;
  const scene = url.searchParams.get('scene') ?? 'default';
  const page = (html: string): ReaderAnswer => ({ status: 200, type: 'text/html; charset=utf-8', body: html });
  if (method === 'POST' && p.includes(SCREEN)) return replay(p, body);
  if (p === '/Eservices_External/AuctionAddEdit') return page(auctionPage(scene));
  if (p === '/Eservices_External/ProjectDetails') return page(projectPage(scene));
  // The document-service page of the attachment tests keeps its own address form ("via").
  if (p === '/Eservices_External/AssetDetails' && !url.searchParams.has('via')) return page(assetPage(scene, ctx.csrf ?? 'signed-out'));
  return null;
}

/** A portal page: right to left, the portal's colours, a page script run after load. */
export function portalPage(title: string, css: string, script: string): string {
  return (
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${title}</title><style>${BASE_CSS}${css}</style></head>` +
    `<body><header class="top">منصة إنفاذ — ${title}</header><main id="app"></main><script>${CLIENT_KIT}\n${script}</script></body></html>`
  );
}

const BASE_CSS = `
html,body{margin:0;background:#f4f6f5;font:15px "IBM Plex Sans Arabic",sans-serif;color:#1b2b3a}
header.top{background:#0b6e4f;color:#fff;padding:10px 20px;font-size:18px}
main{padding:16px 20px}
.box{background:#fff;border:1px solid #d8e0dc;border-radius:6px;padding:10px 14px;margin:0 0 12px}
.field{display:inline-flex;flex-direction:column;gap:2px;margin:0 0 8px 18px;vertical-align:top}
.field label,.lbl{color:#5b6b66;font-size:13px}
input,select,textarea{font:inherit;border:1px solid #c5d0cb;border-radius:4px;padding:3px 6px;background:#fff}
a{color:#0b6e4f}
`;

/** The pages' own helpers: drawing later, elements from markup, and the recorded service calls. */
const CLIENT_KIT = `
const later = (ms, fn) => setTimeout(fn, ms);
const el = (html) => { const t = document.createElement('template'); t.innerHTML = html.trim(); return t.content.firstElementChild; };
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const callServices = (calls) => Promise.all(calls.map((c) => fetch('/Eservices_External/screenservices/' + c.url, {
  method: 'POST', headers: Object.assign({ 'Content-Type': 'application/json; charset=UTF-8' }, c.headers || {}), body: c.req || '',
}).then((r) => r.text(), () => '')));
`;
