/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { appMetaServiceProvider } from '@/core/app/app_meta_service';
import { heartbeatServiceProvider } from '@/core/app/heartbeat_service';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import {
  pushNotificationServiceProvider,
  startPushNotifications,
} from '@/features/push/push_notification_service';

import { AuthBootstrapStatus, authBootstrapProvider } from '../providers/auth_bootstrap_provider';
import { authRepositoryProvider } from './auth_repository';

/**
 * The server runs for the whole file, so each test that needs an account registers an email of its
 * own.
 */
let server: DevServer;
// Starting the server may take longer than Jest's default limit for a hook, so this one is allowed
// 30 seconds.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

const password = 'Tajine-2026!';

/**
 * Registration stores no session, so a login has to follow it. The result holds the container, the
 * repository and the login answer, whose token the tests compare or reuse.
 */
async function signedIn(email: string) {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  // Push is started before the login because signing in registers the device token as one of its
  // steps.
  await startPushNotifications(t.container, true);
  const auth = t.container.store.get(authRepositoryProvider);
  await auth.register(email, 'Amal Bennani', password, password);
  const data = await auth.login(email, password);
  return { ...t, auth, data };
}

describe('auth against the development server', () => {
  it('registers, signs in with the token stored, and the session is accepted', async () => {
    const t = await signedIn('amal.contract@example.ma');
    expect(typeof t.data.token).toBe('string');
    expect(t.container.store.get(authTokenProvider)).toBe(t.data.token);
    // The call resolves with nothing; what counts is that the server accepts the stored token, as
    // a refusal would reject.
    await expect(t.auth.validateSession()).resolves.toBeUndefined();
    expect(t.container.store.get(pushNotificationServiceProvider).lastRegisteredToken).toBe(
      'fcm-token',
    );
  });

  it('restores a stored session at start, and refuses one the server does not know', async () => {
    const first = await signedIn('restore.contract@example.ma');
    // A second container plays the restarted app: it shares no memory with the first, and the
    // token placed in its secure store is all that carries over.
    const restart = createTestContainer({ baseUrl: server.baseUrl });
    restart.secureStore.values.set('auth_token', String(first.data.token));
    // Reading the notifier starts the check, so the token must be in the store before this line.
    // Waiting for done keeps the test from seeing the state while the check still runs.
    await restart.container.store.get(authBootstrapProvider.notifier).done;
    expect(restart.container.store.get(authBootstrapProvider)).toEqual({
      status: 'data',
      value: AuthBootstrapStatus.authenticated,
    });

    const stale = createTestContainer({ baseUrl: server.baseUrl });
    stale.secureStore.values.set('auth_token', 'not-a-token');
    await stale.container.store.get(authBootstrapProvider.notifier).done;
    expect(stale.container.store.get(authBootstrapProvider)).toEqual({
      status: 'data',
      value: AuthBootstrapStatus.unauthenticated,
    });
    // A refused token is also removed from storage, so the next start does not try it again.
    expect(stale.secureStore.values.has('auth_token')).toBe(false);
  });

  it('signs out, unregisters the device token, and the old token is refused from then on', async () => {
    const t = await signedIn('logout.contract@example.ma');
    // Kept aside because the app forgets its token on sign-out, and the last check has to send it
    // once more.
    const copied = String(t.data.token);
    await t.auth.logout();
    expect(t.container.store.get(authTokenProvider)).toBeNull();
    expect(t.container.store.get(pushNotificationServiceProvider).lastRegisteredToken).toBeNull();
    // Sent with plain fetch, as the app's own client has no token left to attach. Sign-out hides a
    // failed server call, so the 401 is what shows that the session ended on the server and not
    // just on the device.
    const me = await fetch(`${server.baseUrl}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${copied}` },
    });
    expect(me.status).toBe(401);
  });

  it('sends a heartbeat and reads the meta state', async () => {
    const { container } = createTestContainer({ baseUrl: server.baseUrl });
    await expect(
      container.store.get(heartbeatServiceProvider).sendHeartbeat({ force: true }),
    ).resolves.toBe(true);
    const meta = await container.store.get(appMetaServiceProvider).fetchMeta();
    expect(typeof meta.maintenanceMode).toBe('boolean');
    // Sorted so that the order of the keys in the server's answer does not matter.
    expect(Object.keys(meta.storeUrls).sort()).toEqual(['android', 'ios']);
  });
});
