import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NaturalSizeImage } from '@/components/natural_size_image';
import { Page, readingColumn } from '@/components/page';
import { handToSystem, openInAppTab } from '@/services/links';
import { drawnAppName, drawnSetting } from '@/settings/drawn_setting';
import { strings } from '@/settings/strings';

const ICON = require('../../../assets/images/icon.png') as number;

export const CLICK_HERE = 'Click Here';

function buildAppContent(): string | undefined {
  return drawnSetting('buildAppContent', 'no link');
}

/** The in-app tab, toolbar in the theme's background colour, always on the builder's address. */
async function _launchURL(): Promise<void> {
  await openInAppTab(buildAppContent());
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
    <Page title={strings.aboutTitle} look="configured">
      <ScrollView role="main" contentContainerStyle={[readingColumn, styles.column]}>
        <View style={styles.icon}>
          <NaturalSizeImage source={ICON} label="App icon" />
        </View>
        <Text style={styles.name}>{drawnAppName()}</Text>
        <Text style={styles.paragraph}>
          <Text style={styles.about}>{strings.aboutMessage}</Text>
          <Text style={styles.link} accessibilityRole="link" onPress={openBuildAppContent} suppressHighlighting>
            {CLICK_HERE}
          </Text>
        </Text>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 16 },
  // 100 free on each side: the icon takes the width that is left.
  icon: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: 100 },
  name: { fontSize: 20, fontWeight: '700', color: '#000000', marginTop: 12 },
  paragraph: { textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  about: { fontSize: 20, color: 'rgba(0,0,0,0.54)' },
  link: { fontSize: 20, fontWeight: '700', color: '#448AFF' },
});
