import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet, Text, useColorScheme, View, type ColorSchemeName } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/dialog';
import { SnackBarHost } from '@/components/snack_bar';
import { contentServerBaseAddress } from '@/config/build_settings';
import { navigationRef } from '@/navigation';
import { followAddresses, stackChanged } from '@/navigation/addresses';
import { AppNavigator } from '@/navigation/app_navigator';
import { audienceNetwork } from '@/platform/audience-network';
import { configLoader } from '@/platform/config-loader';
import { ConnectivityProvider } from '@/services/connectivity/connectivity_context';
import { mergeIntoConfigStore } from '@/settings/config_store';
import { drawnAppName } from '@/settings/drawn_setting';
import { themeColors } from '@/settings/use_colors';
import { errorText } from '@/utilities/error_text';
import { createSmallStore } from '@/utilities/small_store';

/** The only locale the app supports: English (United States). */
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/** The toolkit's default theme for the system's mode, with the two configured colours in place. */
export function buildTheme(scheme: ColorSchemeName): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: themeColors.primary,
      background: themeColors.background,
    },
  };
}

/** The application shell: title, theme, locale, connectivity status, and the splash as first screen. */
export function MyApp() {
  const theme = buildTheme(useColorScheme());
  const title = drawnAppName();
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ConnectivityProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => title }}
            onReady={followAddresses}
            onStateChange={stackChanged}
          >
            <AppNavigator />
            <DialogHost />
            <SnackBarHost />
          </NavigationContainer>
        </ConnectivityProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** Shown instead of the app when neither configuration source can be read. */
export function StartupFailure({ problem }: { problem: string }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureTitle}>The app cannot start</Text>
      <Text style={styles.failureText}>{problem}</Text>
    </View>
  );
}

type Startup = { phase: 'starting' } | { phase: 'running' } | { phase: 'failed'; problem: string };

const startup = createSmallStore<Startup>({ phase: 'starting' });
const enter = startup.set;

/**
 * The component bound to the platform at the very start. It draws nothing until
 * the configuration store is filled, so that no screen exists before it is.
 */
export function AppRoot() {
  const state = startup.useValue();
  if (state.phase === 'running') return <MyApp />;
  if (state.phase === 'failed') return <StartupFailure problem={state.problem} />;
  return <View style={styles.fill} />;
}

/** The start-up sequence; resolves once the shell runs, or once start-up has failed. */
export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = `${SUPPORTED_LOCALES[0].languageCode}-${SUPPORTED_LOCALES[0].countryCode}`;
  }

  try {
    mergeIntoConfigStore(await configLoader.loadFromUrl(`${contentServerBaseAddress()}config`));
  } catch (serverError) {
    try {
      mergeIntoConfigStore(await configLoader.loadFromAsset('config'));
    } catch (assetError) {
      enter({
        phase: 'failed',
        problem:
          'Its configuration could not be read.\n\n' +
          `From the content server: ${errorText(serverError)}\n\n` +
          `From the app package: ${errorText(assetError)}`,
      });
      return;
    }
  }

  // Started once here for every configuration; its outcome is not the shell's concern.
  try {
    audienceNetwork.initialize().catch(() => undefined);
  } catch {
    // An SDK that throws instead of rejecting is ignored the same way.
  }

  enter({ phase: 'running' });
}

/** Puts start-up back to its beginning, for tests that run `main()` more than once. */
export function resetStartupForTests(): void {
  enter({ phase: 'starting' });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  failureTitle: { fontSize: 22, fontWeight: '700', color: '#000000', marginBottom: 16 },
  failureText: { fontSize: 16, color: '#000000' },
});
