// The capture hook, run at the start of every portal document while a job records: it wraps
// the page's two request interfaces and keeps a log of the portal's screen-service and
// module-service calls in the page (`__dlfrNet`), in the order the calls end. The page's own
// calls are never disturbed: every step of the logging swallows its own failures, and the
// page gets the very promise and request object it would have had.
export const CAPTURE_HOOK = String.raw`(() => {
  if (window.__dlfrNet) return;
  const log = [];
  window.__dlfrNet = log;
  const SCREEN = '/screenservices/';
  const kept = (u) => typeof u === 'string' && (u.indexOf('screenservices') >= 0 || u.indexOf('moduleservices') >= 0);
  const short = (u) => { const i = u.indexOf(SCREEN); return i >= 0 ? u.slice(i + SCREEN.length) : u; };
  const isDms = (u) => /get_file_by_dms_id/i.test(u);
  const bodyText = (b) => {
    try {
      if (b == null) return '';
      if (typeof b === 'string') return b.slice(0, 20000);
      if (b instanceof URLSearchParams) return b.toString().slice(0, 20000);
      if (b instanceof ArrayBuffer || ArrayBuffer.isView(b)) return new TextDecoder().decode(b).slice(0, 20000);
    } catch (e) { /* not readable as text */ }
    return '';
  };
  const record = (url, body, headers, res) => {
    try {
      const text = typeof res === 'string' ? res : '';
      log.push({ url: short(url), req: bodyText(body), headers: headers || {}, res: isDms(url) || text.length > 3000000 ? '' : text });
    } catch (e) { /* this record is lost, the page goes on */ }
  };

  const X = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
  if (X) {
    const open = X.open, setHeader = X.setRequestHeader, send = X.send;
    X.open = function (method, url) {
      try { this.__dlfrUrl = String(url); this.__dlfrHeaders = {}; } catch (e) { /* ignored */ }
      return open.apply(this, arguments);
    };
    X.setRequestHeader = function (name, value) {
      try { if (this.__dlfrHeaders) this.__dlfrHeaders[name] = String(value); } catch (e) { /* ignored */ }
      return setHeader.apply(this, arguments);
    };
    X.send = function (body) {
      try {
        const url = this.__dlfrUrl;
        if (kept(url)) {
          const headers = this.__dlfrHeaders || {};
          const xhr = this;
          xhr.addEventListener('loadend', () => {
            let res = '';
            try {
              if (isDms(url)) res = '';
              else if (xhr.responseType === '' || xhr.responseType === 'text') res = xhr.responseText;
              else if (xhr.responseType === 'json') res = JSON.stringify(xhr.response);
            } catch (e) { res = ''; }
            record(url, body, headers, res || '');
          });
        }
      } catch (e) { /* ignored */ }
      return send.apply(this, arguments);
    };
  }

  const pageFetch = window.fetch;
  if (typeof pageFetch === 'function') {
    window.fetch = function (input, init) {
      const answer = pageFetch.apply(this, arguments);
      try {
        const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
        if (kept(url)) {
          answer.then((response) => {
            let headers = {};
            try {
              const h = init && init.headers;
              if (h instanceof Headers) h.forEach((v, k) => { headers[k] = v; });
              else if (Array.isArray(h)) for (const pair of h) headers[pair[0]] = String(pair[1]);
              else if (h && typeof h === 'object') for (const k of Object.keys(h)) headers[k] = String(h[k]);
            } catch (e) { headers = {}; }
            const body = init && init.body;
            if (isDms(url)) { record(url, body, headers, ''); return; }
            response.clone().text().then((res) => record(url, body, headers, res), () => {});
          }, () => {});
        }
      } catch (e) { /* ignored */ }
      return answer;
    };
  }
})();`;
