import { serviceProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { CartItem, CartSnapshot } from '@/features/cart/data/models/cart_models';

import { OperationQueue } from '@/core/utils/operation_queue';

export const guestCartKey = 'guest_cart_v1';

/**
 * The guest's cart on the device: one JSON text per line, in cart order. Every change reads the
 * whole list, changes it and writes it back; changes run one after another so that two started
 * together cannot lose one of them. Lines that cannot be read are dropped on the next write.
 */
export class GuestCartStorage {
  private readonly queue = new OperationQueue();

  constructor(private readonly preferences: PreferencesStore) {}

  /** The stored lines in order; a text that is not a valid line is skipped. */
  readAll(): readonly CartItem[] {
    const texts = this.preferences.getStringList(guestCartKey) ?? [];
    const items: CartItem[] = [];
    for (const text of texts) {
      try {
        items.push(CartItem.fromJson(JSON.parse(text)));
      } catch {
        // Not JSON, not an object or a missing key: left out.
      }
    }
    return items;
  }

  /** The cart after every change started so far. */
  loadSnapshot(): Promise<CartSnapshot> {
    return this.queue.run(async () => this.snapshot());
  }

  /** Merges into the line of the same variant by adding the quantities, or appends the line. */
  addItem(line: CartItem): Promise<CartSnapshot> {
    return this.change((items) => {
      const index = items.findIndex((item) => item.variantId === line.variantId);
      if (index < 0) return [...items, line];
      const stored = items[index]!;
      const merged = stored.copyWith({ quantity: stored.quantity + line.quantity });
      return items.map((item, i) => (i === index ? merged : item));
    });
  }

  /** Sets the quantity of that variant's line, then drops every line below 1. */
  updateQuantity(variantId: string, quantity: number): Promise<CartSnapshot> {
    return this.change((items) =>
      items
        .map((item) => (item.variantId === variantId ? item.copyWith({ quantity }) : item))
        .filter((item) => item.quantity >= 1),
    );
  }

  removeItem(variantId: string): Promise<CartSnapshot> {
    return this.change((items) => items.filter((item) => item.variantId !== variantId));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.preferences.remove(guestCartKey));
  }

  private change(edit: (items: readonly CartItem[]) => readonly CartItem[]): Promise<CartSnapshot> {
    return this.queue.run(async () => {
      const next = edit(this.readAll());
      await this.preferences.setStringList(
        guestCartKey,
        next.map((item) => JSON.stringify(item.toJson())),
      );
      return this.snapshot();
    });
  }

  private snapshot(): CartSnapshot {
    const items = this.readAll();
    return new CartSnapshot(
      items,
      items.reduce((sum, item) => sum + item.quantity, 0),
      items.reduce((sum, item) => sum + item.unitPriceMinor * item.quantity, 0),
      'MAD',
    );
  }
}

export const guestCartStorageProvider = serviceProvider(
  'guestCartStorageProvider',
  (ref) => new GuestCartStorage(ref.watch(preferencesStoreProvider)),
);
