import { StyleSheet, Text, View } from 'react-native';

import { useNoFillBanner } from './use_no_fill_banner';
import type { MoPubBannerProps } from './types';

export const noteOnConsole = (text: string) => console.debug(`[MoPub stand-in] ${text}`);

/** Marks where a MoPub banner sits, at its real size, so an operator can see the slot. */
export function PlaceholderMoPubBanner(props: MoPubBannerProps) {
  useNoFillBanner(props, noteOnConsole);
  return (
    <View
      testID="mopub-banner"
      accessibilityLabel={`MoPub banner ${props.unitId}`}
      style={[styles.box, { width: props.width, height: props.height }]}>
      <Text style={styles.title} numberOfLines={1}>
        MoPub banner {props.width}×{props.height}
      </Text>
      <Text style={styles.unit} numberOfLines={1}>
        {props.unitId === '' ? 'no unit' : props.unitId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF3E0',
    borderColor: '#FB8C00',
    borderStyle: 'dashed',
    borderWidth: 1,
  },
  title: { color: '#E65100', fontSize: 13, fontWeight: '700' },
  unit: { color: '#E65100', fontSize: 10 },
});
