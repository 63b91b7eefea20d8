import { useSyncExternalStore } from 'react';

/** One value that components redraw from whenever it is replaced. */
export interface SmallStore<T> {
  get(): T;
  /** Replaces the value and tells every watcher, in the order they started watching. */
  set(next: T): void;
  /** Redraws the calling component whenever the value is replaced. */
  useValue(): T;
}

export function createSmallStore<T>(initial: T): SmallStore<T> {
  let value = initial;
  const watchers = new Set<() => void>();
  const watch = (watcher: () => void) => {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  };
  const get = () => value;
  return {
    get,
    set(next) {
      value = next;
      // A copy: a watcher may stop watching while being told.
      for (const watcher of [...watchers]) watcher();
    },
    useValue: () => useSyncExternalStore(watch, get, get),
  };
}
