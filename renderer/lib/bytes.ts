// File sizes as the versions list shows them, in binary units with Arabic unit marks.

const MB = 1_048_576;

/** "2.4 م.ب" above one binary megabyte, else whole "488 ك.ب"; empty for zero or no size. */
export function formatBytes(n: number | null | undefined): string {
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '';
  if (n > MB) return `${(n / MB).toFixed(1)} م.ب`;
  return `${Math.round(n / 1024)} ك.ب`;
}
