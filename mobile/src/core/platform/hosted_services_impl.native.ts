/*
 * Forwards the app's hosted-service calls to the native Firebase and Google Sign-In modules and
 * converts between their objects and the app's own types. Sign-in passes opaque handles along:
 * authenticate gives an account, idToken reads its token, credentialFromGoogleIdToken wraps that
 * token, and signInWithCredential turns it into a user. Messaging and most other calls look up the
 * default Firebase app when they run, so initializeApp has to come first.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  GoogleAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
} from '@react-native-firebase/auth';
import type { AuthCredential } from '@react-native-firebase/auth';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/core/config/build_settings';

import type { HostedHandle, HostedServices, PushMessage } from './hosted_services';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // PushMessage promises string values, so anything else is serialised: a value of { id: 7 }
    // arrives as the text {"id":7}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const title = message.notification?.title;
  // Without a title the key is left out altogether instead of being present as undefined.
  return title === undefined ? { data } : { data, notificationTitle: title };
}

/**
 * Crashlytics records Error objects, so a thrown string or other value is wrapped, with its text
 * as the message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The Android build: @react-native-firebase and @react-native-google-signin. */
export function createHostedServices(): HostedServices {
  return {
    core: {
      async initializeApp(options) {
        // An app that already exists is kept with the options it has, which makes a repeated call
        // harmless.
        if (getApps().length > 0) return;
        await initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
          databaseURL: '',
        });
      },
      apps: () => getApps().map((app) => app.name),
    },
    googleSignIn: {
      async initialize() {
        // An empty client id is passed on as undefined, not as an empty string.
        GoogleSignin.configure({ webClientId: buildSettings().googleWebClientId || undefined });
      },
      async authenticate() {
        const response = await GoogleSignin.signIn();
        // A dismissed sign-in resolves with another response type instead of rejecting; throwing
        // here means a returned handle always holds account data.
        if (response.type !== 'success') throw new Error('Google sign-in was cancelled');
        return { kind: 'googleAccount', value: response.data };
      },
      async idToken(account) {
        return (account.value as { idToken?: string | null }).idToken ?? null;
      },
    },
    auth: {
      credentialFromGoogleIdToken: (idToken) => ({
        kind: 'credential',
        value: GoogleAuthProvider.credential(idToken),
      }),
      async signInWithCredential(credential) {
        // The bare name refers to the imported Firebase function, not to this method, so the call
        // does not recurse.
        const result = await signInWithCredential(
          getAuth(getApp()),
          credential.value as AuthCredential,
        );
        return result.user ? ({ kind: 'user', value: result.user } satisfies HostedHandle) : null;
      },
      userIdToken: (user) => getIdToken(user.value as Parameters<typeof getIdToken>[0]),
    },
    messaging: {
      async requestPermission() {
        await requestPermission(getMessaging(getApp()));
      },
      setBackgroundMessageHandler(handler) {
        // The handler's promise is returned to the library, which lets it wait for the background
        // work to finish.
        setBackgroundMessageHandler(getMessaging(getApp()), (message) =>
          handler(toPushMessage(message)),
        );
      },
      onMessage: (listener) => onMessage(getMessaging(getApp()), (m) => listener(toPushMessage(m))),
      onMessageOpenedApp: (listener) =>
        onNotificationOpenedApp(getMessaging(getApp()), (m) => listener(toPushMessage(m))),
      async initialMessage() {
        const message = await getInitialNotification(getMessaging(getApp()));
        return message ? toPushMessage(message) : null;
      },
      token: () => getToken(getMessaging(getApp())),
    },
    analytics: {
      async logEvent(name, parameters) {
        await logEvent(getAnalytics(getApp()), name, parameters);
      },
    },
    crashlytics: {
      async setCollectionEnabled(enabled) {
        await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
      },
      async recordError(error, stackTrace, reason, fatal) {
        const recorded = asError(error);
        // An Error passed in is the same object here, so its own stack is replaced; a missing or
        // empty stackTrace leaves it alone.
        if (stackTrace) recorded.stack = stackTrace;
        // With fatal false and the reason "sync", the label reads "non-fatal: sync".
        recordError(getCrashlytics(), recorded, `${fatal ? 'fatal' : 'non-fatal'}: ${reason}`);
      },
      async recordFrameworkError(error) {
        recordError(getCrashlytics(), asError(error), 'fatal: interface framework error');
      },
    },
  };
}
