/*
 * Draws the invite page: a picture, a heading, a message and a share button, in one scrolling
 * column. It keeps no state of its own; texts and the button's colour come from the settings, the
 * picture's address from the build settings, and a press goes straight to `shareAppText`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NaturalSizeImage } from '@/components/natural_size_image';
import { Page, readingColumn } from '@/components/page';
import { shareAppText } from '@/components/share_app_text';
import { SymbolIcon } from '@/components/symbol_icon';
import { inviteImageUrl } from '@/config/build_settings';
import { strings } from '@/settings/strings';
import { useColors } from '@/settings/use_colors';

/** Asks the viewer to recommend the app. */
export function InviteFriendScreen() {
  const colors = useColors();
  // `shareAppText` is passed as it is, so it is called with the press event; a parameter added to
  // it would receive that event.
  return (
    <Page title={strings.inviteInviteFriends} look="theme">
      <ScrollView role="main" contentContainerStyle={[readingColumn, styles.column]}>
        <NaturalSizeImage source={{ uri: inviteImageUrl() }} />
        <Text style={styles.heading}>{strings.inviteInviteYourFriends}</Text>
        <Text style={styles.message}>{strings.inviteMessage}</Text>
        <View style={styles.rest}>
          <Pressable
            onPress={shareAppText}
            accessibilityRole="button"
            // Drawn 40 high; the touch area reaches 48.
            hitSlop={{ top: 4, bottom: 4 }}
            android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
            style={[styles.share, { backgroundColor: colors.primary }]}
          >
            <SymbolIcon name="share" size={20} color="#FFFFFF" />
            <Text style={styles.shareLabel}>{strings.inviteShare}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * `flexGrow` on both `column` and `rest` gives the button's area the height left over and centres
 * the button in it; on a short screen that area shrinks to 24 + 40 + 24 = 88 and the page scrolls.
 * The padding also leaves room for the button's `hitSlop`, which cannot reach beyond its parent.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '700', marginTop: 24, color: '#000000' },
  message: { fontSize: 16, textAlign: 'center', marginTop: 12, marginHorizontal: 16, color: '#000000' },
  rest: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  share: {
    width: 120,
    height: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shareLabel: { color: '#FFFFFF', fontWeight: '500', fontSize: 16, marginLeft: 8 },
});
