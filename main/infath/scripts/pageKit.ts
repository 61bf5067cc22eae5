// What the three portal page readers share inside the portal page: how they read an element's
// text, find elements by their label text, climb through ancestors, wait, and click. The
// readers find the portal's values by its Arabic labels, so "the text" of an element is
// always its text content trimmed, "first" is first in page order (a search over several
// kinds of element takes the first element of any of them), and "up through n levels" is the
// starting element and its ancestors, n elements in all.
//
// Written into the readers' script texts one by one (see pageScripts.ts): each function closes
// over nothing and calls only the other functions of this module, by name.
import type { MapAddressForm } from '../settings';
import type * as PageValues from './pageValues';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The element's text content, trimmed; "" without an element. */
export function textOf(el: Element | null | undefined): string {
  return el ? (el.textContent ?? '').trim() : '';
}

/** The text as drawn, with line breaks between blocks, trimmed. */
export function renderedOf(el: Element | null | undefined): string {
  if (!el) return '';
  const h = el as HTMLElement;
  return (typeof h.innerText === 'string' ? h.innerText : (h.textContent ?? '')).trim();
}

/** The drawn lines of an element, each trimmed, empty ones dropped. */
export function linesOf(el: Element | null | undefined): string[] {
  return renderedOf(el)
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The element and its ancestors, `n` elements in all (fewer at the top of the page). */
export function levels(el: Element | null | undefined, n: number): Element[] {
  const out: Element[] = [];
  for (let cur = el ?? null; cur && out.length < n; cur = cur.parentElement) out.push(cur);
  return out;
}

/**
 * Every element of the given kinds whose text is `label` and that has fewer than `maxChildren`
 * child elements, innermost first where they nest: a wrapper whose only text is the label (a
 * box around a label and an input) is not the label, and climbing from it would reach the
 * fields of its neighbours before the label's own.
 */
export function allLabelled(kinds: string, label: string, maxChildren: number): Element[] {
  const is = (e: Element) => e.children.length < maxChildren && textOf(e) === label;
  return [...document.querySelectorAll(kinds)].filter((e) => is(e) && ![...e.querySelectorAll(kinds)].some(is));
}

/** The first of `allLabelled`. */
export function labelled(kinds: string, label: string, maxChildren: number): Element | null {
  return allLabelled(kinds, label, maxChildren)[0] ?? null;
}

/** The first text input inside `root`: an input of type "text" or with no type. */
export function firstTextInput(root: ParentNode | null | undefined): HTMLInputElement | null {
  return root ? root.querySelector<HTMLInputElement>('input[type="text" i], input:not([type])') : null;
}

/** The first of `kinds` inside `root` that `test` accepts. */
export function firstInside(root: ParentNode | null | undefined, kinds: string, test: (e: Element) => boolean): Element | null {
  if (!root) return null;
  for (const e of root.querySelectorAll(kinds)) if (test(e)) return e;
  return null;
}

/**
 * Sends events to the element, bubbling and cancelable: the pointer ones as pointer events
 * where the page has them, the others as mouse events. A send that fails is skipped.
 */
export function sendEvents(el: Element, names: readonly string[]): void {
  for (const name of names) {
    try {
      const init = { bubbles: true, cancelable: true, view: window };
      const ev = name.startsWith('pointer') && typeof PointerEvent === 'function' ? new PointerEvent(name, init) : new MouseEvent(name, init);
      el.dispatchEvent(ev);
    } catch {
      // the next event still goes
    }
  }
}

/** A click as a pointer makes it: pointer down, mouse down, pointer up, mouse up, click. */
export function pointerClick(el: Element): void {
  sendEvents(el, ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);
}

/** A pointer click, then the element's own click action, for controls that answer only one of them. */
export function fireClick(el: Element): void {
  pointerClick(el);
  try {
    (el as HTMLElement).click();
  } catch {
    // the events above were sent
  }
}

/** A click as mouse events alone: mouse down, mouse up, click. */
export function mouseClick(el: Element): void {
  sendEvents(el, ['mousedown', 'mouseup', 'click']);
}

/**
 * The first truthy answer of `probe`, asked at once and then every `everyMs` until `limitMs`
 * have passed; null when none came. A probe that throws counts as no answer.
 */
export async function waitFor<T>(probe: () => T | null | undefined | false, limitMs: number, everyMs: number): Promise<T | null> {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      const v = probe();
      if (v) return v;
    } catch {
      // asked again at the next look
    }
    const left = end - Date.now();
    if (left <= 0) return null;
    await sleep(Math.min(everyMs, left));
  }
}

/** The settings written into a reader's text when it is built. */
export interface PageConfig {
  /** Base of the map links the readers write. */
  mapsUrl: string;
  /** Address forms of the map providers, by provider. */
  mapForms: Record<MapAddressForm, string>;
}

/** What a reader's functions are given: the shared functions and the settings. */
export type Kit = Omit<typeof import('./pageKit'), 'PageConfig'> & typeof PageValues & { cfg: PageConfig };
