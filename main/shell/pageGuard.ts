// The script every shell window runs at the start of each document. It keeps a fixed window
// title (Chromium shows the document's title as the window's, so the page's own title changes
// never reach the real title) and tells the host when the window was resized, so a minimum
// size can be held. The page still reads back the title it set: the host prints it into PDFs.

export interface GuardConfig {
  /** The host binding for resize notices; taken away from the page at once. */
  binding: string;
  /** The fixed title, or null to let the page title the window. */
  title: string | null;
}

// Kept as source text rather than a function's toString(): compilers that rename or wrap
// functions (esbuild's keepNames) would leave helpers in it that the page does not have.
const GUARD_SOURCE = String.raw`(cfg) => {
  const notify = window[cfg.binding];
  try { delete window[cfg.binding]; } catch (e) { /* nothing to hide */ }
  if (window.top !== window) return;
  if (typeof notify === 'function') {
    let queued = false;
    addEventListener('resize', () => {
      if (queued) return;
      queued = true;
      setTimeout(() => { queued = false; notify('resize'); }, 100);
    });
  }
  const fixed = cfg.title;
  if (fixed === null) return;
  const desc = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
  const setReal = desc && desc.set;
  let own = '';
  Object.defineProperty(Document.prototype, 'title', {
    configurable: false,
    enumerable: desc ? desc.enumerable : true,
    get: () => own || fixed,
    set: (v) => { own = String(v); },
  });
  const hold = () => {
    const titles = document.getElementsByTagName('title');
    if (!titles.length) {
      if (setReal && document.documentElement) setReal.call(document, fixed);
      return;
    }
    for (const t of Array.from(titles)) if (t.textContent !== fixed) t.textContent = fixed;
  };
  new MutationObserver(hold).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('DOMContentLoaded', hold);
  hold();
}`;

export function pageGuardScript(cfg: GuardConfig): string {
  return `(${GUARD_SOURCE})(${JSON.stringify(cfg)});`;
}

/** Run by the host when Chromium still reports another title: puts the fixed one back. */
export function restoreTitleScript(title: string): string {
  return `(() => { const t = ${JSON.stringify(title)}; for (const e of document.getElementsByTagName('title')) if (e.textContent !== t) e.textContent = t; })()`;
}
