// What the store says about one page field beside its value: its rich override, its store path
// and AI mark, the collaborator editing it, whether it was made light, its direction. A booklet
// of a hundred assets mounts thousands of fields (canvas and thumbnails) and every store change
// asks each of them, so they are read in one subscription whose answer stays the same object
// until one of them changes.
import { useMemo } from 'react';
import type { AiMarks } from '../../lib/document';
import { useAppStore } from '../../store/useAppStore';
import type { AppState, CollabPeer } from '../../store/types';
import { fieldDirection, storePathReader, type FieldId, type StorePath, type TextDir } from './fieldIds';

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

export function useFieldMarks(id: FieldId): FieldMarks {
  const select = useMemo(() => fieldMarksSelector(id), [id]);
  return useAppStore(select);
}
