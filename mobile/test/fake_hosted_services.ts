import type { HostedServices, PushMessage } from '@/core/platform/hosted_services';

/** Hosted services that record every call; a test sets `fail` or the answers it needs. */
export function createFakeHostedServices(options: { appsInitialized?: boolean } = {}) {
  // One list for all services, so a test can check the order of calls across them.
  const calls: string[] = [];
  let apps: string[] = options.appsInitialized ? ['[DEFAULT]'] : [];
  const listeners = {
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
  };
  const fake = {
    calls,
    loggedEvents: [] as { name: string; parameters?: Record<string, string | number> }[],
    recordedErrors: [] as { error: unknown; reason: string; fatal: boolean }[],
    fail: new Set<string>(),
    googleIdToken: 'google-id-token' as string | null,
    firebaseIdToken: 'firebase-id-token' as string | null,
    messagingToken: 'fcm-token' as string | null,
    initialMessage: null as PushMessage | null,
    listeners,
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
  };
  // Logs before it throws, so a failed call still shows in `calls`. With 'messaging.token' in
  // `fail`, `token()` rejects with "messaging.token failed".
  const step = async (name: string) => {
    calls.push(name);
    if (fake.fail.has(name)) throw new Error(`${name} failed`);
  };
  const services: HostedServices = {
    core: {
      initializeApp: async () => {
        await step('core.initializeApp');
        // Reached only when the step passes: a failed start leaves the app list as it was.
        apps = ['[DEFAULT]'];
      },
      apps: () => apps,
    },
    googleSignIn: {
      initialize: () => step('googleSignIn.initialize'),
      authenticate: async () => {
        await step('googleSignIn.authenticate');
        return { kind: 'googleAccount', value: {} };
      },
      idToken: async () => {
        await step('googleSignIn.idToken');
        return fake.googleIdToken;
      },
    },
    auth: {
      // Synchronous and not logged; the token is kept as the credential's value.
      credentialFromGoogleIdToken: (idToken) => ({ kind: 'credential', value: idToken }),
      signInWithCredential: async () => {
        await step('auth.signInWithCredential');
        return { kind: 'user', value: {} };
      },
      userIdToken: async () => {
        await step('auth.userIdToken');
        return fake.firebaseIdToken;
      },
    },
    messaging: {
      requestPermission: () => step('messaging.requestPermission'),
      // Keeps the latest handler only, for a test to call by hand.
      setBackgroundMessageHandler: (handler) => {
        fake.backgroundHandler = handler;
      },
      onMessage: (listener) => {
        listeners.message.push(listener);
        return () => undefined;
      },
      onMessageOpenedApp: (listener) => {
        listeners.opened.push(listener);
        return () => undefined;
      },
      // Bypasses `step`, so it is neither logged nor made to reject through `fail`.
      initialMessage: async () => fake.initialMessage,
      token: async () => {
        await step('messaging.token');
        return fake.messagingToken;
      },
    },
    analytics: {
      logEvent: async (name, parameters) => {
        await step('analytics.logEvent');
        // Leaves the `parameters` key out when none were given, and records the event only if the
        // step passed.
        fake.loggedEvents.push(parameters === undefined ? { name } : { name, parameters });
      },
    },
    crashlytics: {
      setCollectionEnabled: () => step('crashlytics.setCollectionEnabled'),
      recordError: async (error, _stack, reason, fatal) => {
        await step('crashlytics.recordError');
        fake.recordedErrors.push({ error, reason, fatal });
      },
      recordFrameworkError: async (error) => {
        await step('crashlytics.recordFrameworkError');
        fake.recordedErrors.push({ error, reason: 'framework', fatal: true });
      },
    },
  };
  // Returns `fake` itself, not a copy: the closures above see what a test later assigns to its
  // fields.
  return Object.assign(fake, { services });
}

export type FakeHostedServices = ReturnType<typeof createFakeHostedServices>;
