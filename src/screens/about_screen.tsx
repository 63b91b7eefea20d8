import { Image } from 'expo-image';
import { Image as AssetImage, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handToSystem, launchInBrowserTab } from '@/services/links';
import { safeBackgroundColor } from '@/utilities/colors';
import { readSettingSafely, safeAppName, strings } from '@/utilities/strings';

import { PageAppBar } from './page_app_bar';

const ICON = require('../../assets/images/icon.png') as number;
const ICON_ASPECT = (() => {
  const { width, height } = AssetImage.resolveAssetSource(ICON) ?? { width: 1, height: 1 };
  return width > 0 && height > 0 ? width / height : 1;
})();

export const CLICK_HERE = 'Click Here';

function buildAppContent(): string | undefined {
  return readSettingSafely<string | undefined>('build_app_content', () => strings.buildAppContent, undefined, 'no link');
}

/** The in-app tab, toolbar in the theme's background colour, always on the builder's address. */
async function _launchURL(): Promise<void> {
  await launchInBrowserTab(buildAppContent(), safeBackgroundColor());
}

function openBuildAppContent(): void {
  const link = buildAppContent();
  if (link === undefined) return;
  // Case-sensitive on purpose: only links written "http..." go to the in-app tab.
  if (link.startsWith('http')) {
    void _launchURL();
  } else {
    handToSystem(link);
  }
}

/** The app's icon and name, how it was made, and a link to the builder. */
export function AboutScreen() {
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.page}>
      <PageAppBar title={strings.aboutTitle} look="configured" />
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={ICON}
          accessibilityLabel="App icon"
          contentFit="contain"
          style={[styles.icon, { aspectRatio: ICON_ASPECT }]}
        />
        <Text style={styles.name}>{safeAppName()}</Text>
        <Text style={styles.paragraph}>
          <Text style={styles.about}>{strings.aboutMessage}</Text>
          <Text style={styles.link} accessibilityRole="link" onPress={openBuildAppContent} suppressHighlighting>
            {CLICK_HERE}
          </Text>
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  column: { alignItems: 'center' },
  // 100 free on each side: the icon takes the width that is left.
  icon: { alignSelf: 'stretch', marginHorizontal: 100 },
  name: { fontSize: 20, fontWeight: '700', color: '#000000' },
  paragraph: { textAlign: 'center' },
  about: { fontSize: 20, color: 'rgba(0,0,0,0.54)' },
  link: { fontSize: 20, fontWeight: '700', color: '#448AFF' },
});
