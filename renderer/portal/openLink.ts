// Opens one of the maker's pages in the system browser: through the host when it is there,
// else as a new-window request, which the host also hands to the system browser.
export function openInBrowser(url: string, fallbackToWindow: boolean): void {
  const open = window.api?.openExternal;
  if (open) {
    open(url).catch((e: unknown) => console.warn('[open-external] failed:', (e as Error)?.message ?? e));
    return;
  }
  if (fallbackToWindow) window.open(url, '_blank', 'noopener');
}
