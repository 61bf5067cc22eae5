// Store reads for the parts a long booklet mounts hundreds of times (every asset's pages on the
// canvas and in the page strip): each reads one slice, or the asset at one position, and is told
// only when that one changed. One watcher compares the slices and positions something is filed
// under; a keystroke in one asset calls the pages of that asset alone.
import { useCallback, useSyncExternalStore } from 'react';
import type { AssetRecord } from '../lib/document';
import { keyedListeners } from '../lib/keyedListeners';
import type { AppState } from './types';
import { useAppStore } from './useAppStore';

const bySlice = keyedListeners<keyof AppState>();
const byPosition = keyedListeners<number>();
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  useAppStore.subscribe((s, prev) => {
    const told = new Set<() => void>();
    const slices: (keyof AppState)[] = [];
    for (const k of bySlice.keys()) if (s[k] !== prev[k]) slices.push(k);
    bySlice.notify(slices, told);
    if (s.assets === prev.assets) return;
    const at: number[] = [];
    for (const i of byPosition.keys()) if (s.assets[i] !== prev.assets[i]) at.push(i);
    byPosition.notify(at, told);
  });
}

/** What `pick` reads of slice `key`, read again when that slice changes. Like a store selector,
 *  `pick` gives the same value (a primitive or a stored object) while the slice reads the same. */
export function useSlice<K extends keyof AppState, T>(key: K, pick: (v: AppState[K]) => T): T {
  const subscribe = useCallback((fn: () => void) => (watch(), bySlice.add(key, fn)), [key]);
  const read = () => pick(useAppStore.getState()[key]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The asset at position `i`, read again when that position holds another object. */
export function useAssetAt(i: number): AssetRecord | undefined {
  const subscribe = useCallback((fn: () => void) => (watch(), byPosition.add(i, fn)), [i]);
  const read = () => useAppStore.getState().assets[i];
  return useSyncExternalStore(subscribe, read, read);
}
