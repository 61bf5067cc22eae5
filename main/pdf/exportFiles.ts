// What the host itself wrote while exporting, so that a merge's clean-up can only ever remove
// temporary parts of that one export: never the export folder, a folder above the output, a
// file the user had before, a finished file of an earlier export, or any other path the page
// happens to name.
import { lstat, mkdir, readdir, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import type { MergeRequest } from '../../bridge/channels';
import { longPath } from '../ipc/files';
import { isBelow } from '../pathBelow';

export interface ExportLedger {
  /** Creates the file's missing folders and writes it, remembering both. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Whether the host wrote this file in this run. */
  wrote(file: string): boolean;
  /** Whether the host created this folder in this run. */
  made(dir: string): boolean;
  /** Drops a path and everything below it, once it is deleted. */
  forget(path: string): void;
}

export function createExportLedger(): ExportLedger {
  const files = new Set<string>();
  const dirs = new Set<string>();
  return {
    async write(file, bytes) {
      const folder = resolve(dirname(file));
      const made = await mkdir(longPath(folder), { recursive: true });
      const first = made?.replace(/^\\\\\?\\/, '');
      if (first) {
        // every folder from the first one created down to the file's own
        for (let d = folder; d === resolve(first) || isBelow(first, d); d = dirname(d)) dirs.add(d);
      }
      await writeFile(longPath(file), bytes);
      files.add(resolve(file));
    },
    wrote: (file) => files.has(resolve(file)),
    made: (dir) => dirs.has(resolve(dir)),
    forget(path) {
      const p = resolve(path);
      for (const set of [files, dirs]) for (const x of set) if (x === p || isBelow(p, x)) set.delete(x);
    },
  };
}

export interface CleanupPlan {
  files: string[];
  dirs: string[];
  /** Named for clean-up but not this export's own: left where they are. */
  keptFiles: string[];
  keptDirs: string[];
}

/**
 * What a merge may delete once its output is written. A file goes only when the host printed
 * it as a part of this merge: named with a leading dot, or taken whole from a folder the host
 * created and the page named for clean-up (a part of which only some pages were taken lives on
 * only when dot-named). A folder goes only when it is a temporary folder of this export:
 * created by the host, the output not inside it, and holding nothing but folders the host
 * created and parts of this merge; a finished file of an earlier export into the same folder
 * keeps it.
 */
export async function planCleanup(ledger: ExportLedger, req: MergeRequest): Promise<CleanupPlan> {
  const out = resolve(req.out);
  const whole = new Map<string, boolean>();
  for (const s of req.segments) {
    const f = resolve(s.file);
    whole.set(f, (whole.get(f) ?? false) || s.pages === undefined);
  }
  const isOwnPart = (f: string, inTemp: boolean) =>
    f !== out && ledger.wrote(f) && whole.has(f) && (basename(f).startsWith('.') || (inTemp && whole.get(f) === true));

  const holdsOnlyParts = async (dir: string): Promise<boolean> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => null);
    if (!entries) return false;
    for (const e of entries) {
      const p = join(dir, e.name);
      if (e.isDirectory() ? !(ledger.made(p) && (await holdsOnlyParts(p))) : !(e.isFile() && isOwnPart(p, true))) return false;
    }
    return true;
  };
  const isHostFolder = async (d: string): Promise<boolean> => {
    if (!ledger.made(d)) return false;
    const info = await lstat(d).catch(() => null);
    return !!info && info.isDirectory() && !info.isSymbolicLink();
  };

  const plan: CleanupPlan = { files: [], dirs: [], keptFiles: [], keptDirs: [] };
  const hostFolders: string[] = [];
  for (const dir of req.cleanupDirs ?? []) {
    const d = resolve(dir);
    const host = await isHostFolder(d);
    if (host) hostFolders.push(d);
    (host && d !== out && !isBelow(d, out) && (await holdsOnlyParts(d)) ? plan.dirs : plan.keptDirs).push(dir);
  }
  for (const file of req.cleanup ?? []) {
    const f = resolve(file);
    (isOwnPart(f, hostFolders.some((d) => isBelow(d, f))) ? plan.files : plan.keptFiles).push(file);
  }
  return plan;
}
