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

/* ---- Theme and animation support (shared visual components) ----
 * react-native-worklets has no native half under jest; its own mock stands in, and reanimated
 * then runs its JavaScript implementation, driven by jest's timers.
 * @material/material-color-utilities ships ES modules only and sits outside the transformed
 * packages, so it is turned into CommonJS here through babel (cached on disk) when a test file needs it. */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@material/material-color-utilities', () => {
  const fs = require('fs');
  const path = require('path');
  const root = path.join(__dirname, '../node_modules/@material/material-color-utilities');
  // Transformed files are kept on disk, so only the first run pays for babel.
  const cacheDir = path.join(__dirname, '../node_modules/.cache/esm-commonjs');
  const loaded = new Map<string, { exports: Record<string, unknown> }>();
  const compile = (file: string): string => {
    const stat = fs.statSync(file);
    const key = `${path.relative(root, file).replace(/[\\/]/g, '__')}-${stat.size}-${stat.mtimeMs}.js`;
    const cached = path.join(cacheDir, key);
    if (fs.existsSync(cached)) return fs.readFileSync(cached, 'utf8');
    const { code } = require('@babel/core').transformSync(fs.readFileSync(file, 'utf8'), {
      babelrc: false,
      configFile: false,
      filename: file,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    fs.mkdirSync(cacheDir, { recursive: true });
    fs.writeFileSync(`${cached}.${process.pid}`, code);
    fs.renameSync(`${cached}.${process.pid}`, cached);
    return code;
  };
  const load = (file: string): Record<string, unknown> => {
    const known = loaded.get(file);
    if (known) return known.exports;
    const mod = { exports: {} as Record<string, unknown> };
    loaded.set(file, mod);
    const localRequire = (request: string) => {
      const target = path.resolve(path.dirname(file), request);
      return load(fs.existsSync(target) ? target : `${target}.js`);
    };
    new Function('exports', 'require', 'module', compile(file))(mod.exports, localRequire, mod);
    return mod.exports;
  };
  return load(path.join(root, 'index.js'));
});
