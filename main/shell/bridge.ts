// Attaches the bridge to an app window: the host binding the page's calls arrive on, the
// bridge script at the start of every document, and the way answers and events go back.
// Only calls from the window's top frame, in the page's own world, on the app's origin are
// served; anything else that reaches the binding (a frame inside the page, a document the
// window was sent to) is refused and logged.
import { randomBytes } from 'node:crypto';
import { decodeBytes, encodeBytes, type BridgeConfig, type HostToPage, type PageToHost } from '../../bridge/wire';
import { dispatchMessage, dispatchRequest, NotAvailableError, registerAppWindow } from './ipc';
import type { ShellWindow } from './window';

interface ContextInfo {
  origin: string;
  frameId: string | undefined;
  isDefault: boolean;
}

const toBase64 = (b: Uint8Array) => Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('base64');
const fromBase64 = (t: string) => new Uint8Array(Buffer.from(t, 'base64'));

/**
 * `preloadSource` is the built bridge script; it reads its settings from the name
 * `__DLFR_BRIDGE__`, which the wrapper below binds.
 */
export async function attachBridge(win: ShellWindow, opts: { origin: string; preloadSource: string }): Promise<void> {
  const tag = randomBytes(8).toString('hex');
  const cfg: BridgeConfig = { origin: opts.origin, binding: `__dlfrBridge_${tag}`, receiver: `__dlfrReceive_${tag}` };
  const { cdp } = win;
  const contexts = new Map<number, ContextInfo>();
  const mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;

  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
    contexts.set(context.id, { origin: context.origin, frameId: aux.frameId, isDefault: aux.isDefault === true });
  });
  cdp.on('Runtime.executionContextDestroyed', (e) => contexts.delete(e.executionContextId));
  cdp.on('Runtime.executionContextsCleared', () => contexts.clear());

  const isAppContext = (c: ContextInfo | undefined): boolean =>
    !!c && c.isDefault && c.frameId === mainFrameId && c.origin === opts.origin;

  const appContextId = (): number | null => {
    for (const [id, c] of contexts) if (isAppContext(c)) return id;
    return null;
  };

  /**
   * Answers go back to the document that asked (`to`), and are dropped when it is gone: a
   * reloaded page numbers its requests from 1 again, so an answer for the old document would
   * settle the new one's request of the same number. Events go to the current document.
   */
  const post = (m: HostToPage, to?: number) => {
    const contextId = to === undefined ? appContextId() : isAppContext(contexts.get(to)) ? to : null;
    if (contextId === null) return; // the page is gone or elsewhere: nothing to deliver to
    const text = JSON.stringify(encodeBytes(m, toBase64));
    cdp
      .send('Runtime.evaluate', { expression: `window[${JSON.stringify(cfg.receiver)}](${JSON.stringify(text)})`, contextId })
      .catch(() => undefined);
  };

  await cdp.send('Runtime.addBinding', { name: cfg.binding });
  await win.addScriptOnEveryDocument(`(function (__DLFR_BRIDGE__) {\n${opts.preloadSource}\n})(${JSON.stringify(cfg)});`);

  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== cfg.binding) return;
    const from = contexts.get(e.executionContextId);
    if (!isAppContext(from)) {
      console.warn(`[bridge] refused a call from ${from ? `${from.origin || 'an opaque origin'} (${from.frameId === mainFrameId ? 'top frame' : 'inner frame'})` : 'an unknown context'}`);
      return;
    }
    let m: PageToHost;
    try {
      m = decodeBytes(JSON.parse(e.payload), fromBase64) as PageToHost;
    } catch {
      console.warn('[bridge] dropped a malformed call');
      return;
    }
    const args = Array.isArray(m.args) ? m.args : [];
    if (m.t === 'msg') {
      dispatchMessage({ window: win, channel: m.ch }, m.ch, args);
      return;
    }
    if (m.t !== 'req' || typeof m.id !== 'number') return;
    const asker = e.executionContextId;
    dispatchRequest({ window: win, channel: m.ch }, m.ch, args).then(
      (value) => post({ t: 'res', id: m.id, ok: true, value }, asker),
      (err) => {
        const error = err instanceof Error ? err.message : String(err);
        if (!(err instanceof NotAvailableError)) console.warn(`[ipc] ${m.ch} failed: ${error}`);
        post({ t: 'res', id: m.id, ok: false, error }, asker);
      },
    );
  });

  registerAppWindow(win, (channel, value) => post({ t: 'evt', ch: channel, value }));
}
