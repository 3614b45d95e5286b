/*
 * Runs the Google sign-in service against fake hosted services and checks the token it returns,
 * how often it initialises Google Sign-In, and the error for each missing answer. Each test builds
 * its own fake and its own service, so a remembered initialisation does not carry over from one
 * test to the next. Failures are provoked through the fake's fail set, through answers assigned
 * onto the fake, or by replacing one auth method.
 */
import { createFakeHostedServices } from '@test/fake_hosted_services';

import { FirebaseSocialAuthService } from './firebase_social_auth_service';

describe('FirebaseSocialAuthService', () => {
  it('initialises Google Sign-In once and returns the Firebase ID token', async () => {
    const hosted = createFakeHostedServices();
    const service = new FirebaseSocialAuthService(hosted.services);
    await expect(service.signInWithGoogle()).resolves.toBe('firebase-id-token');
    // The second sign-in uses the same service, so the count of one below shows that the first
    // initialisation was remembered.
    await service.signInWithGoogle();
    expect(hosted.calls.filter((c) => c === 'googleSignIn.initialize')).toHaveLength(1);
  });

  it('tries the initialisation again after it failed', async () => {
    const hosted = createFakeHostedServices();
    const service = new FirebaseSocialAuthService(hosted.services);
    hosted.fail.add('googleSignIn.initialize');
    await expect(service.signInWithGoogle()).rejects.toThrow('googleSignIn.initialize failed');
    hosted.fail.clear();
    await expect(service.signInWithGoogle()).resolves.toBe('firebase-id-token');
  });

  it.each([
    ['no Google ID token', { googleIdToken: null }, 'Google Sign-In did not return an ID token.'],
    ['no Firebase ID token', { firebaseIdToken: null }, 'Firebase did not return an ID token.'],
    ['an empty Firebase ID token', { firebaseIdToken: '' }, 'Firebase did not return an ID token.'],
  ])('fails with %s', async (_name, answers, message) => {
    const hosted = Object.assign(createFakeHostedServices(), answers);
    await expect(new FirebaseSocialAuthService(hosted.services).signInWithGoogle()).rejects.toThrow(
      message,
    );
  });

  it('fails when Firebase returns no user', async () => {
    const hosted = createFakeHostedServices();
    // Only signInWithCredential is replaced, so the Google steps still succeed and the flow gets
    // as far as the null user.
    const services = {
      ...hosted.services,
      auth: { ...hosted.services.auth, signInWithCredential: async () => null },
    };
    await expect(new FirebaseSocialAuthService(services).signInWithGoogle()).rejects.toThrow(
      'Firebase did not return an authenticated user.',
    );
  });
});
