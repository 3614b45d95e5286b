import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value is read from the build environment when the app is built and
 * baked into the bundle; nothing is read from a settings file at run time.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/** The scheme, host and port of an address ('' when it has none). */
function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url.trim());
  return match ? match[1]! : '';
}

const apiBaseUrl = env('TAMORU_API_BASE_URL');

const settings = {
  apiBaseUrl,
  // Where shared product links point. The development server serves the web app beside the API,
  // so by default links point at the API's origin.
  webOrigin: (env('TAMORU_WEB_ORIGIN') || originOf(apiBaseUrl)).replace(/\/+$/, ''),
  environment: env('TAMORU_ENVIRONMENT', 'production'),
  // The origins payment pages may be opened on (comma-separated, https). A development build
  // also allows the development server's own origin, where its sandbox payment pages are.
  paymentOrigins: env(
    'TAMORU_PAYMENT_ORIGINS',
    'https://www.paypal.com,https://www.sandbox.paypal.com',
  ),
  firebase: {
    apiKey: env('TAMORU_FIREBASE_API_KEY', 'PLACEHOLDER-API-KEY'),
    appId: env('TAMORU_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: env('TAMORU_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: env('TAMORU_FIREBASE_PROJECT_ID', 'tamoru-placeholder'),
    storageBucket: env('TAMORU_FIREBASE_STORAGE_BUCKET', 'tamoru-placeholder.appspot.com'),
  },
  googleWebClientId: env('TAMORU_GOOGLE_WEB_CLIENT_ID'),
  merchantId: env('TAMORU_MERCHANT_ID', 'merchant.ma.tamoru.customer'),
  privacyUrl: env('TAMORU_PRIVACY_URL', 'https://www.tamoru.ma/privacy'),
  supportEmail: env('TAMORU_SUPPORT_EMAIL', 'support@tamoru.ma'),
};

export type TamoruBuildSettings = typeof settings;

const googleServicesFile = process.env.TAMORU_GOOGLE_SERVICES_FILE;

/** The bench's yardstick apps, by TAMORU_BENCH_BLANK_APP; any other value builds the app. */
const benchRoots: Readonly<Record<string, string>> = {
  '1': './bench/blank_app',
  stack: './bench/stack_app',
};

/** Shared product links on the web origin open the app's product page (Android App Links). */
const webLinkHost = /^https:\/\/([^/:]+)/i.exec(settings.webOrigin)?.[1];
const productLinkFilters = webLinkHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webLinkHost, pathPrefix: '/products/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TAMORU',
  slug: 'tamoru-customer',
  scheme: 'tamoru',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'ma.tamoru.customer',
    versionCode: 1,
    intentFilters: productLinkFilters,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'TAMORU' },
  plugins: [
    // The bench builds a blank app (bench/blank_app) and the blank app with the app's libraries
    // (bench/stack_app) from the same project and packages.
    [
      'expo-router',
      { root: benchRoots[process.env.TAMORU_BENCH_BLANK_APP ?? ''] ?? './src/routes' },
    ],
    'expo-secure-store',
    // The app's one typeface, linked into the Android package as a family with its weights.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Roboto',
              fontDefinitions: [
                ['400Regular', 400],
                ['500Medium', 500],
                ['700Bold', 700],
                ['800ExtraBold', 800],
              ].map(([file, weight]) => ({
                path: `./node_modules/@expo-google-fonts/roboto/${file}/Roboto_${file}.ttf`,
                weight: weight as number,
              })),
            },
          ],
        },
      },
    ],
    'expo-image',
    // The Firebase plugins need google-services.json, which only a release build has.
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  experiments: { typedRoutes: false },
  extra: { tamoru: settings },
});
