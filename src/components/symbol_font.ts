import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { connectivityMonitor } from '@/platform/connectivity';

import { SYMBOL_FONT_FAMILY } from './symbol_glyphs';

const SYMBOL_FONT = { [SYMBOL_FONT_FAMILY]: require('../../assets/fonts/app_symbols.ttf') as number };

let loaded = false;
let loading: Promise<void> | undefined;
let stopWatchingConnection: (() => void) | undefined;
const watchers = new Set<() => void>();

/**
 * Whether the symbols can be drawn. A browser counts a font as loaded once its face is declared,
 * even when fetching the file failed; only a finished load counts here.
 */
export function symbolFontLoaded(): boolean {
  return loaded || (Platform.OS !== 'web' && Font.isLoaded(SYMBOL_FONT_FAMILY));
}

function publish(): void {
  for (const watcher of [...watchers]) watcher();
}

/** After a failed load, the connection's return is the moment to try again. */
function retryWhenConnected(): void {
  if (stopWatchingConnection !== undefined) return;
  stopWatchingConnection = connectivityMonitor.subscribe((result) => {
    if (result === 'none') return;
    loadSymbolFont().catch(() => undefined);
  });
}

/**
 * Loads the symbol font, once at a time; a failed load may be tried again. In a browser a face whose
 * file could not be fetched stays failed, so it is dropped first and the next load fetches it anew.
 */
export function loadSymbolFont(): Promise<void> {
  if (symbolFontLoaded()) return Promise.resolve();
  if (loading !== undefined) return loading;
  loading = (async () => {
    try {
      await Font.loadAsync(SYMBOL_FONT);
    } catch (error) {
      await Font.unloadAsync(SYMBOL_FONT_FAMILY).catch(() => undefined);
      retryWhenConnected();
      throw error;
    } finally {
      loading = undefined;
    }
    loaded = true;
    stopWatchingConnection?.();
    stopWatchingConnection = undefined;
    publish();
  })();
  return loading;
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Whether the symbol font is there to draw with; every redraw without it tries the load again. */
export function useSymbolFont(): boolean {
  const ready = useSyncExternalStore(watch, symbolFontLoaded, symbolFontLoaded);
  useEffect(() => {
    if (!ready) loadSymbolFont().catch(() => undefined);
  });
  return ready;
}
