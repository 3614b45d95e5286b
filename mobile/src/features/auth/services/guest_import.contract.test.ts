/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favorites_repository';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { guestFavoritesStorageProvider } from '@/features/auth/data/guest_favorites_storage';

import { guestDialogsProvider } from './guest_dialogs';
import type { GuestDialogs } from './guest_dialogs';
import { GuestImportService } from './guest_import_service';

let server: DevServer;
// The hook gets 30 seconds to start the server, in place of Jest's default of five.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

/**
 * Accepts the import. The other two dialogs only complete the interface and answer as if they had
 * been closed by tapping outside.
 */
const acceptImport: GuestDialogs = {
  showGuestCheckoutGateDialog: async () => null,
  showGuestConversionDialog: async () => null,
  showImportFavoritesDialog: async () => true,
};

describe('guest favorites import against the development server', () => {
  it('saves the catalogue products to the account and skips one the server does not know', async () => {
    const t = createTestContainer({
      baseUrl: server.baseUrl,
      overrides: [[guestDialogsProvider, acceptImport]],
    });
    const { ref } = t;
    const page = await ref
      .read(discoveryRepositoryProvider)
      .fetchCatalogPage({ perPage: 2, sort: 'featured' });
    const [first, second] = page.items;
    // A copy of a real product under an id the server does not know: it is stored like the others,
    // and only its save request is refused.
    const unknown = ProductSummary.fromJson({ ...first!.toJson(), id: 'no-such-product' });
    const storage = ref.read(guestFavoritesStorageProvider);
    // The unknown product sits between the two real ones, so an import that stopped at the first
    // failure would save one product instead of two.
    for (const product of [second!, unknown, first!]) {
      await storage.toggle(true, product.id, product);
    }

    // The account is created only after the favorites are on the device, as it would be for a
    // guest who signs up later.
    const auth = ref.read(authRepositoryProvider);
    const password = 'Tajine-2026!';
    await auth.register('guest.import@example.ma', 'Salma Idrissi', password, password);
    await auth.login('guest.import@example.ma', password);

    const outcome = await GuestImportService.maybePromptImport(
      { isMounted: () => true, navigate: () => undefined },
      ref,
    );
    expect(outcome).toEqual({ imported: true, saved: 2, failed: 1 });
    const saved = await ref.read(favoritesRepositoryProvider).fetchFavorites();
    // Both id lists are sorted, so the order in which the server returns the favorites does not
    // matter.
    expect(saved.items.map((p) => p.id).sort()).toEqual([first!.id, second!.id].sort());
    // The device list is cleared once after the loop, so the product that failed is gone from it
    // too.
    expect(storage.readAll()).toEqual([]);
  });
});
