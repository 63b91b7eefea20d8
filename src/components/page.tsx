import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar, type AppBarLook } from './app_bar';

/** The frame of the small pages (About, feedback, invite, games): inside the safe area, a light page under an app bar. */
export function Page({ title, look, children }: { title: string; look: AppBarLook; children: ReactNode }) {
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.page}>
      <PageAppBar title={title} look={look} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
});
