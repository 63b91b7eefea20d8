import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, safeBackgroundColor, safePrimaryColor } from '@/utilities/colors';
import { safeAppName } from '@/utilities/strings';

const icon = require('../../assets/images/icon.png') as number;

/** What the splash draws: the icon and the app's name on the two-colour gradient. */
export function SplashView() {
  return (
    <View style={styles.screen}>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[argbToCss(safePrimaryColor()), argbToCss(safeBackgroundColor())]}
        locations={[0, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
      />
      <View style={styles.column}>
        <Image source={icon} style={styles.icon} contentFit="contain" />
        <Text style={styles.name}>{safeAppName()}</Text>
      </View>
    </View>
  );
}

/**
 * The first screen. It draws `SplashView`; the push and ad start-ups and the
 * timed hand-over to the home screen belong in this component, beside the drawing.
 */
export function SplashScreen() {
  return <SplashView />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 150, height: 150 },
  name: { marginTop: 150, color: '#FFFFFF', fontSize: 25, fontWeight: '700', textAlign: 'center' },
});
