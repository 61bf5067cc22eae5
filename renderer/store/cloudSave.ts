// The cloud save the store's `saveToCloud` runs: the store's own (store/cloud.ts), unless a
// test installs another with `setCloudSave`. A store without one fails a save of an open
// auction plainly instead of pretending to succeed, so nothing counts as stored.
import type { AppStoreApi } from './types';

export type CloudSave = (store: AppStoreApi) => Promise<void>;

export const cloudSaveUnavailable: CloudSave = async (store) => {
  store.getState().pruneTrailingEmptyPages();
  if (!store.getState().activeAuctionId) return;
  store.setState({ saveStatus: 'error' });
  throw new Error('no cloud save is registered');
};

// Each store binds its own cloud save when it is made (createAppStore); a store without one
// refuses as above.
const bound = new WeakMap<AppStoreApi, () => Promise<void>>();

export function bindCloudSave(store: AppStoreApi, save: () => Promise<void>): void {
  bound.set(store, save);
}

const storeOwnSave: CloudSave = (store) => {
  const save = bound.get(store);
  return save ? save() : cloudSaveUnavailable(store);
};

let current: CloudSave = storeOwnSave;

/** Installs a cloud save for every store (tests); null puts back each store's own. Returns the
 *  one replaced. */
export function setCloudSave(save: CloudSave | null): CloudSave {
  const old = current;
  current = save ?? storeOwnSave;
  return old;
}

export function runCloudSave(store: AppStoreApi): Promise<void> {
  try {
    return Promise.resolve(current(store));
  } catch (err) {
    return Promise.reject(err);
  }
}
