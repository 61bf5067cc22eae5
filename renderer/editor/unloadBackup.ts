// The copy of the open document that the page hands the host as the window closes.
import { _SLICES, type AuctionDocument } from '../lib/document';

export type BackupCopy = Record<string, unknown> & { _savedAt: number; _title: string };

export function backupFileOf(doc: AuctionDocument, now: number = Date.now()): BackupCopy {
  const out: Record<string, unknown> = {};
  for (const k of _SLICES) out[k] = doc[k];
  return { ...out, _savedAt: now, _title: doc.docTitle } as BackupCopy;
}

/** The page's title: the auction's name while the editor shows it, else the product's. */
export function pageTitle(editorShows: boolean, fields: { auctionName?: unknown }, docTitle: string): string {
  if (editorShows) {
    const name = typeof fields.auctionName === 'string' ? fields.auctionName.trim() : '';
    if (name) return name;
    if (docTitle.trim()) return docTitle.trim();
  }
  return 'برنامج دلفار';
}
