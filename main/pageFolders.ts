// Where the page may have the host write (and read for a merge): below a folder that a host
// dialog answered in this run, or below the product's folder in Documents. The page names the
// paths of its exports itself; without this, one injected script could write any file the user
// can, an autostart entry included.
import { isAbsolute, resolve } from 'node:path';
import { hasParentSegment, isReallyBelow } from './pathBelow';
import { FILES_FOLDER, filesRoot } from './paths';

/** What the page shows when it names a path outside every folder it was given. */
export const OUTSIDE_CHOSEN_FOLDER = 'مكان الحفظ خارج المجلد الذي اخترته للتصدير — اختر المجلد من جديد';

/** A path the page asks to write: absolute and without ".." segments. */
export function checkWritePath(p: unknown): string {
  if (typeof p !== 'string' || !p || p.includes('\0') || !isAbsolute(p) || hasParentSegment(p)) throw new Error('bad path');
  return p;
}

export interface PageFolders {
  /** A folder a host dialog answered: the page may write below it from now on. */
  allow(folder: string): void;
  /**
   * The page's path, when it really lies below an allowed folder or the product's folder
   * (links followed); otherwise a "[files]" line on the console and OUTSIDE_CHOSEN_FOLDER.
   */
  check(path: unknown, use: 'write' | 'read'): string;
}

export function createPageFolders(root: () => string = filesRoot): PageFolders {
  const chosen = new Set<string>();
  return {
    allow(folder) {
      if (typeof folder === 'string' && isAbsolute(folder) && !folder.includes('\0')) chosen.add(resolve(folder));
    },
    check(path, use) {
      const p = checkWritePath(path);
      if ([root(), ...chosen].some((folder) => isReallyBelow(folder, p))) return p;
      console.warn(`[files] refused to ${use} outside the chosen folders and Documents/${FILES_FOLDER}:`, p);
      throw new Error(OUTSIDE_CHOSEN_FOLDER);
    },
  };
}

/** This run's folders, shared by the file and printing services. */
export const runFolders: PageFolders = createPageFolders();
