// Learning the document service's request from the portal page itself: the page's two request
// interfaces are wrapped for a moment, its first attachment preview is clicked, and the request
// the page then makes to the service is caught (address, headers, body) instead of sent. The
// wrappers go again whatever happens, so the page keeps its own fetch and request object. The
// answer is the caught template, or null when the page made no such request within 3 s.
export const LEARN_DMS_JS = String.raw`(async () => {
  const isDms = (u) => /get_file_by_dms_id/i.test(String(u || ''));
  const parse = (b) => { try { return typeof b === 'string' ? JSON.parse(b) : null; } catch (e) { return null; } };
  let caught = null;

  const X = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
  const open = X && X.open, setHeader = X && X.setRequestHeader, send = X && X.send;
  const pageFetch = window.fetch;
  const restore = () => {
    if (X) { X.open = open; X.setRequestHeader = setHeader; X.send = send; }
    window.fetch = pageFetch;
  };
  try {
    if (X) {
      X.open = function (method, url) {
        this.__dlfrLearnUrl = String(url);
        this.__dlfrLearnHeaders = {};
        return open.apply(this, arguments);
      };
      X.setRequestHeader = function (name, value) {
        if (this.__dlfrLearnHeaders) this.__dlfrLearnHeaders[name] = String(value);
        return setHeader.apply(this, arguments);
      };
      X.send = function (body) {
        if (isDms(this.__dlfrLearnUrl)) {
          if (!caught) caught = { url: this.__dlfrLearnUrl, headers: this.__dlfrLearnHeaders || {}, body: parse(body) };
          try { this.abort(); } catch (e) { /* already done */ }
          return undefined;
        }
        return send.apply(this, arguments);
      };
    }
    if (typeof pageFetch === 'function') {
      window.fetch = function (input, init) {
        const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
        if (!isDms(url)) return pageFetch.apply(this, arguments);
        const headers = {};
        try {
          const h = (init && init.headers) || (input instanceof Request ? input.headers : null);
          if (h instanceof Headers) h.forEach((v, k) => { headers[k] = v; });
          else if (Array.isArray(h)) for (const pair of h) headers[pair[0]] = String(pair[1]);
          else if (h && typeof h === 'object') for (const k of Object.keys(h)) headers[k] = String(h[k]);
        } catch (e) { /* headers unreadable */ }
        if (!caught) caught = { url, headers, body: parse(init && init.body) };
        return Promise.reject(new DOMException('The request was caught by the import', 'AbortError'));
      };
    }

    const block = document.querySelector('[data-block*="Preview_Attachment"]');
    const target = block && (block.querySelector('a') || block.querySelector('button, [role="button"]'));
    if (target) target.click();

    const until = Date.now() + 3000;
    while (!caught && Date.now() < until) await new Promise((r) => setTimeout(r, 150));
  } finally {
    restore();
  }
  if (!caught) return null;
  let url = caught.url;
  try { url = new URL(caught.url, location.href).href; } catch (e) { /* kept as caught */ }
  const body = caught.body && typeof caught.body === 'object' ? caught.body : {};
  return {
    url,
    headers: caught.headers,
    versionInfo: body.versionInfo && typeof body.versionInfo === 'object' ? body.versionInfo : null,
    viewName: typeof body.viewName === 'string' ? body.viewName : null,
    learned: true,
  };
})()`;
