/*
 * Supplies the HostedServices shape where no hosted service exists: operations that need one fail
 * with UnsupportedPlatformError, while app listing and message listening answer as if nothing ever
 * happens.
 */
import { UnsupportedPlatformError } from './hosted_services';
import type { HostedServices } from './hosted_services';

/**
 * Returns a function, so the rejected promise is created only when the operation is called, not
 * while the object is being built.
 */
const unsupported = (what: string) => () =>
  Promise.reject(new UnsupportedPlatformError(`${what} is not supported on this platform`));

/**
 * The browser build has no Firebase project: initialisation fails as an unsupported platform, so
 * the app starts with Firebase off and every hosted feature takes its offline path.
 */
export function createHostedServices(): HostedServices {
  return {
    core: { initializeApp: unsupported('Firebase'), apps: () => [] },
    googleSignIn: {
      initialize: unsupported('Google Sign-In'),
      authenticate: unsupported('Google Sign-In'),
      idToken: unsupported('Google Sign-In'),
    },
    auth: {
      // This operation returns a handle and not a promise, so it has to throw directly.
      credentialFromGoogleIdToken: () => {
        throw new UnsupportedPlatformError(
          'Firebase Authentication is not supported on this platform',
        );
      },
      signInWithCredential: unsupported('Firebase Authentication'),
      userIdToken: unsupported('Firebase Authentication'),
    },
    messaging: {
      requestPermission: unsupported('Firebase Cloud Messaging'),
      setBackgroundMessageHandler: () => undefined,
      // Subscribing yields a stop function that does nothing, so callers can unsubscribe as usual.
      onMessage: () => () => undefined,
      onMessageOpenedApp: () => () => undefined,
      initialMessage: () => Promise.resolve(null),
      token: unsupported('Firebase Cloud Messaging'),
    },
    analytics: { logEvent: unsupported('Firebase Analytics') },
    crashlytics: {
      setCollectionEnabled: unsupported('Firebase Crashlytics'),
      recordError: unsupported('Firebase Crashlytics'),
      recordFrameworkError: unsupported('Firebase Crashlytics'),
    },
  };
}
