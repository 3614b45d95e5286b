import { atom } from 'jotai';

import { accountRequestsAllowedProvider, accountScoped } from '@/core/state/account_scope';
import { AsyncValue } from '@/core/state/async_value';
import { noAccountMessage } from '@/core/state/query_provider';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { guestCartStorageProvider } from '@/features/auth/data/guest_cart_storage';
import { OperationQueue } from '@/core/utils/operation_queue';
import { StateError } from '@/core/utils/state_error';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';

import { cartRepositoryProvider } from '../data/cart_repository';
import type { CartRepository } from '../data/cart_repository';
import { CartSnapshot } from '../data/models/cart_models';
import type { CartItem } from '../data/models/cart_models';

export const guestCartSnapshotRequired = 'Guest cart requires a product snapshot.';

/**
 * The one holder of the cart, on the server for a signed-in shopper and on the device for a
 * guest; each operation picks the side from the guest-session flag when it starts. Operations
 * run one after another, so the state always ends with the answer to the last one started;
 * while any is running or waiting, the state is loading (keeping the last snapshot inside).
 *
 * A failed change (add, quantity, removal) rejects with its error, so the caller can say why,
 * and puts the last snapshot back: the lines and the badge stay. A failed load (the first one,
 * or `refresh`) is an error state, which the screens show with a retry; `refresh` itself does
 * not reject.
 */
export class CartNotifier extends Notifier<AsyncValue<CartSnapshot>> {
  private readonly queue = new OperationQueue();
  private waiting = 0;
  /** The snapshot of the last successful call; null before one and after a failed load. */
  private lastSnapshot: CartSnapshot | null = null;

  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    // The first load: the state starts as loading already, so it is not written here.
    void this.runQueued(this.loader(), 'load');
  }

  /** Resolves once every operation started so far, the first load included, has finished. */
  settled(): Promise<void> {
    return this.queue.idle();
  }

  refresh(): Promise<void> {
    return this.enqueue(this.loader(), 'load');
  }

  /**
   * Adds one unit of the variant. A guest session needs `guestItem`, the line built from what
   * the caller shows; without it this fails at once and the state is left as it was.
   */
  addItem(variantId: string, guestItem?: CartItem | null): Promise<void> {
    if (this.isGuest()) {
      if (guestItem === undefined || guestItem === null) {
        return Promise.reject(new StateError(guestCartSnapshotRequired));
      }
      const line = guestItem.copyWith({ quantity: 1 });
      return this.enqueue(() => this.ref.read(guestCartStorageProvider).addItem(line), 'change');
    }
    return this.enqueue(
      this.server((r) => r.addItem(variantId)),
      'change',
    );
  }

  updateQuantity(variantId: string, quantity: number): Promise<void> {
    return this.enqueue(
      this.isGuest()
        ? () => this.ref.read(guestCartStorageProvider).updateQuantity(variantId, quantity)
        : this.server((r) => r.updateQuantity(variantId, quantity)),
      'change',
    );
  }

  removeItem(variantId: string): Promise<void> {
    return this.enqueue(
      this.isGuest()
        ? () => this.ref.read(guestCartStorageProvider).removeItem(variantId)
        : this.server((r) => r.removeItem(variantId)),
      'change',
    );
  }

  private isGuest(): boolean {
    return this.ref.read(isGuestSessionProvider);
  }

  /** The server cart may be asked for: a signed-in session is known. */
  private serverAllowed(): boolean {
    return this.ref.read(accountRequestsAllowedProvider);
  }

  private loader(): () => Promise<CartSnapshot> {
    if (this.isGuest()) return () => this.ref.read(guestCartStorageProvider).loadSnapshot();
    // Signed out, or the session is still being checked: there is no cart to ask for yet.
    if (!this.serverAllowed()) return () => Promise.resolve(CartSnapshot.empty);
    return () => this.ref.read(cartRepositoryProvider).fetchCart();
  }

  /** A server change, refused without a request while no signed-in session is known. */
  private server(
    change: (repository: CartRepository) => Promise<CartSnapshot>,
  ): () => Promise<CartSnapshot> {
    if (!this.serverAllowed()) return () => Promise.reject(new StateError(noAccountMessage));
    return () => change(this.ref.read(cartRepositoryProvider));
  }

  private enqueue(call: () => Promise<CartSnapshot>, kind: CallKind): Promise<void> {
    this.state = AsyncValue.refreshing(this.state);
    return this.runQueued(call, kind);
  }

  private runQueued(call: () => Promise<CartSnapshot>, kind: CallKind): Promise<void> {
    this.waiting += 1;
    return this.queue.run(async () => {
      const outcome = await AsyncValue.guard(call);
      this.waiting -= 1;
      if (outcome.status === 'data') {
        this.lastSnapshot = outcome.value;
      } else if (kind === 'load') {
        this.lastSnapshot = null;
      }
      this.settle(outcome);
      if (outcome.status === 'error' && kind === 'change') throw outcome.error;
    });
  }

  /** Sets the state after a call; a failed change falls back to the last snapshot. */
  private settle(outcome: AsyncValue<CartSnapshot>): void {
    const shown =
      outcome.status === 'error' && this.lastSnapshot !== null
        ? AsyncValue.data(this.lastSnapshot)
        : outcome;
    if (this.waiting === 0) {
      this.state = shown;
    } else if (shown.status === 'data') {
      // A later operation is still to run: stay loading, with the newest snapshot inside.
      this.state = AsyncValue.refreshing(shown);
    }
  }
}

type CallKind = 'load' | 'change';

export const cartProvider = accountScoped(
  notifierProvider<CartNotifier, AsyncValue<CartSnapshot>>(
    'cartProvider',
    (ref) => new CartNotifier(ref),
  ),
);

/** Units in the cart for the tab badge: 0 while loading, during an operation and after an error. */
export const cartItemCountProvider = atom((get) => {
  const cart = get(cartProvider);
  return cart.status === 'data' ? cart.value.itemCount : 0;
});
cartItemCountProvider.debugLabel = 'cartItemCountProvider';
