// Containment of paths by whole resolved segments, for every host service that may only touch
// what lies inside one folder: "/a/b-evil" is not below "/a/b", nor is "/a/b/../c".
import { isAbsolute, relative, resolve, sep } from 'node:path';

/** `child` lies strictly below `parent`. */
export function isBelow(parent: string, child: string): boolean {
  const rel = relative(resolve(parent), resolve(child));
  return rel !== '' && !isAbsolute(rel) && rel !== '..' && !rel.startsWith('..' + sep);
}
