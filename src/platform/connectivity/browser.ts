import type { ConnectivityMonitor, ConnectivityResult } from './types';

/**
 * The browser only knows online or offline; online is reported as wifi. Like the
 * Android monitor, a new subscriber first hears the current state.
 */
export function createBrowserMonitor(): ConnectivityMonitor {
  return {
    subscribe(listener) {
      if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
      const report = (result: ConnectivityResult) => () => listener(result);
      const onOnline = report('wifi');
      const onOffline = report('none');
      window.addEventListener('online', onOnline);
      window.addEventListener('offline', onOffline);
      let active = true;
      queueMicrotask(() => {
        if (active) listener(navigator.onLine ? 'wifi' : 'none');
      });
      return () => {
        active = false;
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
      };
    },
  };
}
