// A small typed event hub for the shell's objects (windows, sessions).

export interface Events<E> {
  on<K extends keyof E>(name: K, fn: (value: E[K]) => void): () => void;
  /**
   * Unsubscribes before calling `fn`, so an emit of the same name from inside `fn` cannot run it
   * twice.
   */
  once<K extends keyof E>(name: K, fn: (value: E[K]) => void): () => void;
  emit<K extends keyof E>(name: K, value: E[K]): void;
}

export function createEvents<E>(tag: string): Events<E> {
  const listeners = new Map<keyof E, Set<(value: never) => void>>();
  const on = <K extends keyof E>(name: K, fn: (value: E[K]) => void) => {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // A function added twice under one name is held once, and either returned function removes it.
    set.add(fn as (value: never) => void);
    return () => {
      set.delete(fn as (value: never) => void);
    };
  };
  return {
    on,
    once(name, fn) {
      const off = on(name, (v) => {
        off();
        fn(v);
      });
      return off;
    },
    emit(name, value) {
      // The copy fixes who hears this emit: a listener added meanwhile waits for the next one, and
      // a listener removed meanwhile still runs.
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          (fn as (v: typeof value) => void)(value);
        } catch (e) {
          console.error(`[${tag}] listener of ${String(name)} failed:`, e);
        }
      }
    },
  };
}
