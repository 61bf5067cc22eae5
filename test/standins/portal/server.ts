// The stand-in Infath portal: one HTTPS server on 127.0.0.1 with a certificate made at start,
// a second listener on 127.0.0.2 for the government survey site, and "localhost" on the same
// certificate as a site that is not the portal's. Its pages are our own, made to the shapes the
// portal import relies on: the sign-in form (a session cookie with SameSite=Lax and no expiry),
// the dashboard (signed in) or the "InvalidPermissions" bounce (signed out), the account-choice
// landing page, the logout path, the survey page, a page that opens new windows, pages whose
// scripts call screen and module services through fetch and XHR, and a page that keeps its
// thread busy. `slowMs` delays every answer.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DMS_PATH } from '../../../main/infath/services';
import { makeCertificate, type TestCertificate } from './cert';

export const SESSION_COOKIE = 'DLFRSID';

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

/** Keeps calling a service every 200 ms. */
const DRIP_SCRIPT = `setInterval(() => fetch('/Eservices_External/screenservices/Eservices_External/Drip/DataActionTick', { method: 'POST', body: '{}' }), 200);`;

export async function startStandinPortal(): Promise<StandinPortal> {
  const cert = makeCertificate();
  const sessions = new Set<string>();
  const hits: string[] = [];
  const state = { slowMs: 0 };
  let origin = '';

  const sessionOf = (req: IncomingMessage) => {
    const m = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`).exec(req.headers.cookie ?? '');
    return m && sessions.has(m[1]) ? m[1] : null;
  };
  const html = (res: ServerResponse, body: string, headers: Record<string, string | string[]> = {}) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers }).end(body);
  const redirect = (res: ServerResponse, to: string, headers: Record<string, string | string[]> = {}) => res.writeHead(302, { location: to, ...headers }).end();

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const host = req.headers.host ?? '';
    const url = new URL(req.url ?? '/', `https://${host}`);
    hits.push(`${host} ${req.method} ${url.pathname}`);
    const answer = () => {
      const p = url.pathname;
      if (host.startsWith('127.0.0.2')) return html(res, page('استبيان', '<header>استبيان رضا المستفيدين</header><main>شكرًا لك</main>'));
      if (host.startsWith('localhost')) return html(res, page('موقع آخر', '<main>موقع خارجي</main>'));
      if (p === '/IAM/_iam/IAMLogin.aspx' && req.method === 'POST') {
        const id = randomBytes(12).toString('hex');
        sessions.add(id);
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
            `<header>لوحة المعلومات — مزود الخدمة</header><main><p>مرحبًا</p><input id="field" autocomplete="off"><button id="btn" onclick="window.clicks=(window.clicks||0)+1">زر</button><p><a href="/c/portal/logout">تسجيل الخروج</a></p></main>`,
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
      if (p === '/Eservices_External/AuctionAddEdit') return html(res, page('مزاد', `<main>صفحة مزاد ${url.searchParams.get('AuctionId') ?? ''}</main>`));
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
      if (/Get_File_By_DMS_Id/i.test(p)) return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ File_Content: 'QUJD'.repeat(5000) }));
      if (p.includes('/screenservices/') || p.includes('/moduleservices/')) {
        return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { path: p, ok: true } }));
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    };
    // Bodies are read whole before answering, as a real server would.
    req.resume();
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
    async close() {
      for (const s of [main, survey]) {
        s.closeAllConnections();
        await new Promise((r) => s.close(r));
      }
    },
  };
  return portal;
}
