/*
 * Turns a Google account choice into a Firebase ID token in a fixed order: initialise Google
 * Sign-In, authenticate, read the Google ID token, exchange it as a credential, then read the
 * token of the resulting user. Each step after the initialisation needs the result of the one
 * before, and a missing result ends the sign-in with a StateError. The only state kept between
 * calls is whether the initialisation succeeded.
 */
import type { HostedServices } from '@/core/platform/hosted_services';
import { hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import { serviceProvider } from '@/core/state/providers';

import { StateError } from '@/core/utils/state_error';

/** Google sign-in through Firebase Authentication, giving the Firebase ID token. */
export class FirebaseSocialAuthService {
  private googleReady = false;

  constructor(private readonly services: Pick<HostedServices, 'googleSignIn' | 'auth'>) {}

  async signInWithGoogle(): Promise<string> {
    const { googleSignIn, auth } = this.services;
    if (!this.googleReady) {
      await googleSignIn.initialize();
      // Remembered only once it worked, so a failed initialisation is tried again next time.
      this.googleReady = true;
    }
    const account = await googleSignIn.authenticate();
    const googleIdToken = await googleSignIn.idToken(account);
    // An empty token counts as missing, just like null, so no credential is built from it.
    if (googleIdToken === null || googleIdToken === '') {
      throw new StateError('Google Sign-In did not return an ID token.');
    }
    const user = await auth.signInWithCredential(auth.credentialFromGoogleIdToken(googleIdToken));
    if (user === null) throw new StateError('Firebase did not return an authenticated user.');
    const idToken = await auth.userIdToken(user);
    if (idToken === null || idToken === '') {
      throw new StateError('Firebase did not return an ID token.');
    }
    return idToken;
  }
}

export const firebaseSocialAuthServiceProvider = serviceProvider(
  'firebaseSocialAuthServiceProvider',
  (ref) => new FirebaseSocialAuthService(ref.watch(hostedServicesProvider)),
);
