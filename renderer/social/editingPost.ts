// Which post the open field editor belongs to. Every post binds the auction's name (and the
// hall, the phones) under one field id, so the shared editor opens only in the post where the
// edit began; the others keep showing the text.
import { useSyncExternalStore } from 'react';

let current: string | null = null;
const listeners = new Set<() => void>();

export function setEditingPost(id: string | null): void {
  if (current === id) return;
  current = id;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useEditingPost(): string | null {
  return useSyncExternalStore(subscribe, () => current, () => current);
}
