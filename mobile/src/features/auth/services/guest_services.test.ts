/**
 * @jest-environment node
 */
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestContainer } from '@test/container';
import { flush, product, productJson } from '@test/catalog_fixtures';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { guestFavoritesStorageProvider } from '@/features/auth/data/guest_favorites_storage';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { favoritesProvider } from '@/features/favorites/providers/favorites_providers';

import { GuestAccessGuard } from './guest_access_guard';
import { GuestConversionCoordinator } from './guest_conversion_coordinator';
import { GuestCheckoutAction, GuestConversionAction, guestDialogsProvider } from './guest_dialogs';
import type { GuestDialogs, GuestPageContext } from './guest_dialogs';
import { GuestImportService } from './guest_import_service';

/** Dialogs that answer what the test says, counting how often each was shown. */
function fakeDialogs(answers: {
  /**
   * An answer left out reads as null, the same as closing that dialog by tapping outside.
   */
  checkout?: GuestCheckoutAction | null;
  conversion?: GuestConversionAction | null;
  importChoice?: boolean | null;
}) {
  const shown: string[] = [];
  const dialogs: GuestDialogs = {
    showGuestCheckoutGateDialog: async () => {
      shown.push('checkout');
      return answers.checkout ?? null;
    },
    showGuestConversionDialog: async () => {
      shown.push('conversion');
      return answers.conversion ?? null;
    },
    showImportFavoritesDialog: async (count) => {
      // The count is recorded with the name, so an offer for three stored favorites appears as
      // "import 3".
      shown.push(`import ${count}`);
      return answers.importChoice ?? null;
    },
  };
  return { dialogs, shown };
}

/**
 * A page whose mounted state is fixed for the whole test. Navigation moves nowhere: the paths are
 * collected in visited, in the order they were asked for.
 */
function page(mounted = true) {
  const visited: string[] = [];
  const context: GuestPageContext = {
    isMounted: () => mounted,
    navigate: (path) => visited.push(path),
  };
  return { context, visited };
}

/**
 * Builds a container with the fake dialogs, then turns on guest mode, then sets the token. Both
 * may be given together, which is how the tests describe a former guest who has signed in. The
 * analytics spy comes last, so events holds only what is tracked after the setup.
 */
async function setup(options: {
  guest?: boolean;
  token?: string;
  baseUrl?: string;
  answers?: Parameters<typeof fakeDialogs>[0];
}) {
  const { dialogs, shown } = fakeDialogs(options.answers ?? {});
  const test = createTestContainer({
    baseUrl: options.baseUrl,
    overrides: [[guestDialogsProvider, dialogs]],
  });
  if (options.guest) await test.ref.read(guestModeProvider.notifier).enable();
  if (options.token !== undefined) test.setToken(options.token);
  const events: string[] = [];
  // Only track is replaced, so the named analytics methods still run and their event names end up
  // in events. This needs the container to hand the same service instance to the code under test.
  jest.spyOn(test.ref.read(analyticsServiceProvider), 'track').mockImplementation(async (event) => {
    events.push(event);
  });
  return { ...test, shown, events };
}

describe('GuestAccessGuard.requireCheckout', () => {
  it('lets a signed-in shopper through without a dialog', async () => {
    // Guest mode is on as well, so this also shows that a token takes precedence over it.
    const t = await setup({ guest: true, token: 'tok' });
    const { context, visited } = page();
    await expect(GuestAccessGuard.requireCheckout(context, t.ref)).resolves.toBe(true);
    expect(t.shown).toEqual([]);
    expect(visited).toEqual([]);
  });

  // Each row gives the choice, the pages visited and the events in order. The cart event leads
  // every row because it is sent before the dialog opens. A dismissal adds nothing to it, and
  // signing in adds only the navigation.
  it.each([
    [GuestCheckoutAction.signIn, ['/login'], ['guest_cart_started']],
    [
      GuestCheckoutAction.createAccount,
      ['/register'],
      ['guest_cart_started', 'create_account_clicked'],
    ],
    [GuestCheckoutAction.continueShopping, [], ['guest_cart_started', 'guest_continue_browsing']],
    [null, [], ['guest_cart_started']],
  ])('stops a guest who chooses %s', async (choice, paths, events) => {
    const t = await setup({ guest: true, answers: { checkout: choice } });
    const { context, visited } = page();
    await expect(GuestAccessGuard.requireCheckout(context, t.ref)).resolves.toBe(false);
    expect(t.shown).toEqual(['checkout']);
    expect(visited).toEqual(paths);
    expect(t.events).toEqual(events);
  });

  it('does not navigate from a page that closed while the dialog was open', async () => {
    const t = await setup({ guest: true, answers: { checkout: GuestCheckoutAction.signIn } });
    // The page reports itself closed from the start. The dialog is still shown, because the guard
    // asks isMounted only after the answer has come back, and the sign-in choice is then dropped.
    const { context, visited } = page(false);
    await expect(GuestAccessGuard.requireCheckout(context, t.ref)).resolves.toBe(false);
    expect(visited).toEqual([]);
  });
});

describe('GuestConversionCoordinator.maybeShowConversionPrompt', () => {
  // Raises the guest's engagement through searches alone. Three in all make the invitation due,
  // while two do not.
  function engaged(t: Awaited<ReturnType<typeof setup>>, searches: number) {
    const engagement = t.ref.read(guestEngagementProvider.notifier);
    for (let i = 0; i < searches; i++) engagement.recordSearch();
  }

  it('shows the invitation once per run, even after "Continue Browsing"', async () => {
    const t = await setup({
      guest: true,
      answers: { conversion: GuestConversionAction.continueBrowsing },
    });
    const { context } = page();
    engaged(t, 2);
    await GuestConversionCoordinator.maybeShowConversionPrompt(context, t.ref);
    expect(t.shown).toEqual([]);
    // The third search reaches the threshold, so the next call shows the dialog.
    engaged(t, 1);
    await GuestConversionCoordinator.maybeShowConversionPrompt(context, t.ref);
    // Now six searches are counted, well past the threshold, and only the mark set by the earlier
    // call keeps a second dialog away.
    engaged(t, 3);
    await GuestConversionCoordinator.maybeShowConversionPrompt(context, t.ref);
    expect(t.shown).toEqual(['conversion']);
    expect(t.events).toEqual(['guest_conversion_prompt', 'guest_continue_browsing']);
  });

  it('marks the invitation shown even when the page is gone, without showing it', async () => {
    const t = await setup({ guest: true });
    engaged(t, 3);
    // The coordinator sets the mark before it asks whether the page is mounted, so the invitation
    // is used up although no dialog opens.
    await GuestConversionCoordinator.maybeShowConversionPrompt(page(false).context, t.ref);
    expect(t.shown).toEqual([]);
    expect(t.ref.read(guestEngagementProvider).conversionPromptShown).toBe(true);
  });

  it('never invites a signed-in shopper', async () => {
    const t = await setup({ guest: true, token: 'tok' });
    // Five searches would be enough for a guest. The session check returns before the engagement
    // is looked at, so the mark stays unset as well.
    engaged(t, 5);
    await GuestConversionCoordinator.maybeShowConversionPrompt(page().context, t.ref);
    expect(t.shown).toEqual([]);
    expect(t.ref.read(guestEngagementProvider).conversionPromptShown).toBe(false);
  });

  // The last column lists only the events that follow the prompt event, which is sent for every
  // row before the dialog opens. Signing in and dismissing add none.
  it.each([
    [GuestConversionAction.signIn, ['/login'], []],
    [GuestConversionAction.createAccount, ['/register'], ['create_account_clicked']],
    [null, [], []],
  ])('acts on the choice %s', async (choice, paths, events) => {
    const t = await setup({ guest: true, answers: { conversion: choice } });
    const { context, visited } = page();
    engaged(t, 3);
    await GuestConversionCoordinator.maybeShowConversionPrompt(context, t.ref);
    expect(visited).toEqual(paths);
    expect(t.events).toEqual(['guest_conversion_prompt', ...events]);
  });
});

describe('GuestImportService.maybePromptImport', () => {
  // One server is shared by the tests of this block, so its request log and routes have to be put
  // back before each of them.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the log in place; requests left from an earlier test would otherwise be counted in
    // the POST checks.
    server.requests.splice(0);
    server.route('GET /api/v1/favorites', () => ok({ items: [productJson('a')], count: 1 }));
    server.route('POST /api/v1/favorites/a', () => ok({ favorited: true, count: 1 }));
    // The one route that refuses: of a, b and c, two are saved and one fails.
    server.route('POST /api/v1/favorites/b', () => fail(404, 'Product not found'));
    server.route('POST /api/v1/favorites/c', () => ok({ favorited: true, count: 2 }));
  });

  // Stores three favorites before any token is set, then signs in, which is the state the import
  // expects to find. The argument is the answer the import dialog will give, with null standing
  // for a dismissal.
  async function signedInWithGuestFavorites(importChoice: boolean | null) {
    const t = await setup({ baseUrl: server.baseUrl, answers: { importChoice } });
    const storage = t.ref.read(guestFavoritesStorageProvider);
    // Saved newest first: c, then b, then a on top.
    for (const id of ['c', 'b', 'a']) await storage.toggle(true, id, product(id));
    t.setToken('tok');
    return { ...t, storage };
  }

  it('imports the rest when one favorite out of three fails, then clears the device', async () => {
    const t = await signedInWithGuestFavorites(true);
    // Kept to compare by identity at the end: after the invalidation the container must build a
    // new notifier rather than return this one.
    const before = t.ref.read(favoritesProvider.notifier);

    const outcome = await GuestImportService.maybePromptImport(page().context, t.ref);

    expect(t.shown).toEqual(['import 3']);
    expect(outcome).toEqual({ imported: true, saved: 2, failed: 1 });
    // The requests follow the stored order, newest first, and c is still sent after b was refused.
    // Only POST requests are compared, since the favorites list may also be fetched with a GET.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/v1/favorites/a',
      '/api/v1/favorites/b',
      '/api/v1/favorites/c',
    ]);
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
    expect(t.storage.readAll()).toEqual([]);
    // One event stands for the whole import, however many products it covers.
    expect(t.events).toEqual(['guest_import_favorites']);
    // The favorites state was discarded, so the next read loads the account's list.
    expect(t.ref.read(favoritesProvider.notifier)).not.toBe(before);
  });

  // False is "Later" and null is a dismissal. The service goes on only for exactly true, so both
  // must leave the device and the account as they were.
  it.each([false, null])('keeps the device favorites when the answer is %s', async (choice) => {
    const t = await signedInWithGuestFavorites(choice);
    const outcome = await GuestImportService.maybePromptImport(page().context, t.ref);
    await flush();
    expect(outcome.imported).toBe(false);
    expect(t.storage.readAll().map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('offers nothing when no favorites are stored, or the page is gone', async () => {
    // The dialog would accept, so only the empty list can explain why it is not shown.
    const empty = await setup({ baseUrl: server.baseUrl, answers: { importChoice: true } });
    await GuestImportService.maybePromptImport(page().context, empty.ref);
    expect(empty.shown).toEqual([]);

    // Here three favorites are waiting, so it is the closed page that stops the offer, and they
    // all stay on the device for another time.
    const gone = await signedInWithGuestFavorites(true);
    await GuestImportService.maybePromptImport(page(false).context, gone.ref);
    expect(gone.shown).toEqual([]);
    expect(gone.storage.readAll()).toHaveLength(3);
  });
});
