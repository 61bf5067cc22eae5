// The host's side of the bridge against a stand-in CDP session: which contexts may call, and
// what goes back to the page.
import { EventEmitter } from 'node:events';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { attachBridge } from './bridge';
import { handle, onMessage } from './ipc';
import type { ShellWindow } from './window';

const ORIGIN = 'http://127.0.0.1:40000';

/**
 * The emitter plays the browser: tests emit protocol events on it, and each command the bridge
 * sends lands in `sent` in order. The frame tree answer makes 'MAIN' the top frame that contexts
 * are compared with.
 */
function fakeWindow() {
  const cdp = new EventEmitter() as EventEmitter & { send: ReturnType<typeof vi.fn> };
  const sent: Array<{ method: string; params: any }> = [];
  cdp.send = vi.fn(async (method: string, params: any) => {
    sent.push({ method, params });
    if (method === 'Page.getFrameTree') return { frameTree: { frame: { id: 'MAIN' } } };
    return {};
  });
  const win = {
    cdp,
    isDestroyed: () => false,
    once: () => () => undefined,
    // Recorded under a made-up method name, so the injected script can be found in the same list
    // as the commands.
    addScriptOnEveryDocument: async (source: string) => void sent.push({ method: 'script', params: source }),
  } as unknown as ShellWindow;
  return { win, cdp, sent };
}

/**
 * Answers pass through several promises before they are posted; a short timer lets those run
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

describe('bridge attachment', () => {
  const calls: string[] = [];
  beforeAll(() => {
    handle('get-app-version', () => {
      calls.push('version');
      return '1.2.3';
    });
    handle('print-to-pdf-buffer', () => new Uint8Array([37, 80, 68, 70]));
    onMessage('refocus', () => void calls.push('refocus'));
  });

  it('serves the app frame, refuses every other context, and never runs a handler for them', async () => {
    const { win, cdp, sent } = fakeWindow();
    await attachBridge(win, { origin: ORIGIN, preloadSource: '/* bridge */' });
    // The binding's name carries a random tag for each attachment, so it is read back from what
    // was sent.
    const binding = sent.find((s) => s.method === 'Runtime.addBinding')!.params.name as string;
    const script = sent.find((s) => s.method === 'script')!.params as string;
    expect(script).toContain(JSON.stringify(binding));
    expect(script).toContain(ORIGIN);

    const ctx = (id: number, frameId: string, origin: string, isDefault = true) =>
      cdp.emit('Runtime.executionContextCreated', { context: { id, origin, auxData: { frameId, isDefault } } });
    // Only context 1 meets all the conditions. Context 2 is in another frame and on another port,
    // 3 has an opaque origin in the top frame, and 4 has the right frame and origin but is not the
    // page's default world.
    ctx(1, 'MAIN', ORIGIN);
    ctx(2, 'CHILD', 'http://127.0.0.1:40001');
    ctx(3, 'MAIN', 'null');
    ctx(4, 'MAIN', ORIGIN, false);
    const call = (contextId: number, payload: unknown) =>
      cdp.emit('Runtime.bindingCalled', { name: binding, executionContextId: contextId, payload: JSON.stringify(payload) });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Context 99 was never announced, so the bridge has no record of it and must refuse it as
    // well.
    for (const id of [2, 3, 4, 99]) call(id, { t: 'req', id: 7, ch: 'get-app-version', args: [] });
    call(2, { t: 'msg', ch: 'refocus', args: [] });
    await flush();
    expect(calls).toEqual([]);
    expect(warn.mock.calls.every((c) => String(c[0]).startsWith('[bridge] refused'))).toBe(true);
    // Four requests and one message, each refused with one warning.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();

    call(1, { t: 'req', id: 1, ch: 'get-app-version', args: [] });
    call(1, { t: 'msg', ch: 'refocus', args: [] });
    // No handler is registered here for this channel, so the page must get an error answer rather
    // than wait forever.
    call(1, { t: 'req', id: 2, ch: 'infath-state', args: [] });
    call(1, { t: 'req', id: 3, ch: 'print-to-pdf-buffer', args: [] });
    await flush();
    expect(calls).toEqual(['version', 'refocus']);

    const answers = sent
      .filter((s) => s.method === 'Runtime.evaluate')
      .map((s) => {
        expect(s.params.contextId).toBe(1);
        // The expression has the form window["name"]("text"). The text is JSON inside a JavaScript
        // string literal, hence two parses: the first gives the JSON, the second the message.
        const text = /\((".*")\)$/s.exec(s.params.expression)![1];
        return JSON.parse(JSON.parse(text));
      })
      .sort((a, b) => a.id - b.id);
    // Sorted by id above, as the order in which answers are posted is not what is tested. Bytes
    // cannot travel in JSON, so they arrive as base64 under $bytes.
    expect(answers).toEqual([
      { t: 'res', id: 1, ok: true, value: '1.2.3' },
      { t: 'res', id: 2, ok: false, error: 'not available yet: infath-state' },
      { t: 'res', id: 3, ok: true, value: { $bytes: Buffer.from('%PDF').toString('base64') } },
    ]);
  });

  it('answers a request only to the document that sent it, not to the one that replaced it', async () => {
    const { win, cdp, sent } = fakeWindow();
    await attachBridge(win, { origin: ORIGIN, preloadSource: '/* bridge */' });
    const binding = sent.find((s) => s.method === 'Runtime.addBinding')!.params.name as string;
    const ctx = (id: number) => cdp.emit('Runtime.executionContextCreated', { context: { id, origin: ORIGIN, auxData: { frameId: 'MAIN', isDefault: true } } });
    const call = (contextId: number, id: number) =>
      cdp.emit('Runtime.bindingCalled', { name: binding, executionContextId: contextId, payload: JSON.stringify({ t: 'req', id, ch: 'backup-list', args: [] }) });
    // Each request waits until the test lets it answer.
    const finish: Array<(v: unknown) => void> = [];
    // Each call leaves its resolver in `finish`, in order of arrival: index 0 belongs to the first
    // document, index 1 to the second.
    handle('backup-list', () => new Promise((r) => finish.push(r as (v: unknown) => void)));

    ctx(1);
    call(1, 1); // a slow request of the first document
    // The first request has to reach its handler before the reload, or the indexes into `finish`
    // would not be certain.
    await flush();
    // The page reloads: its document and request numbers start again.
    cdp.emit('Runtime.executionContextDestroyed', { executionContextId: 1 });
    ctx(2);
    // Request number 1 again, now from context 2. Only the context id tells the two requests
    // apart.
    call(2, 1);
    await flush();
    // Context 1 is gone by now, so this answer must be dropped. Sent to the current document, it
    // would settle that document's own request 1 with the wrong value.
    finish[0]('the old document\'s answer');
    finish[1]('the new document\'s answer');
    await flush();

    const answers = sent
      .filter((s) => s.method === 'Runtime.evaluate')
      .map((s) => [s.params.contextId, JSON.parse(JSON.parse(/\((".*")\)$/s.exec(s.params.expression)![1])).value]);
    expect(answers).toEqual([[2, 'the new document\'s answer']]);
  });
});
