// Listeners filed by key, for watchers that work out which keys a change touched and call only
// the listeners filed under those (thousands of page parts each read one small piece of the
// store, and calling every one of them on every change costs more than the change).

export interface KeyedListeners<K> {
  /** Files `fn` under `key`; gives back its removal. */
  add(key: K, fn: () => void): () => void;
  /** The keys something is filed under. */
  keys(): IterableIterator<K>;
  /** Calls each listener filed under one of `keys`, once, and none already in `told`. */
  notify(keys: Iterable<K>, told?: Set<() => void>): void;
}

export function keyedListeners<K>(): KeyedListeners<K> {
  const byKey = new Map<K, Set<() => void>>();
  return {
    add(key, fn) {
      let set = byKey.get(key);
      if (!set) byKey.set(key, (set = new Set()));
      set.add(fn);
      return () => {
        set.delete(fn);
        if (!set.size && byKey.get(key) === set) byKey.delete(key);
      };
    },
    keys: () => byKey.keys(),
    notify(keys, told = new Set()) {
      // The sets are copied first: a listener may file or remove others while it runs.
      const due: Array<() => void> = [];
      for (const k of keys) {
        const set = byKey.get(k);
        if (!set) continue;
        for (const fn of set) {
          if (told.has(fn)) continue;
          told.add(fn);
          due.push(fn);
        }
      }
      for (const fn of due) fn();
    },
  };
}
