import { useAppStore } from '../../store/useAppStore';
import { storePathOf, type FieldId, type StorePath } from './fieldIds';

/** The store path of a page text, read against the store's current assets unless given others. */
export function aiPathForId(id: FieldId, assets: ReadonlyArray<{ _id?: string }> = useAppStore.getState().assets): StorePath | null {
  return storePathOf(id, assets);
}
