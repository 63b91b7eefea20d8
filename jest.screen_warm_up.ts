// React Native's index hands out its components through lazy getters, so a screen's module graph is
// only loaded when the first test draws it. On an empty jest cache that load includes transforming
// some hundred and fifty files, which lands inside the first test's time limit (and a busy machine
// pushes it past). Loading them here, before any test starts, moves that one-time cost out of the tests.
// Only screen tests (.tsx) draw anything; the others are spared the load.
import { expect } from '@jest/globals';

const DRAWN_BY_THE_APP = [
  'ActivityIndicator',
  'Animated',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'Linking',
  'Modal',
  'Platform',
  'Pressable',
  'ScrollView',
  'Share',
  'StatusBar',
  'StyleSheet',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useColorScheme',
  'useWindowDimensions',
] as const;

/* eslint-disable @typescript-eslint/no-require-imports */
if (expect.getState().testPath?.endsWith('.tsx')) {
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of DRAWN_BY_THE_APP) void reactNative[name];
  // The renderer itself (one file of some twenty thousand lines) and Expo's fetch, both reached lazily.
  require('react-native/Libraries/Renderer/shims/ReactNative');
  void globalThis.fetch;
}
