/*
 * Provides one browser-event monitor, shared by all who import it.
 */
import { createBrowserMonitor } from './browser';
import type { ConnectivityMonitor } from './types';

export const connectivityMonitor = createBrowserMonitor() satisfies ConnectivityMonitor;
