// Containment of paths by whole resolved segments, for every host service that may only touch
// what lies inside one folder: "/a/b-evil" is not below "/a/b", nor is "/a/b/../c". Where the
// disk may hold links, containment is judged on where the path really leads.
import { lstatSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** `child` lies strictly below `parent`, by the text of the paths. */
export function isBelow(parent: string, child: string): boolean {
  const rel = relative(resolve(parent), resolve(child));
  return rel !== '' && !isAbsolute(rel) && rel !== '..' && !rel.startsWith('..' + sep);
}

/**
 * Where `p` really leads: the real path of its deepest existing ancestor followed by the rest
 * of `p`, which does not exist yet and so holds no link. Null when it cannot be told, such as
 * a link that leads nowhere (writing through it would create its target, wherever that is).
 */
export function realPath(p: string): string | null {
  let at = resolve(p);
  const rest: string[] = [];
  for (;;) {
    try {
      return join(realpathSync.native(at), ...rest);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') return null;
    }
    try {
      lstatSync(at);
      return null; // it is there, yet does not resolve: a dangling link
    } catch {
      /* not there: look at its folder */
    }
    const up = dirname(at);
    if (up === at) return null;
    rest.unshift(basename(at));
    at = up;
  }
}

/** `child` really lies strictly below `parent`, links followed on both sides. */
export function isReallyBelow(parent: string, child: string): boolean {
  const p = realPath(parent);
  const c = realPath(child);
  return p !== null && c !== null && isBelow(p, c);
}

/** A ".." segment: the system resolves it after the links before it, not as the text reads. */
export function hasParentSegment(p: string): boolean {
  return p.split(/[\\/]+/).includes('..');
}
