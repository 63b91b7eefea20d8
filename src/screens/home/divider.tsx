import { StyleSheet, View } from 'react-native';

/** A thin horizontal line across the body, in the given colour. */
export function Divider({ color }: { color: string }) {
  return (
    <View style={styles.band} testID="home-divider">
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 16, justifyContent: 'center' },
  line: { height: 1 },
});
