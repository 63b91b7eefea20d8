// Every platform facility is replaced by its recording fake, so no test ever
// loads a native SDK. Tests reach the fakes by importing the facility itself.
jest.mock('@/platform/config-loader', () => jest.requireActual('@/platform/config-loader/fake'));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/fake'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity/fake'));
jest.mock('@/platform/browser-tab', () => jest.requireActual('@/platform/browser-tab/fake'));
jest.mock('@/platform/url-opener', () => jest.requireActual('@/platform/url-opener/fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/orientation', () => jest.requireActual('@/platform/orientation/fake'));
jest.mock('@/platform/app-exit', () => jest.requireActual('@/platform/app-exit/fake'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/fake'));
jest.mock('@/platform/youtube-player', () => jest.requireActual('@/platform/youtube-player/fake'));
jest.mock('@/platform/admob', () => jest.requireActual('@/platform/admob/fake'));
jest.mock('@/platform/mopub', () => jest.requireActual('@/platform/mopub/fake'));
jest.mock('@/platform/audience-network', () => jest.requireActual('@/platform/audience-network/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/node'));

// Libraries whose native halves do not exist in jest stand in with their own mocks.
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () =>
  jest.requireActual('@/testing/drawer_layout_android_fake'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
