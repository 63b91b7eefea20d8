import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadSymbolFont } from '@/components/symbol_font';
import { replaceScreen } from '@/navigation';
import { pushService } from '@/platform/push';
import { ads } from '@/services/ads/ads';
import { preloadHome } from '@/services/home_preload';
import { drawnAppName, drawnSetting, textSetting } from '@/settings/drawn_setting';
import { useColors } from '@/settings/use_colors';
import { afterFirstPaint } from '@/utilities/after_first_paint';

import { FontPrimer } from './font_primer';
import { SplashIcon } from './splash_icon';

/** How long the splash is shown before the home screen takes its place. */
export const SPLASH_DURATION_MS = 3000;

/** What the splash draws: the icon and the app's name on the two-colour gradient. */
export function SplashView() {
  const colors = useColors();
  return (
    <View style={styles.screen}>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[colors.primary, colors.background]}
        locations={[0, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
      />
      <View style={styles.column}>
        <SplashIcon />
        <Text style={styles.name}>{drawnAppName()}</Text>
      </View>
    </View>
  );
}

/** Starts the push service; nobody waits for it, and a failure ends it silently. */
export async function initOneSignal(): Promise<void> {
  try {
    pushService.setLogLevel('verbose', 'none');
    await pushService.initialize(textSetting('oneSignalKey'));
    pushService.setForegroundDisplayType('notification');
  } catch {
    // The splash hands over whatever the push service does.
  }
}

/** Completes after the splash's fixed wait. */
export function _mockCheckForSession(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SPLASH_DURATION_MS));
}

/** The home screen takes the splash's place in one move, so the back key never returns here. */
export function _navigateToHome(): void {
  replaceScreen('Home');
}

function oneSignalEnabled(): boolean {
  return drawnSetting('enableOneSignal', 'false', false);
}

/**
 * The symbol font is otherwise fetched when a symbol is first drawn; on the web
 * that may be after the connection dropped, and the offline notice would show
 * an empty box where its symbol belongs.
 */
function warmSymbolFont(): void {
  // A load that fails now is tried again when the connection returns.
  loadSymbolFont().catch(() => undefined);
}

function startAds(): void {
  try {
    ads.splashAdStart().catch(() => undefined);
  } catch (error) {
    // A configuration the ad start cannot read must not hold up the hand-over.
    console.log(`Splash ad start failed: ${String(error)}`);
  }
}

/**
 * The first screen: it starts the push service (when enabled) and the ad
 * networks, then after three seconds hands over to the home screen.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    let handedOver = false;
    void _mockCheckForSession().then(() => {
      if (handedOver) return;
      handedOver = true;
      _navigateToHome();
    });
    // On the web the splash is the start's largest paint: its frame goes first, then the work and
    // the home screen drawn ahead beneath it.
    const cancelWork = afterFirstPaint(() => {
      if (oneSignalEnabled()) void initOneSignal();
      startAds();
      warmSymbolFont();
      // The splash's seconds are idle: the home screen's loads are readied meanwhile.
      preloadHome();
      navigation.preload('Home');
    });
    return () => {
      // Unmounted before its time (never in the app itself): no hand-over from a screen that is gone.
      handedOver = true;
      cancelWork();
    };
  }, [navigation]);
  return (
    <>
      <SplashView />
      <FontPrimer />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 150, color: '#FFFFFF', fontSize: 25, fontWeight: '700', textAlign: 'center' },
});
