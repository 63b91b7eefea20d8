import type { OfflineStart } from './types';

// The export's service worker (written by the build at the site's root, so its scope is the whole
// site) keeps the page, its scripts and pictures. It is registered only once the app runs, so its
// script and its copy of the export never compete with the start for the network.
export const SERVICE_WORKER_ADDRESS = '/sw.js';

let asked = false;

export const offlineStart = {
  enable() {
    // Only an export has the worker; the development server answers its address with the page.
    if (asked || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    asked = true;
    // A failed registration (a page not served over https, a host without the worker) costs only the offline start.
    navigator.serviceWorker.register(SERVICE_WORKER_ADDRESS, { scope: '/' }).catch((error: unknown) => {
      console.warn(`The app cannot be kept for an offline start: ${error instanceof Error ? error.message : String(error)}`);
    });
  },
} satisfies OfflineStart;
