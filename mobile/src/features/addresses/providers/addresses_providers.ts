import { accountRequestsAllowedProvider, accountScoped } from '@/core/state/account_scope';
import { AsyncValue } from '@/core/state/async_value';
import { noAccountMessage } from '@/core/state/query_provider';
import { StateError } from '@/core/utils/state_error';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { keepShownOnError } from '@/core/utils/async_value_ext';
import type { JsonObject } from '@/core/utils/json';

import { addressesRepositoryProvider } from '../data/addresses_repository';
import type { AddressesRepository } from '../data/addresses_repository';
import type { CustomerAddress } from '../data/models/customer_address';

export type AddressList = readonly CustomerAddress[];

/**
 * The shopper's address book, loaded when first read. Writes go to the server and are followed
 * by a reload; a failed write rejects with its error and leaves the list as it was, so the
 * caller can say why while the list stays.
 */
export class AddressesNotifier extends Notifier<AsyncValue<AddressList>> {
  /** Only the latest load may set the state, so a slow older answer never wins. */
  private generation = 0;

  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    // The state starts as loading already, so the first load does not write it first.
    void this.load(false);
  }

  /** The server's address book; refused without a request while no signed-in session is known. */
  private get repository(): AddressesRepository {
    if (!this.ref.read(accountRequestsAllowedProvider)) throw new StateError(noAccountMessage);
    return this.ref.read(addressesRepositoryProvider);
  }

  /** Reloads the list; never throws. A failed reload is an error state. */
  refresh(): Promise<void> {
    this.state = AsyncValue.refreshing(this.state);
    return this.load(false);
  }

  async create(address: CustomerAddress): Promise<void> {
    await this.repository.createAddress(address);
    await this.reloadAfterWrite();
  }

  async updateAddress(id: string, payload: JsonObject): Promise<void> {
    await this.repository.updateAddress(id, payload);
    await this.reloadAfterWrite();
  }

  async delete(id: string): Promise<void> {
    await this.repository.deleteAddress(id);
    await this.reloadAfterWrite();
  }

  /** After a write that worked: a failed reload keeps the list shown instead of blanking it. */
  private reloadAfterWrite(): Promise<void> {
    this.state = AsyncValue.refreshing(this.state);
    return this.load(true);
  }

  private async load(keepShown: boolean): Promise<void> {
    const generation = ++this.generation;
    const before = this.state;
    // Signed out, or the session is still being checked: no address book to ask for yet.
    const allowed = this.ref.read(accountRequestsAllowedProvider);
    const next = await AsyncValue.guard(() =>
      allowed ? this.repository.fetchAddresses() : Promise.resolve<AddressList>([]),
    );
    if (generation === this.generation) {
      this.state = keepShown ? keepShownOnError(next, before) : next;
    }
  }
}

export const addressesProvider = accountScoped(
  notifierProvider<AddressesNotifier, AsyncValue<AddressList>>(
    'addressesProvider',
    (ref) => new AddressesNotifier(ref),
  ),
);
