// Where the host keeps and finds things on disk: the user-data folder (moved by
// DALFARO_USER_DATA), the user's Documents folder and the product's files folder in it.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { hasParentSegment, isReallyBelow } from './pathBelow';

export const APP_FOLDER = 'dalfaro';
/** The product's folder in the user's Documents; imports and local files live below it. */
export const FILES_FOLDER = 'دلفار';

let userData: string | null = null;
let documents: string | null = null;

export function defaultUserDataDir(env: NodeJS.ProcessEnv = process.env): string {
  if (process.platform === 'win32') return join(env.APPDATA || join(homedir(), 'AppData', 'Roaming'), APP_FOLDER);
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', APP_FOLDER);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), APP_FOLDER);
}

/** The Documents folder as the desktop names it (xdg user dirs), else ~/Documents. */
export function defaultDocumentsDir(env: NodeJS.ProcessEnv = process.env): string {
  const home = homedir();
  if (process.platform === 'linux') {
    try {
      const conf = readFileSync(join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs'), 'utf8');
      const m = /^XDG_DOCUMENTS_DIR="([^"]*)"/m.exec(conf);
      if (m) {
        const dir = m[1].replace(/^\$HOME/, home);
        if (isAbsolute(dir) && dir !== home) return dir;
      }
    } catch {
      /* no desktop configuration */
    }
  }
  return join(home, 'Documents');
}

/** Set once at start-up, before anything uses the folders. */
export function configurePaths(p: { userData: string; documents?: string }): void {
  userData = resolve(p.userData);
  documents = resolve(p.documents ?? defaultDocumentsDir());
}

export function userDataDir(): string {
  return (userData ??= defaultUserDataDir());
}

export function documentsDir(): string {
  return (documents ??= defaultDocumentsDir());
}

/** `filesRoot`: the folder "دلفار" in the user's Documents. */
export function filesRoot(): string {
  return join(documentsDir(), FILES_FOLDER);
}

/**
 * Whether `path` lies strictly below `root` where it really leads: the root itself, a sibling
 * whose name merely begins like it ("دلفار2"), a path with "..", and a link inside the root
 * that leads out of it (or nowhere) are all outside.
 */
export function insideRoot(path: unknown, root: string = filesRoot()): path is string {
  if (typeof path !== 'string' || !path || path.includes('\0') || !isAbsolute(path) || hasParentSegment(path)) return false;
  return isReallyBelow(root, path);
}
