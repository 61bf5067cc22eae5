// Paths whose next change-log row is not an ordinary edit: `_aiPaths` (an accepted AI
// correction) and `_revertedPaths` (a revert from the history screens). They live for the
// page's lifetime; the change-log step of the cloud save reads and empties them.
import type { StorePath } from '../lib/document';

export const _aiPaths = new Set<StorePath>();
export const _revertedPaths = new Set<StorePath>();

/** Source of a logged row by its path. */
export function sourceOfPath(path: StorePath): 'revert' | 'ai' | 'edit' {
  if (_revertedPaths.has(path)) return 'revert';
  if (_aiPaths.has(path)) return 'ai';
  return 'edit';
}
