// Local backups of each open auction's document, under <user data>/backups/<auction id>/.
// The page decides when to write one; this module names, writes, lists, reads and thins them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BackupEntry, BackupFile } from '../bridge/channels';
import { insideRoot } from './paths';

// The shapes are the bridge's: the page sends and reads them through the channel table.
export type { BackupEntry, BackupFile };

export const CLOSING_LABEL = 'عند الإغلاق';
export const FAILED_SAVE_LABEL = 'فشل الحفظ';
export const LIST_LIMIT = 200;

/**
 * Labels whose backups are written by the system on every failure rather than by the user:
 * a backend that stays down writes one per autosave, so only the newest few are kept.
 */
export const LABEL_CAPS: Readonly<Record<string, number>> = { [FAILED_SAVE_LABEL]: 20 };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function backupsRoot(userData: string): string {
  return join(userData, 'backups');
}

export function backupsDir(userData: string, auctionId: string): string {
  return join(backupsRoot(userData), String(auctionId).replace(/[^A-Za-z0-9_-]/g, '_'));
}

export function safeLabel(label: unknown): string {
  if (label == null) return '';
  return String(label)
    .replace(/[<>:"/\\|?*\n\r\t]/g, '_')
    .trim()
    .slice(0, 40);
}

export function backupName(label: unknown, now: number = Date.now()): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const l = safeLabel(label);
  return l ? `${stamp}__${l}.json` : `${stamp}.json`;
}

/** The label between the first "__" and ".json", or null for an automatic backup. */
export function labelOf(name: string): string | null {
  const at = name.indexOf('__');
  return at < 0 ? null : name.slice(at + 2, name.length - '.json'.length);
}

/** The UTC time a backup's name was stamped with, or null when the name holds no stamp. */
export function stampTime(name: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2})-(\d{2})-(\d{2})-(\d{3})/.exec(name.slice(0, 23));
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  const t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC rolls 2026-02-31 over into March; a stamp that does not read back is not ours.
  return new Date(t).toISOString().slice(0, 23).replace(/[:.]/g, '-') === name.slice(0, 23) ? t : null;
}

/**
 * Which names of one folder pruning deletes. Automatic backups thin out with age: all of the
 * last 2 hours, the newest of each UTC hour up to 48 hours, the newest of each UTC day up to
 * 30 days, none older. Labelled ones stay, except that capped labels keep only their newest.
 * Names without a readable stamp are never touched.
 */
export function backupsToPrune(names: string[], now: number): string[] {
  const doomed: string[] = [];
  const json = names.filter((n) => n.endsWith('.json')).sort().reverse();
  const seenHours = new Set<number>();
  const seenDays = new Set<number>();
  const perLabel = new Map<string, number>();
  for (const name of json) {
    const label = labelOf(name);
    if (label !== null) {
      const cap = LABEL_CAPS[label];
      if (cap === undefined || stampTime(name) === null) continue;
      const n = (perLabel.get(label) ?? 0) + 1;
      perLabel.set(label, n);
      if (n > cap) doomed.push(name);
      continue;
    }
    const t = stampTime(name);
    if (t === null) continue;
    const age = now - t;
    if (age < 2 * HOUR) continue;
    if (age < 48 * HOUR) {
      const hour = Math.floor(t / HOUR);
      if (!seenHours.has(hour)) {
        seenHours.add(hour);
        continue;
      }
    } else if (age < 30 * DAY) {
      const day = Math.floor(t / DAY);
      if (!seenDays.has(day)) {
        seenDays.add(day);
        continue;
      }
    }
    doomed.push(name);
  }
  return doomed;
}

export async function pruneBackups(dir: string, now: number = Date.now()): Promise<void> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return;
  }
  await Promise.all(backupsToPrune(names, now).map((n) => unlink(join(dir, n)).catch(() => undefined)));
}

/** Writes one backup and answers its path, or null on any failure; prunes in the background. */
export async function writeBackup(
  userData: string,
  auctionId: string,
  state: BackupFile,
  label?: unknown,
  now: number = Date.now(),
): Promise<string | null> {
  try {
    const dir = backupsDir(userData, auctionId);
    await mkdir(dir, { recursive: true });
    const file = join(dir, backupName(label, now));
    await writeFile(file, JSON.stringify(state));
    pruneBackups(dir, now).catch(() => undefined);
    return file;
  } catch (e) {
    console.warn('[backup] write failed:', (e as Error).message);
    return null;
  }
}

/**
 * The backup written while the window closes: synchronous, so the file is complete before the
 * page is gone, and never pruned then. Answers the path, or null when it could not be written.
 */
export function writeBackupSync(userData: string, auctionId: string, state: BackupFile, now: number = Date.now()): string | null {
  try {
    const dir = backupsDir(userData, auctionId);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, backupName(CLOSING_LABEL, now));
    writeFileSync(file, JSON.stringify(state));
    return file;
  } catch (e) {
    console.warn('[backup] closing write failed:', (e as Error).message);
    return null;
  }
}

export async function listBackups(userData: string, auctionId: string): Promise<BackupEntry[]> {
  const dir = backupsDir(userData, auctionId);
  let names: string[];
  try {
    names = (await readdir(dir)).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  const rows = await Promise.all(
    names.map(async (name) => {
      const file = join(dir, name);
      try {
        const info = await stat(file);
        return { file, mtime: info.mtimeMs, size: info.size, label: labelOf(name) };
      } catch {
        return null;
      }
    }),
  );
  // Counting assets reads and parses a whole document: only for the backups that are listed.
  const listed = rows
    .filter((r) => r !== null)
    .sort((a, b) => b.mtime - a.mtime)
    .slice(0, LIST_LIMIT);
  return Promise.all(listed.map(async (r): Promise<BackupEntry> => ({ ...r, assets: await countAssets(r.file) })));
}

async function countAssets(file: string): Promise<number | null> {
  try {
    const doc = JSON.parse(await readFile(file, 'utf8'));
    return Array.isArray(doc?.assets) ? doc.assets.length : null;
  } catch {
    return null;
  }
}

/**
 * Whether a path names something strictly below the backups folder, by whole resolved
 * segments: "<user data>/backups-evil/x" and ".." escapes are outside.
 */
export function insideBackups(userData: string, file: unknown): file is string {
  return insideRoot(file, backupsRoot(userData));
}

/** The parsed backup, or null for a path outside the backups folder or an unreadable file. */
export async function readBackup(userData: string, file: unknown): Promise<BackupFile | null> {
  if (!insideBackups(userData, file)) return null;
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

function validId(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '';
}
function validState(state: unknown): state is BackupFile {
  return state !== null && typeof state === 'object' && !Array.isArray(state);
}

/**
 * The `backup` group of `api` over one user-data folder. Nothing here throws: a malformed
 * request is a backup that was not written (null), an empty list or an unreadable file.
 */
export function backupService(userData: () => string) {
  return {
    async write(req: unknown): Promise<string | null> {
      const r = req as { auctionId?: unknown; state?: unknown; label?: unknown } | null;
      if (!r || !validId(r.auctionId) || !validState(r.state)) {
        console.warn('[backup] malformed write request ignored');
        return null;
      }
      return writeBackup(userData(), r.auctionId, r.state, r.label);
    },
    writeSync(req: unknown): void {
      const r = req as { auctionId?: unknown; state?: unknown } | null;
      if (!r || !validId(r.auctionId) || !validState(r.state)) {
        console.warn('[backup] malformed closing backup ignored');
        return;
      }
      writeBackupSync(userData(), r.auctionId, r.state);
    },
    async list(auctionId: unknown): Promise<BackupEntry[]> {
      return validId(auctionId) ? listBackups(userData(), auctionId) : [];
    },
    async read(file: unknown): Promise<BackupFile | null> {
      return readBackup(userData(), file);
    },
  };
}
