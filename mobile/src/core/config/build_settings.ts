import Constants from 'expo-constants';

/** The settings baked into this build by app.config.ts from the build environment. */
export interface BuildSettings {
  readonly apiBaseUrl: string;
  /** The origin of the web app, where shared product links point (no trailing slash). */
  readonly webOrigin: string;
  readonly environment: string;
  /** Comma-separated origins on which payment pages may be opened. */
  readonly paymentOrigins: string;
  readonly firebase: FirebaseClientOptions;
  readonly googleWebClientId: string;
  readonly merchantId: string;
  readonly privacyUrl: string;
  readonly supportEmail: string;
}

export interface FirebaseClientOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The marketplace's public web site: the production API origin. */
export const productionApiUrl = 'https://www.tamoru.ma';

/** The command that builds the release app; shown on the configuration error screen. */
export const releaseBuildCommand = `make release-android TAMORU_API_BASE_URL=${productionApiUrl}`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(extra: unknown = Constants.expoConfig?.extra): BuildSettings {
  const tamoru = (extra as { tamoru?: Record<string, unknown> } | undefined)?.tamoru ?? {};
  const firebase = (tamoru.firebase ?? {}) as Record<string, unknown>;
  return {
    apiBaseUrl: text(tamoru.apiBaseUrl),
    webOrigin: text(tamoru.webOrigin),
    environment: text(tamoru.environment),
    paymentOrigins: text(tamoru.paymentOrigins),
    firebase: {
      apiKey: text(firebase.apiKey),
      appId: text(firebase.appId),
      messagingSenderId: text(firebase.messagingSenderId),
      projectId: text(firebase.projectId),
      storageBucket: text(firebase.storageBucket),
    },
    googleWebClientId: text(tamoru.googleWebClientId),
    merchantId: text(tamoru.merchantId),
    privacyUrl: text(tamoru.privacyUrl),
    supportEmail: text(tamoru.supportEmail),
  };
}

let cached: BuildSettings | undefined;

/** This build's settings, read once. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings();
  return cached;
}
