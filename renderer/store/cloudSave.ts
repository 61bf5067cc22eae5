// The cloud save the store's `saveToCloud` runs. The cloud module registers the real one
// (`setCloudSave`); until it does, a save of an open auction fails plainly instead of
// pretending to succeed, so the indicator shows the error and nothing counts as stored.
import type { AppStoreApi } from './types';

export type CloudSave = (store: AppStoreApi) => Promise<void>;

export const cloudSaveUnavailable: CloudSave = async (store) => {
  store.getState().pruneTrailingEmptyPages();
  if (!store.getState().activeAuctionId) return;
  store.setState({ saveStatus: 'error' });
  throw new Error('no cloud save is registered');
};

let current: CloudSave = cloudSaveUnavailable;

/** Installs the cloud save; null puts back the one that refuses. Returns the one replaced. */
export function setCloudSave(save: CloudSave | null): CloudSave {
  const old = current;
  current = save ?? cloudSaveUnavailable;
  return old;
}

export function runCloudSave(store: AppStoreApi): Promise<void> {
  try {
    return Promise.resolve(current(store));
  } catch (err) {
    return Promise.reject(err);
  }
}
