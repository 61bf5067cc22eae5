// Paths whose next change-log row is not an ordinary edit: `_aiPaths` (an accepted AI
// correction) and `_revertedPaths` (a revert from the history screens). They live for the
// page's lifetime; the change-log step of the cloud save reads and empties them.
import type { StorePath } from '../lib/document';

export const _aiPaths = new Set<StorePath>();
export const _revertedPaths = new Set<StorePath>();

export interface TagSets {
  ai: ReadonlySet<StorePath>;
  reverted: ReadonlySet<StorePath>;
}

/** Source of a logged row by its path, by the tags as they are or as a save's copy saw them. */
export function sourceOfPath(path: StorePath, tags: TagSets = { ai: _aiPaths, reverted: _revertedPaths }): 'revert' | 'ai' | 'edit' {
  if (tags.reverted.has(path)) return 'revert';
  if (tags.ai.has(path)) return 'ai';
  return 'edit';
}
