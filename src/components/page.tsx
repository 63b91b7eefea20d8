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

/** Longest line a page of text keeps on a wide window; on a phone the column is the screen's width. */
export const READING_COLUMN_MAX_WIDTH = 720;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
});

/**
 * The content of a page of text (a list, About, feedback, invite): at most a comfortable reading
 * width, centred, with the page's own insets inside it.
 */
export const readingColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READING_COLUMN_MAX_WIDTH, alignSelf: 'center' },
}).column;
