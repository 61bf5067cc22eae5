// The printing modules load with the first export that needs them, so opening the window does
// not wait for them; this loads them, and the native JPEG encoder, a step ahead of that export.
// Any failure shows at the export itself, as it would have without this.
export function warmPdfServices(): void {
  void Promise.all([import('./services'), import('./title'), import('./jpeg').then((j) => j.warmJpegEncoder())]).catch(() => undefined);
}
