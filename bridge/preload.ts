// The bridge script: injected by the host into the app window before the page's own scripts,
// it builds `window.api` from the channel table. It takes the host's binding away from the
// page at once, so the page sees only `api`, and it does nothing at all outside the app
// window's top frame on the app's own origin.
import { apiMembers, type Channel } from './channels';
import { decodeBytes, encodeBytes, type BridgeConfig, type HostToPage, type PageToHost } from './wire';

declare const __DLFR_BRIDGE__: BridgeConfig;

(() => {
  const cfg = __DLFR_BRIDGE__;
  const w = window as unknown as Record<string, unknown>;
  const binding = w[cfg.binding] as ((payload: string) => void) | undefined;
  try {
    delete w[cfg.binding];
  } catch {
    /* not ours to remove */
  }
  if (typeof binding !== 'function' || window.top !== window || location.origin !== cfg.origin) return;

  const post = (m: PageToHost) => binding(JSON.stringify(encodeBytes(m, toBase64)));
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Set<(v: unknown) => void>>();
  let nextId = 1;

  const receive = (text: string) => {
    const m = decodeBytes(JSON.parse(text), fromBase64) as HostToPage;
    if (m.t === 'res') {
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      if (m.ok) p.resolve(m.value);
      else p.reject(new Error(m.error));
    } else if (m.t === 'evt') {
      for (const fn of [...(listeners.get(m.ch) ?? [])]) {
        try {
          fn(m.value);
        } catch (e) {
          console.error('[bridge] listener of', m.ch, 'failed:', e);
        }
      }
    }
  };
  Object.defineProperty(window, cfg.receiver, { value: receive, enumerable: false, configurable: false, writable: false });

  const memberFor = (ch: Channel) => {
    if (ch.kind === 'request') {
      return (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          pending.set(id, { resolve, reject });
          const full = ch.defaults ? ch.defaults.map((d, i) => (args[i] === undefined ? d : args[i])) : args;
          if (full.length < args.length) full.push(...args.slice(full.length));
          try {
            post({ t: 'req', id, ch: ch.name, args: full });
          } catch (e) {
            pending.delete(id);
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
    }
    if (ch.kind === 'message') {
      return (...args: unknown[]) => {
        post({ t: 'msg', ch: ch.name, args });
      };
    }
    return (listener: (v: unknown) => void) => {
      if (typeof listener !== 'function') throw new TypeError('[bridge] a subscription needs a function');
      let set = listeners.get(ch.name);
      if (!set) listeners.set(ch.name, (set = new Set()));
      // A wrapper per subscription, so subscribing one function twice needs two ends.
      const one = (v: unknown) => listener(v);
      set.add(one);
      return () => {
        set.delete(one);
      };
    };
  };

  const api: Record<string, unknown> = {};
  for (const [path, ch] of apiMembers()) {
    let node = api;
    for (const key of path.slice(0, -1)) node = (node[key] ??= {}) as Record<string, unknown>;
    node[path[path.length - 1]] = memberFor(ch);
  }
  const freeze = (o: Record<string, unknown>) => {
    for (const v of Object.values(o)) if (v && typeof v === 'object') freeze(v as Record<string, unknown>);
    return Object.freeze(o);
  };
  Object.defineProperty(window, 'api', { value: freeze(api), enumerable: true, configurable: false, writable: false });
})();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
