import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createSmallStore } from '@/utilities/small_store';

interface SnackBarMessage {
  text: string;
  durationMs: number;
}

// Messages wait their turn: one shows at a time, each for its own time.
const queue = createSmallStore<readonly SnackBarMessage[]>([]);

/** Shows `text` alone at the bottom of the screen for `durationMs`, after any message already showing. */
export function showSnackBar(text: string, durationMs: number): void {
  const safeDuration = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  queue.set([...queue.get(), { text, durationMs: safeDuration }]);
}

/** Drops every waiting or showing message, for tests that must not leak one into the next. */
export function resetSnackBarsForTests(): void {
  queue.set([]);
}

/** Draws the current message over the bottom of everything before it; mount it after the navigator. */
export function SnackBarHost() {
  const messages = queue.useValue();
  const current = messages[0];
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => queue.set(queue.get().filter((message) => message !== current)), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <View style={[styles.bar, { paddingBottom: 14 + bottomInset }]} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  host: { ...FILL, justifyContent: 'flex-end', zIndex: 900, elevation: 6 },
  // A phone's width at most: on a wide window the message stays one short line in the middle.
  bar: { width: '100%', maxWidth: 560, alignSelf: 'center', backgroundColor: '#323232', paddingHorizontal: 24, paddingTop: 14, elevation: 6 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
