// The stand-in Infath portal: one HTTPS server on 127.0.0.1 with a certificate made at start,
// a second listener on 127.0.0.2 for the government survey site, and "localhost" on the same
// certificate as a site that is not the portal's. Its pages are our own, made to the shapes the
// portal import relies on: the sign-in form (a session cookie with SameSite=Lax and no expiry),
// the dashboard (signed in) or the "InvalidPermissions" bounce (signed out), the account-choice
// landing page, the logout path, the survey page, a page that opens new windows, pages whose
// scripts call screen and module services through fetch and XHR, a page that keeps its
// thread busy, an asset page whose attachment row asks the document service for its file, and
// the document service itself, which answers only a signed-in session that sends the
// anti-forgery token its pages hand out; the pages the page readers read are in readerPages.ts.
// `slowMs` delays every answer.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DMS_PATH } from '../../../main/infath/services';
import { makeCertificate, type TestCertificate } from './cert';
import { jobRoute, newJobWorld, type JobWorld } from './jobPages';
import { readerRoute } from './readerPages';

export const SESSION_COOKIE = 'DLFRSID';
/** The anti-forgery header the portal's pages send with every service call. */
export const CSRF_HEADER = 'X-CSRFToken';
export const PAGE_MODULE_VERSION = 'mv-standin-3';

/**
 * How the document service answers: the file at its usual place; a failure status; no file;
 * the file deeper in the answer; a deeper text of 100 characters or fewer; no answer at all.
 */
export type DmsMode = 'ok' | 'status500' | 'empty' | 'deep' | 'short' | 'hang';

export interface DmsRequest {
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Whether the service took it (session and token good): it was answered by its mode. */
  accepted: boolean;
}

/** The bytes the document service holds under a document id. */
export function standinFile(id: string): Buffer {
  return Buffer.from(`%PDF-1.4 stand-in document ${id}\n`.repeat(6));
}

export interface StandinPortal {
  /** The portal's e-services origin, also its sign-in origin. */
  origin: string;
  surveyOrigin: string;
  foreignOrigin: string;
  cert: TestCertificate;
  /** The portal import's settings that point at this stand-in. */
  env: Record<string, string>;
  /** Every request, as "<host> <method> <path>". */
  hits: string[];
  /** Delay of every answer, in milliseconds. */
  slowMs: number;
  /** The document service's answer, for every id not in `dmsModes`. */
  dmsMode: DmsMode;
  dmsModes: Map<string, DmsMode>;
  /**
   * The version tag the service insists on, which only the asset page knows; null takes any.
   * A request with another answers, as the real service does, with no file and a version flag.
   */
  dmsApiVersion: string | null;
  /** Every request that reached the document service. */
  dmsRequests: DmsRequest[];
  /** The made-up auctions, projects and assets of the import jobs' pages (jobPages.ts). */
  world: JobWorld;
  close(): Promise<void>;
}

const page = (title: string, body: string, bg = '#ffffff') =>
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${title}</title>` +
  `<style>html,body{margin:0;height:100%;background:${bg};font:16px sans-serif;color:#1b2b3a}` +
  `header{background:#0b6e4f;color:#fff;padding:12px 20px;font-size:20px}main{padding:20px}</style></head>` +
  `<body>${body}</body></html>`;

/** Services the services page calls: through both interfaces, kept and not kept, failing and aborted. */
const SERVICES_SCRIPT = `
const base = '/Eservices_External/screenservices/Eservices_External/Auction/';
const done = [];
const xhr = (url, body, opts = {}) => new Promise((resolve) => {
  const x = new XMLHttpRequest();
  x.open('POST', url);
  x.setRequestHeader('Content-Type', 'application/json; charset=UTF-8');
  x.setRequestHeader('X-CSRFToken', 'tok-1');
  x.addEventListener('loadend', () => resolve(x.status));
  x.send(body);
  if (opts.abort) x.abort();
});
done.push(fetch(base + 'AuctionDetails/DataActionGetAuction', { method: 'POST', headers: { 'X-CSRFToken': 'tok-1', 'Content-Type': 'application/json' }, body: '{"AuctionId":"77"}' }).then((r) => r.text()));
done.push(xhr(base + 'AuctionAssets/DataActionGetAssets', '{"Page":1}'));
done.push(fetch(location.origin + '/Eservices_External/moduleservices/moduleversioninfo?x=1').then((r) => r.text()));
done.push(xhr(base + 'Broken/DataActionFails', '{"n":1}'));
done.push(xhr(base + 'Slow/DataActionAborted', '{"n":2}', { abort: true }));
done.push(fetch(base + 'Broken/DataActionFetchFails', { method: 'POST', body: 'x' }).catch(() => 'failed'));
const ac = new AbortController();
done.push(fetch(base + 'Slow/DataActionFetchAborted', { method: 'POST', body: 'y', signal: ac.signal }).catch(() => 'aborted'));
ac.abort();
done.push(xhr(${JSON.stringify(DMS_PATH)}, JSON.stringify({ versionInfo: { apiVersion: 'v1' }, viewName: 'Files', inputParameters: { DMS_Id: '501' } })));
done.push(fetch('/Eservices_External/other/NotAService').then((r) => r.text()));
window.__servicesDone = Promise.all(done).then(() => true);
`;

/**
 * An asset page: a screen-service call on load (the anti-forgery token and version tags that a
 * recorded call gives the document-service template), and an attachment row whose click asks
 * the document service for the file, through fetch or the request object as "via" says.
 */
const assetPage = (csrf: string, apiVersion: string, via: string) => `
<header>تفاصيل الأصل</header><main>
<div data-block="Eservices_DMS_CW.Preview_Attachment" class="attachment-row"><span>صك.pdf</span> <a href="#" id="preview">معاينة</a></div>
</main><script>
const csrf = ${JSON.stringify(csrf)};
const headers = { 'Content-Type': 'application/json; charset=UTF-8', ${JSON.stringify(CSRF_HEADER)}: csrf };
const versionInfo = { moduleVersion: ${JSON.stringify(PAGE_MODULE_VERSION)}, apiVersion: ${JSON.stringify(apiVersion)} };
window.__assetLoaded = fetch('/Eservices_External/screenservices/Eservices_External/Assets/AssetDetails/DataActionGetAssetInfo', {
  method: 'POST', headers, body: JSON.stringify({ versionInfo: { moduleVersion: ${JSON.stringify(PAGE_MODULE_VERSION)}, apiVersion: 'screen-api-1' }, screenData: {} }),
}).then((r) => r.text()).then(() => true);
window.__previews = 0;
document.getElementById('preview').addEventListener('click', (e) => {
  e.preventDefault();
  window.__previews++;
  const body = JSON.stringify({ versionInfo, viewName: 'Assets.AssetDetails', inputParameters: { DMS_Id: '11' } });
  const url = ${JSON.stringify(DMS_PATH)};
  if (${JSON.stringify(via)} === 'fetch') {
    fetch(url, { method: 'POST', headers, body }).catch(() => { window.__previewFailed = true; });
  } else {
    const x = new XMLHttpRequest();
    x.open('POST', url);
    for (const k of Object.keys(headers)) x.setRequestHeader(k, headers[k]);
    x.send(body);
  }
});
</script>`;

const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The dashboard's links to the world's auctions and projects, so a person can walk to them. */
function listingLinks(world: JobWorld): string {
  const rows = [
    ...[...world.auctions.values()].map((a) => `<li><a href="/Eservices_External/AuctionAddEdit?AuctionId=${encodeURIComponent(a.id)}">${esc(a.name)}</a></li>`),
    ...[...world.projects.values()].map((p) => `<li><a href="/Eservices_External/ProjectDetails?ProjectId=${encodeURIComponent(p.id)}">${esc(p.name)}</a></li>`),
  ];
  return rows.length ? `<ul id="listings">${rows.join('')}</ul>` : '';
}

/** Keeps calling a service every 200 ms. */
const DRIP_SCRIPT = `setInterval(() => fetch('/Eservices_External/screenservices/Eservices_External/Drip/DataActionTick', { method: 'POST', body: '{}' }), 200);`;

export async function startStandinPortal(): Promise<StandinPortal> {
  const cert = makeCertificate();
  /** Signed-in sessions and the anti-forgery token each was handed. */
  const sessions = new Map<string, string>();
  const hits: string[] = [];
  const state = { slowMs: 0, dmsMode: 'ok' as DmsMode, dmsApiVersion: null as string | null };
  const dmsModes = new Map<string, DmsMode>();
  const dmsRequests: DmsRequest[] = [];
  const world = newJobWorld();
  let origin = '';

  const sessionOf = (req: IncomingMessage) => {
    const m = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`).exec(req.headers.cookie ?? '');
    return m && sessions.has(m[1]) ? m[1] : null;
  };
  const html = (res: ServerResponse, body: string, headers: Record<string, string | string[]> = {}) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers }).end(body);
  const redirect = (res: ServerResponse, to: string, headers: Record<string, string | string[]> = {}) => res.writeHead(302, { location: to, ...headers }).end();

  const json = (res: ServerResponse, status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  const documentService = (req: IncomingMessage, res: ServerResponse, body: string) => {
    const sid = sessionOf(req);
    const accepted = !!sid && req.headers[CSRF_HEADER.toLowerCase()] === sessions.get(sid);
    dmsRequests.push({ headers: { ...req.headers }, body, accepted });
    if (!accepted) return json(res, 403, { exception: { name: 'SecurityException', message: 'Invalid Login' } });
    let parsed: { versionInfo?: { apiVersion?: unknown }; inputParameters?: { DMS_Id?: unknown } } = {};
    try {
      parsed = JSON.parse(body);
    } catch {
      return json(res, 400, { exception: { message: 'bad body' } });
    }
    if (state.dmsApiVersion && parsed.versionInfo?.apiVersion !== state.dmsApiVersion) {
      return json(res, 200, { versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: true }, data: {} });
    }
    const id = String(parsed.inputParameters?.DMS_Id ?? '');
    const content = Buffer.from(world.files.get(id) ?? standinFile(id)).toString('base64');
    const mode = dmsModes.get(id) ?? state.dmsMode;
    if (mode === 'hang') return;
    if (mode === 'status500') return json(res, 500, { exception: { message: 'internal' } });
    if (mode === 'empty') return json(res, 200, { data: { DMS_Response: { DMS_Result_ST: { File_Name: `${id}.pdf` } } } });
    if (mode === 'deep') return json(res, 200, { data: { DMS_Response: { Items: [{ File_Content: 'short' }, { Inner: { File_Content: content } }] } } });
    if (mode === 'short') return json(res, 200, { data: { Wrapper: { File_Content: Buffer.from(id).toString('base64') } } });
    return json(res, 200, { data: { DMS_Response: { DMS_Result_ST: { File_Name: `${id}.pdf`, File_Content: content } } } });
  };

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const host = req.headers.host ?? '';
    const url = new URL(req.url ?? '/', `https://${host}`);
    hits.push(`${host} ${req.method} ${url.pathname}`);
    const chunks: Buffer[] = [];
    const answer = () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const p = url.pathname;
      if (host.startsWith('127.0.0.2')) return html(res, page('استبيان', '<header>استبيان رضا المستفيدين</header><main>شكرًا لك</main>'));
      if (host.startsWith('localhost')) return html(res, page('موقع آخر', '<main>موقع خارجي</main>'));
      if (p === '/IAM/_iam/IAMLogin.aspx' && req.method === 'POST') {
        const id = randomBytes(12).toString('hex');
        sessions.set(id, randomBytes(12).toString('hex'));
        return redirect(res, '/Eservices_External/Dashboard', { 'set-cookie': [`${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`, 'lang=ar; Path=/'] });
      }
      if (p === '/IAM/_iam/IAMLogin.aspx') {
        return html(
          res,
          page('تسجيل الدخول', `<header>الدخول عبر النفاذ الوطني</header><main><form method="post" id="login"><input name="user" id="user" autocomplete="off"><button id="go">دخول</button></form></main>`),
        );
      }
      if (p === '/Eservices_External/Dashboard') {
        if (!sessionOf(req)) return redirect(res, '/Eservices_External/InvalidPermissions');
        return html(
          res,
          page(
            'لوحة المعلومات',
            `<header>لوحة المعلومات — مزود الخدمة</header><main><p>مرحبًا</p><input id="field" autocomplete="off"><button id="btn" onclick="window.clicks=(window.clicks||0)+1">زر</button>${listingLinks(world)}<p><a href="/c/portal/logout">تسجيل الخروج</a></p></main>`,
            '#e6f4ea',
          ),
        );
      }
      if (p === '/Eservices_External/InvalidPermissions') return html(res, page('غير مصرح', '<main>ليست لديك صلاحية للوصول إلى هذه الصفحة</main>'));
      if (p === '/Eservices_Individual_External/IndividuaLandingPage') return html(res, page('الحسابات', '<main><h2>اختر حساب المنشأة</h2></main>'));
      if (p === '/c/portal/logout') {
        const id = sessionOf(req);
        if (id) sessions.delete(id);
        return html(res, page('خروج', '<main>تم تسجيل الخروج</main>'), { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0` });
      }
      if (p === DMS_PATH && req.method === 'POST') return documentService(req, res, body);
      const sid = sessionOf(req);
      const job = jobRoute(world, req.method ?? 'GET', url, body, { csrf: sid ? sessions.get(sid)! : null });
      if (job) return res.writeHead(job.status, { 'content-type': job.type, 'cache-control': 'no-store' }).end(job.body);
      const reader = readerRoute(req.method ?? 'GET', url, body, { csrf: sid ? sessions.get(sid)! : null });
      if (reader) return res.writeHead(reader.status, { 'content-type': reader.type, 'cache-control': 'no-store' }).end(reader.body);
      if (p === '/Eservices_External/AssetDetails') {
        const sid = sessionOf(req);
        if (!sid) return redirect(res, '/Eservices_External/InvalidPermissions');
        return html(res, page('تفاصيل الأصل', assetPage(sessions.get(sid)!, state.dmsApiVersion ?? 'page-api-1', url.searchParams.get('via') ?? 'xhr')));
      }
      if (p === '/Eservices_External/Opener') {
        return html(
          res,
          page(
            'نوافذ',
            `<main>نوافذ</main><script>
              window.openPortal = () => window.open('/Eservices_External/AuctionAddEdit?AuctionId=9', '_blank');
              window.openForeign = () => window.open(${JSON.stringify(`https://localhost:${url.port}/elsewhere`)}, '_blank');
              window.openPlain = () => window.open(${JSON.stringify(`http://127.0.0.1:${url.port}/plain`)}, '_blank');
            </script>`,
          ),
        );
      }
      if (p === '/Eservices_External/Services') return html(res, page('خدمات', `<main>خدمات</main><script>${SERVICES_SCRIPT}</script>`));
      if (p === '/Eservices_External/Drip') return html(res, page('خدمات', `<main>خدمات متواصلة</main><script>${DRIP_SCRIPT}</script>`));
      if (p === '/Eservices_External/Busy') {
        const ms = Number(url.searchParams.get('ms') ?? '5000');
        return html(res, page('مشغولة', `<main>مشغولة</main><script>setTimeout(() => { const end = Date.now() + ${ms}; while (Date.now() < end) {} }, 50);</script>`));
      }
      if (p.includes('/Broken/')) return void req.socket.destroy();
      if (p.includes('/Slow/')) return void setTimeout(() => res.writeHead(200).end('{"late":true}'), 2000);
      if (p.includes('/screenservices/') || p.includes('/moduleservices/')) {
        return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { path: p, ok: true } }));
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    };
    // Bodies are read whole before answering, as a real server would.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => (state.slowMs ? setTimeout(answer, state.slowMs) : answer()));
  };

  const listen = (server: Server, host: string, port = 0) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as { port: number }).port));
    });
  const main = createServer({ key: cert.key, cert: cert.cert }, handler);
  const survey = createServer({ key: cert.key, cert: cert.cert }, handler);
  const port = await listen(main, '127.0.0.1');
  const surveyPort = await listen(survey, '127.0.0.2');
  origin = `https://127.0.0.1:${port}`;

  const portal: StandinPortal = {
    origin,
    surveyOrigin: `https://127.0.0.2:${surveyPort}`,
    foreignOrigin: `https://localhost:${port}`,
    cert,
    env: {
      DLFR_PORTAL_ORIGIN: origin,
      DLFR_PORTAL_LOGIN_ORIGIN: origin,
      DLFR_INFATH_HOSTS: '127.0.0.1',
      DLFR_PORTAL_SURVEY_HOST: '127.0.0.2',
      DLFR_PORTAL_EXTRA_CERT: cert.certFile,
    },
    hits,
    get slowMs() {
      return state.slowMs;
    },
    set slowMs(ms: number) {
      state.slowMs = ms;
    },
    get dmsMode() {
      return state.dmsMode;
    },
    set dmsMode(m: DmsMode) {
      state.dmsMode = m;
    },
    dmsModes,
    get dmsApiVersion() {
      return state.dmsApiVersion;
    },
    set dmsApiVersion(v: string | null) {
      state.dmsApiVersion = v;
    },
    dmsRequests,
    world,
    async close() {
      for (const s of [main, survey]) {
        s.closeAllConnections();
        await new Promise((r) => s.close(r));
      }
    },
  };
  return portal;
}
