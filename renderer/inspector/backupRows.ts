// The texts of one row of the backups dialog, local backup or cloud version alike.
import type { BackupEntry } from '../../bridge/channels';
import type { AuctionVersionRow } from '../lib/backend';
import { backupWhen, sizeOf } from '../lib/theme';

export type Chosen = { kind: 'local'; entry: BackupEntry } | { kind: 'cloud'; row: AuctionVersionRow };

export const keyOf = (c: Chosen) => (c.kind === 'local' ? c.entry.file : c.row.id);
export const timeOf = (c: Chosen) => (c.kind === 'local' ? c.entry.mtime : c.row.saved_at);
const titled = (label: string | null | undefined, when: string) => (label ? `${label} — ${when}` : when);
const line = (first: string, second: string) => (second ? `${first} · ${second}` : first);

/** Title and second line of one row of either list. */
export function backupRowTexts(c: Chosen): { title: string; detail: string } {
  if (c.kind === 'local') {
    const e = c.entry;
    return { title: titled(e.label, backupWhen(e.mtime)), detail: line(`${e.assets ?? '?'} عقار`, sizeOf(e.size)) };
  }
  const r = c.row;
  const by = r.saved_by_name ? `حفظها ${r.saved_by_name}` : 'حُفظت من جهاز آخر';
  return { title: titled(r.label, backupWhen(r.saved_at)), detail: line(by, typeof r.editor_version === 'number' ? `إصدار ${r.editor_version}` : '') };
}

