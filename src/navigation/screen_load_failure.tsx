import { StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { RaisedButton } from '@/components/raised_button';
import { drawnAppName } from '@/settings/drawn_setting';

export const SCREEN_LOAD_FAILURE_TITLE = 'This page could not be loaded';
export const SCREEN_LOAD_TRY_AGAIN = 'Try again';

/**
 * Drawn in place of a screen whose code did not arrive (a dropped connection, a
 * build replaced on the server meanwhile): a way to try again and the app bar's
 * back arrow, so the viewer is never left on a blank page. The console has the cause.
 */
export function ScreenLoadFailure({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <Page title={drawnAppName()} look="configured">
      <View role="main" style={styles.column}>
        <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.texts}>
          <Text style={styles.title}>{SCREEN_LOAD_FAILURE_TITLE}</Text>
          <Text style={styles.message}>Check the connection, then try again.</Text>
        </View>
        <RaisedButton label={SCREEN_LOAD_TRY_AGAIN} onPress={onTryAgain} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texts: { alignItems: 'center', marginBottom: 32 },
  title: { fontSize: 22, fontWeight: '700', color: 'rgba(0,0,0,0.87)', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, color: 'rgba(0,0,0,0.87)', textAlign: 'center', marginBottom: 12 },
});
