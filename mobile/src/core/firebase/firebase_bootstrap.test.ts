/*
 * Covers the way from the build's client options to a running Firebase app. Options that cannot be
 * used are turned into null first, and start-up then reports true or false without rejecting.
 * Hosted services are replaced by a fake that lists the calls made to it, so no real project is
 * contacted.
 */
import { createFakeHostedServices } from '@test/fake_hosted_services';
import { UnsupportedPlatformError } from '@/core/platform/hosted_services';

import { initializeTamoruFirebase } from './firebase_bootstrap';
import { isPlaceholderFirebaseOptions, resolveFirebaseOptions } from './firebase_config';

const real = {
  apiKey: 'AIzaRealKey',
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'tamoru-prod',
  storageBucket: 'tamoru-prod.appspot.com',
};

describe('Firebase options', () => {
  // One placeholder mark is enough, in either the key or the app id. Usable options come back as
  // the same object, which `toBe` checks by identity.
  it.each([
    [{ ...real, apiKey: 'PLACEHOLDER-API-KEY' }, true],
    [{ ...real, appId: '1:000000000000:android:0' }, true],
    [real, false],
  ])('%#: placeholder is %s', (options, placeholder) => {
    expect(isPlaceholderFirebaseOptions(options)).toBe(placeholder);
    expect(resolveFirebaseOptions(() => options)).toBe(placeholder ? null : options);
  });

  it('gives no options when reading them fails', () => {
    expect(
      resolveFirebaseOptions(() => {
        throw new Error('no options for this platform');
      }),
    ).toBeNull();
  });
});

describe('initializeTamoruFirebase', () => {
  // The empty call list proves that null options end the start-up before any service is used.
  it('skips placeholder options without touching Firebase', async () => {
    const fake = createFakeHostedServices();
    const log = jest.spyOn(console, 'log');
    await expect(initializeTamoruFirebase(fake.services, () => null)).resolves.toBe(false);
    expect(fake.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'Firebase skipped for TAMORU Customer: placeholder config detected. See mobile/FIREBASE_PRODUCTION_SETUP.md',
    );
  });

  it('is ready when the default app initialises', async () => {
    const fake = createFakeHostedServices();
    await expect(initializeTamoruFirebase(fake.services, () => real)).resolves.toBe(true);
    expect(fake.services.core.apps()).toEqual(['[DEFAULT]']);
  });

  // Both errors give false; the error's class decides only whether the line says skipped or
  // failed.
  it.each([
    [
      new UnsupportedPlatformError('no Firebase here'),
      'Firebase skipped for TAMORU Customer: UnsupportedPlatformError: no Firebase here',
    ],
    [new Error('bad key'), 'Firebase init failed for TAMORU Customer: Error: bad key'],
  ])('turns a failure into false: %s', async (error, line) => {
    const fake = createFakeHostedServices();
    // Replaced on this test's own fake, so the rejection does not reach other tests.
    fake.services.core.initializeApp = () => Promise.reject(error);
    const log = jest.spyOn(console, 'log');
    await expect(initializeTamoruFirebase(fake.services, () => real)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(line);
  });
});
