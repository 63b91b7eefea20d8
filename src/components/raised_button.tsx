import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/settings/use_colors';

/** The raised button of the app's full-screen notices, in the instance's primary colour. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      // At least 36 high as drawn; the touch area reaches 48.
      hitSlop={{ top: 6, bottom: 6 }}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.primary }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.26,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { elevation: 8, opacity: 0.9 },
  label: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
});
