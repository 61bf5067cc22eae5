// What the store says about one page field beside its value: its rich override, its store path
// and AI mark, the collaborator editing it, whether it was made light, its direction. A booklet
// of a hundred assets mounts thousands of fields (canvas and thumbnails) and every store change
// would ask each of them: they are read in one subscription whose answer stays the same object
// until one of them changes, and that subscription is called only when a change concerns its
// field (markWatch.ts).
import { useMemo, useSyncExternalStore } from 'react';
import type { AiMarks } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import type { AppState, CollabPeer } from '../../store/types';
import { fieldDirection, storePathReader, type FieldId, type StorePath, type TextDir } from './fieldIds';
import { markChanges, markListeners } from './markWatch';

export interface FieldMarks {
  override: string | undefined;
  aiPath: StorePath | null;
  ai: AiMarks[StorePath] | undefined;
  locker: CollabPeer | undefined;
  light: boolean;
  dir: TextDir | null;
}

/** A store selector for the marks of field `id`, giving back its last answer while nothing in
 *  it changed. */
export function fieldMarksSelector(id: FieldId): (s: AppState) => FieldMarks {
  const pathOf = storePathReader(id);
  let last: FieldMarks | null = null;
  return (s) => {
    const override = s.fieldRich[id] as string | undefined;
    const aiPath = pathOf(s.assets);
    const ai = aiPath ? s.aiFields[aiPath] : undefined;
    const locker = s.collabPeers.find((p) => p.editing === id);
    const lf = s.fields.lightFields;
    const light = Array.isArray(lf) && lf.includes(id);
    const dir = fieldDirection(id, s.fields.fieldDir);
    if (last && last.override === override && last.aiPath === aiPath && last.ai === ai && last.locker === locker && last.light === light && last.dir === dir) {
      return last;
    }
    return (last = { override, aiPath, ai, locker, light, dir });
  };
}

const listeners = markListeners();
let watching = false;

/** Calls `fn` whenever a store change can have changed the marks of field `id`. */
function watchMarks(id: FieldId, fn: () => void): () => void {
  if (!watching) {
    watching = true;
    useAppStore.subscribe((s, prev) => listeners.notify(markChanges(prev, s)));
  }
  return listeners.add(id, fn);
}

export function useFieldMarks(id: FieldId): FieldMarks {
  const select = useMemo(() => fieldMarksSelector(id), [id]);
  const subscribe = useMemo(() => (fn: () => void) => watchMarks(id, fn), [id]);
  const snapshot = () => select(useAppStore.getState());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
