import { StyleSheet, Text, View } from 'react-native';

export interface PlaceholderPalette {
  fill: string;
  edge: string;
  text: string;
}

export interface PlaceholderBannerProps {
  /** "AdMob", "MoPub": names the test id ("admob-banner") and the accessibility label. */
  network: string;
  /** The first line, e.g. "MoPub banner 320×50". */
  caption: string;
  unitId: string;
  width: number;
  height: number;
  palette: PlaceholderPalette;
}

/**
 * Where an ad SDK does not run, marks the slot at the banner's real size with the network and
 * unit, so an operator can see where a banner would sit; each network keeps its own colours.
 * A release build is seen by viewers: there the slot keeps its size and shows nothing.
 */
export function PlaceholderBanner({ network, caption, unitId, width, height, palette }: PlaceholderBannerProps) {
  if (!__DEV__) {
    return <View testID={`${network.toLowerCase()}-banner`} aria-hidden style={{ width, height }} />;
  }
  return (
    <View
      testID={`${network.toLowerCase()}-banner`}
      accessibilityLabel={`${network} banner ${unitId}`}
      style={[styles.box, { width, height, backgroundColor: palette.fill, borderColor: palette.edge }]}>
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
        {caption}
      </Text>
      <Text style={[styles.unit, { color: palette.text }]} numberOfLines={1}>
        {unitId === '' ? 'no unit' : unitId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'dashed',
    borderWidth: 1,
  },
  title: { fontSize: 13, fontWeight: '700' },
  unit: { fontSize: 10 },
});
