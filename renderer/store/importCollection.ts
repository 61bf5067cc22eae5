// The store's import of a stored portal result into the open document.
import { documentFromCollection } from '../import/collection';
import type { History } from './history';
import type { AppStoreApi, ImportActions } from './types';

/** `clearLogBaseline` forgets the change-log baseline, so the save after an import logs no
 *  change rows for it and takes the saved state as the next baseline. */
export function createImportActions(store: AppStoreApi, history: () => History, clearLogBaseline: () => void): ImportActions {
  return {
    importFromCollection(rawData, options = {}) {
      const doc = documentFromCollection(rawData, options.carry ?? null);
      if (!doc) return;
      clearLogBaseline();
      // One ordinary update, so the autosave follows as for any document change.
      store.setState({
        ...doc,
        selectedAssets: [],
        assetDrag: null,
        selectedFieldPath: null,
        activePage: -1,
        // The drawer's snapshot holds the document shown before; cancelling it would write
        // that document over the imported one.
        editDataOpen: false,
        _editDataSnapshot: null,
      });
      // Not an undo step: undo must never bring back the document shown before (another
      // auction's slices, which the autosave would then write into this one).
      history().resetHistory();
    },
  };
}
