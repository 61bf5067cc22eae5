// Start-up work that runs before the first render: the page's blocking dialogs give the window
// its focus back once they close, which the desktop shell does not do by itself.

type Dialog = (...args: never[]) => unknown;

export function bootstrapRenderer(w: Window & typeof globalThis = window): void {
  for (const name of ['alert', 'confirm', 'prompt'] as const) {
    const original = w[name] as unknown as Dialog | undefined;
    if (typeof original !== 'function') continue;
    const wrapped = function (this: unknown, ...args: never[]) {
      try {
        return original.apply(w, args);
      } finally {
        setTimeout(() => w.api?.refocus?.(), 0);
      }
    };
    (w as unknown as Record<string, unknown>)[name] = wrapped;
  }
}
