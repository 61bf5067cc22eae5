// What the host itself wrote while exporting, so that a merge's clean-up can only ever remove
// temporary parts of an export: never the export folder, a folder above the output, a file the
// user had before, or any other path the page happens to name.
import { lstat, mkdir, writeFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { longPath } from '../ipc/files';
import { insideRoot } from '../paths';

export interface ExportLedger {
  /** Creates the file's missing folders and writes it, remembering both. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Whether a merge that consumed `file` as a part and wrote `out` may delete it. */
  mayDeleteFile(file: string, out: string, tempDirs: string[]): boolean;
  /** Whether a merge that wrote `out` may remove `dir` with all it holds. */
  mayRemoveDir(dir: string, out: string): Promise<boolean>;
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
        for (let d = folder; d === resolve(first) || insideRoot(d, first); d = dirname(d)) dirs.add(d);
      }
      await writeFile(longPath(file), bytes);
      files.add(resolve(file));
    },
    mayDeleteFile(file, out, tempDirs) {
      const f = resolve(file);
      if (f === resolve(out) || !files.has(f)) return false;
      // Parts are named with a leading dot, or live in a temporary folder of the export.
      return basename(f).startsWith('.') || tempDirs.some((d) => dirs.has(resolve(d)) && insideRoot(f, d));
    },
    async mayRemoveDir(dir, out) {
      const d = resolve(dir);
      if (!dirs.has(d) || insideRoot(out, d)) return false;
      try {
        const info = await lstat(d);
        return info.isDirectory() && !info.isSymbolicLink();
      } catch {
        return false;
      }
    },
    forget(path) {
      const p = resolve(path);
      for (const set of [files, dirs]) for (const x of set) if (x === p || insideRoot(x, p)) set.delete(x);
    },
  };
}
