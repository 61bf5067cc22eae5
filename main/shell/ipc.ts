// The host's side of the bridge channels: handlers registered by channel name, the dispatch
// of the page's requests and one-way messages to them, and pushed events to the app windows.
// Services register here at start-up (`handle`, `onMessage`); the names and types come from
// the one channel table in bridge/channels.ts.
import {
  channelsByKind,
  type EventName,
  type EventValue,
  type MessageArgs,
  type MessageName,
  type RequestAnswer,
  type RequestArgs,
  type RequestName,
} from '../../bridge/channels';
import type { ShellWindow } from './window';

/** Who sent a request or message: the app window it came from. */
export interface CallContext {
  window: ShellWindow;
  channel: string;
}

type AnyHandler = (ctx: CallContext, ...args: unknown[]) => unknown;

const CHANNELS = channelsByKind();
const requestHandlers = new Map<string, AnyHandler>();
const messageHandlers = new Map<string, AnyHandler>();
type Deliver = (channel: string, value: unknown) => void;
const appWindows = new Map<ShellWindow, Deliver>();

export class NotAvailableError extends Error {}

/** Registers the host's answer to one request channel. Registering a channel twice is a fault. */
export function handle<N extends RequestName>(
  name: N,
  fn: (ctx: CallContext, ...args: RequestArgs<N>) => RequestAnswer<N> | Promise<RequestAnswer<N>>,
): void {
  if (!CHANNELS.request.has(name)) throw new Error(`[ipc] no request channel "${name}" in the table`);
  if (requestHandlers.has(name)) throw new Error(`[ipc] request channel "${name}" already has a handler`);
  requestHandlers.set(name, fn as AnyHandler);
}

/** Registers the host's handler of one one-way message channel. */
export function onMessage<N extends MessageName>(name: N, fn: (ctx: CallContext, ...args: MessageArgs<N>) => void): void {
  if (!CHANNELS.message.has(name)) throw new Error(`[ipc] no message channel "${name}" in the table`);
  if (messageHandlers.has(name)) throw new Error(`[ipc] message channel "${name}" already has a handler`);
  messageHandlers.set(name, fn as AnyHandler);
}

/** Drops every handler: the host ends, and a host started again registers its own. */
export function removeAllHandlers(): void {
  requestHandlers.clear();
  messageHandlers.clear();
}

/**
 * Runs the handler of a request. Unknown channels and channels whose service is not built
 * yet reject; so does a handler that throws, with its own message.
 */
export async function dispatchRequest(ctx: CallContext, name: string, args: unknown[]): Promise<unknown> {
  if (!CHANNELS.request.has(name)) throw new Error(`unknown channel: ${name}`);
  const fn = requestHandlers.get(name);
  if (!fn) throw new NotAvailableError(`not available yet: ${name}`);
  return fn(ctx, ...args);
}

/** Runs the handler of a one-way message; its failures are logged and go no further. */
export function dispatchMessage(ctx: CallContext, name: string, args: unknown[]): void {
  const fn = CHANNELS.message.has(name) ? messageHandlers.get(name) : undefined;
  if (!fn) {
    console.warn(`[ipc] message "${name}" has no handler; dropped`);
    return;
  }
  try {
    const r = fn(ctx, ...args);
    if (r instanceof Promise) r.catch((e) => console.error(`[ipc] message "${name}" failed:`, e));
  } catch (e) {
    console.error(`[ipc] message "${name}" failed:`, e);
  }
}

/** Pushes an event to one app window; answers whether the window takes events. */
export function sendEvent<N extends EventName>(win: ShellWindow, name: N, value: EventValue<N>): boolean {
  if (!CHANNELS.event.has(name)) throw new Error(`[ipc] no event channel "${name}" in the table`);
  const deliver = appWindows.get(win);
  if (!deliver || win.isDestroyed()) return false;
  deliver(name, value);
  return true;
}

/** Pushes an event to every open app window. */
export function broadcast<N extends EventName>(name: N, value: EventValue<N>): void {
  for (const win of [...appWindows.keys()]) sendEvent(win, name, value);
}

/** Used by the bridge attachment: which windows take events, and how they are delivered. */
export function registerAppWindow(win: ShellWindow, deliver: Deliver): void {
  appWindows.set(win, deliver);
  win.once('closed', () => appWindows.delete(win));
}
