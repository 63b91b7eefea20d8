/*
 * Draws a row of two equally wide buttons, both built by one helper that takes its colours from
 * the theme and its icon, texts and press handler from props. It keeps no state: the favourite
 * button reads the record's mark while drawing, so its owner must draw it again after a change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shareAppText } from '@/components/share_app_text';
import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';
import type { Video } from '@/models/video';
import { strings } from '@/settings/strings';
import { useColors } from '@/settings/use_colors';

function ActionButton(props: { icon: SymbolName; label: string; accessibilityLabel: string; onPress: () => void }) {
  const colors = useColors();
  // Icon and label take the page's background colour because the button itself is filled with the
  // primary colour.
  const foreground = colors.background;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={({ pressed }) => [
        styles.actionButton,
        { backgroundColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <SymbolIcon name={props.icon} size={24} color={foreground} />
      <Text style={[styles.actionLabel, { color: foreground }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The video screen's two buttons under the title: share the app, and mark or unmark the video a favourite. */
export function VideoActions({ video, onFavoritePressed }: { video: Video; onFavoritePressed: () => void }) {
  // A record without a mark has undefined here, and the comparison with true counts that as not
  // marked. The visible label is the same in both states, so the icon and the accessibility label
  // carry the difference.
  return (
    <View style={styles.actions}>
      <ActionButton icon="share" label="Share" accessibilityLabel="Share" onPress={shareAppText} />
      <ActionButton
        icon={video.isFavorite === true ? 'favorite' : 'favorite-border'}
        label={strings.videoFavourite}
        accessibilityLabel={video.isFavorite === true ? 'Favourite, marked' : 'Favourite, not marked'}
        onPress={onFavoritePressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  actionButton: {
    flex: 1,
    margin: 10,
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(255, 255, 255, 0.9)',
  },
  actionLabel: { marginLeft: 8, fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
