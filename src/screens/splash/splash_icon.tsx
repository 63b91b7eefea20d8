import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

// The demo's splash picture is its icon; an instance folder may bring another (see metro.config.js).
const icon = require('../../../assets/images/splash.png') as number;

/** The app icon of the splash, 150 by 150: the largest paint of the start, so fetched at once and at high priority. */
export function SplashIcon() {
  return <Image source={icon} style={styles.icon} contentFit="contain" accessibilityLabel="App icon" priority="high" />;
}

const styles = StyleSheet.create({
  icon: { width: 150, height: 150 },
});
