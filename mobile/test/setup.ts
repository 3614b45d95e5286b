/* Mocks for the native-only modules, so that jest can load the app's code. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock'));
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/auth', () => ({
  __esModule: true,
  getAuth: jest.fn(),
  getIdToken: jest.fn(),
  signInWithCredential: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn() },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(),
  logEvent: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  __esModule: true,
  getCrashlytics: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(),
}));

/* react-native-worklets has no native half under jest; its own mock stands in, and reanimated
 * then runs its JavaScript implementation, driven by jest's timers. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/* FlashList measures its views, which jest does not lay out: a phone-sized window stands in,
 * with every item 100 high, so lists render their first screenful. (The package's own jest setup
 * names a component that its 2.0 release no longer exports.) */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

/* Expo's runtime puts its native fetch in place of the global one, and under jest that has no
 * native half. The HTTP tests talk to real local servers, so the global goes back to Node's own
 * fetch, which Expo keeps aside in development builds. */
const keptAside = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
const nodeFetch = keptAside.originalFetch ?? keptAside.originalfetch;
if (nodeFetch === undefined) throw new Error("Node's fetch was not kept aside by Expo's runtime");
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});
