import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/settings/use_colors';
import { errorText } from '@/utilities/error_text';
import { createSmallStore } from '@/utilities/small_store';

import { ScreenLoadFailure } from './screen_load_failure';

type Phase<M> =
  | { phase: 'idle' }
  | { phase: 'loading' }
  | { phase: 'ready'; module: M }
  | { phase: 'failed' };

/** Screens whose code arrives after the start, loaded once for all of them. */
export interface DeferredModule<M> {
  /** Fetches the code unless it is here or on its way; never rejects (a failure shows where the screen is opened). */
  preload(): Promise<void>;
  /** The module, once its code is here. */
  loaded(): M | undefined;
  /** A stand-in for the module's screen `name`: the screen itself once the code is here. */
  screen<K extends keyof M>(name: K): M[K];
}

export function deferredModule<M extends Record<string, unknown>>(load: () => Promise<M>): DeferredModule<M> {
  const state = createSmallStore<Phase<M>>({ phase: 'idle' });
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    const current = state.get();
    if (current.phase === 'ready') return Promise.resolve();
    if (pending) return pending;
    state.set({ phase: 'loading' });
    pending = load().then(
      (module) => state.set({ phase: 'ready', module }),
      (error: unknown) => {
        console.warn(`Screen code could not be loaded: ${errorText(error)}`);
        state.set({ phase: 'failed' });
      },
    );
    void pending.finally(() => {
      pending = undefined;
    });
    return pending;
  };

  const screen = <K extends keyof M>(name: K): M[K] => {
    function DeferredScreen(props: Record<string, unknown>) {
      const current = state.useValue();
      const colors = useColors();
      // Opening the screen is a new try after a failed load ahead of time.
      useEffect(() => {
        const phase = state.get().phase;
        if (phase === 'idle' || phase === 'failed') void preload();
      }, []);
      if (current.phase === 'ready') {
        const Screen = current.module[name] as ComponentType<Record<string, unknown>>;
        return <Screen {...props} />;
      }
      if (current.phase === 'failed') return <ScreenLoadFailure onTryAgain={() => void preload()} />;
      return <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-code-loading" />;
    }
    DeferredScreen.displayName = `Deferred(${String(name)})`;
    return DeferredScreen as unknown as M[K];
  };

  const loaded = (): M | undefined => {
    const current = state.get();
    return current.phase === 'ready' ? current.module : undefined;
  };

  return { preload, loaded, screen };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
