import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { Ref } from '@/core/state/container';
import { invalidateNotifier } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';
import { guestFavoritesStorageProvider } from '@/features/auth/data/guest_favorites_storage';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favorites_repository';
import { favoritesProvider } from '@/features/favorites/providers/favorites_providers';

import { guestDialogsProvider } from './guest_dialogs';
import type { GuestPageContext } from './guest_dialogs';

/** What the import offer came to. */
export interface GuestImportOutcome {
  /** The shopper chose "Import". */
  readonly imported: boolean;
  /** Products saved to the account. */
  readonly saved: number;
  /** Products the server refused or could not be reached for. */
  readonly failed: number;
}

const notImported: GuestImportOutcome = Object.freeze({ imported: false, saved: 0, failed: 0 });

/** Offers, after an e-mail sign-in, to move the favorites saved on this device to the account. */
export const GuestImportService = {
  async maybePromptImport(context: GuestPageContext, ref: Ref): Promise<GuestImportOutcome> {
    const storage = ref.read(guestFavoritesStorageProvider);
    const stored = storage.readAll();
    if (stored.length === 0 || !context.isMounted()) return notImported;
    const choice = await ref.read(guestDialogsProvider).showImportFavoritesDialog(stored.length);
    // "Later" or a dismissal keeps them on the device; sign-out clears them.
    if (choice !== true) return notImported;

    void ref.read(analyticsServiceProvider).guestImportFavorites();
    const repository = ref.read(favoritesRepositoryProvider);
    let saved = 0;
    let failed = 0;
    for (const product of stored) {
      try {
        await repository.addFavorite(product.id);
        saved += 1;
      } catch (error) {
        // One refused product does not stop the others.
        failed += 1;
        logging.debugPrint(`guest import: ${product.id} not saved: ${String(error)}`);
      }
    }
    await storage.clear();
    invalidateNotifier(ref, favoritesProvider);
    return { imported: true, saved, failed };
  },
};
