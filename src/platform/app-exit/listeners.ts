export type BackHandler = () => boolean;

/** Back-key listeners asked newest first, the way Android's BackHandler asks them. */
export function createBackListeners() {
  const handlers: BackHandler[] = [];
  return {
    add(handler: BackHandler): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** True when a listener took the key. */
    dispatch(): boolean {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
