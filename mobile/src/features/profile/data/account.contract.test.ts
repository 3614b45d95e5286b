/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { readQuery } from '@/core/state/query_provider';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { CustomerAddress } from '@/features/addresses/data/models/customer_address';
import { addressesProvider } from '@/features/addresses/providers/addresses_providers';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import {
  loyaltyHistoryProvider,
  loyaltySnapshotProvider,
} from '@/features/loyalty/providers/loyalty_providers';
import { referralsRepositoryProvider } from '@/features/referrals/data/referrals_repository';
import { referralDashboardProvider } from '@/features/referrals/providers/referrals_providers';

import { customerProfileProvider, profileProvider } from '../providers/profile_providers';
import { accountOf, preferencesBody, readPreferences } from './profile_preferences';
import { profileRepositoryProvider } from './profile_repository';

/**
 * One server serves all three tests below, so each test signs up under its own email and starts
 * from an account the others have not touched.
 */
let server: DevServer;
// Starting the server is given 30 seconds, since Jest's default limit for a hook is 5.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

const password = 'Babouche-2026!';

/**
 * Registration comes first because login needs an existing account. The container that logged in
 * is handed back, so the test's later reads and writes go through the same session.
 */
async function signedIn(email: string) {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  const auth = t.container.store.get(authRepositoryProvider);
  await auth.register(email, 'Youssef Tazi', password, password);
  await auth.login(email, password);
  return t;
}

describe('account data against the development server', () => {
  it('reads the account and saves the preferences', async () => {
    const { container, ref } = await signedIn('profile.contract@example.ma');
    const me = await readQuery(container, profileProvider);
    expect(accountOf(me)).toMatchObject({
      name: 'Youssef Tazi',
      email: 'profile.contract@example.ma',
    });

    // The edited object is spread from what was just read, since `preferencesBody` sends every
    // field and not only the three changed here.
    const before = readPreferences(await readQuery(container, customerProfileProvider));
    const changed = { ...before, locale: 'fr', displayCurrency: 'EUR', promotions: false };
    await ref.read(profileRepositoryProvider).updateProfile(preferencesBody(changed));
    // Without this the next read could be answered from the query cache, and the comparison would
    // say nothing about what the server kept.
    await container.queryClient.invalidateQueries({ queryKey: customerProfileProvider.key() });
    expect(readPreferences(await readQuery(container, customerProfileProvider))).toEqual(changed);
  });

  it('creates, edits and deletes an address, reloading the book after each write', async () => {
    const { ref } = await signedIn('addresses.contract@example.ma');
    const book = ref.read(addressesProvider.notifier);
    // `ref.read` gives the current state without waiting, so the first load is awaited before the
    // book is expected to be empty.
    await book.refresh();
    expect(valueOrNull(ref.read(addressesProvider))).toEqual([]);

    await book.create(
      new CustomerAddress({
        label: 'Home',
        name: 'Youssef Tazi',
        line1: '7 Rue Souika',
        line2: 'Riad 2',
        city: 'Rabat',
        postalCode: '10000',
        phone: '+212600000002',
        isDefault: true,
      }),
    );
    // The book reloads within the awaited `create`, so the new address can be read straight away.
    // A null state becomes an empty list, which leaves `saved` undefined and fails with a readable
    // message.
    const [saved] = valueOrNull(ref.read(addressesProvider)) ?? [];
    if (saved === undefined) throw new Error('the address was not saved');
    // No country was passed above, so this also checks that 'MA' gets filled in.
    expect(saved).toMatchObject({ label: 'Home', country: 'MA', isDefault: true });
    expect(saved.formattedSingleLine).toBe('7 Rue Souika, Riad 2, Rabat');

    const edited = new CustomerAddress({ ...saved, line2: null, city: 'Sale' });
    await book.updateAddress(saved.id, edited.toPayload());
    expect(valueOrNull(ref.read(addressesProvider))?.[0]?.city).toBe('Sale');

    // The id taken after the create still names the address, because the edit changed it in place.
    await book.delete(saved.id);
    expect(valueOrNull(ref.read(addressesProvider))).toEqual([]);
  });

  it('reads the loyalty snapshot and history, and the referral dashboard, and records a share', async () => {
    const { container, ref } = await signedIn('loyalty.contract@example.ma');
    const snapshot = await readQuery(container, loyaltySnapshotProvider);
    // Values such as the tier depend on the server's data, so only presence and shape are checked.
    expect(snapshot.tierLabel).not.toBe('');
    const history = await readQuery(container, loyaltyHistoryProvider);
    expect(Array.isArray(history.points) && Array.isArray(history.wallet)).toBe(true);

    const dashboard = await readQuery(container, referralDashboardProvider);
    expect(dashboard.referralCode).not.toBe('');
    expect(dashboard.shareText).toContain(dashboard.referralCode);
    await expect(ref.read(referralsRepositoryProvider).recordShare()).resolves.toBeUndefined();
  });
});
