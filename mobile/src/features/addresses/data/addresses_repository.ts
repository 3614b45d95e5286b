/*
 * Maps the address endpoints to CustomerAddress values. Reads go through JsonReader, and a create
 * or an update turns the server's answer back into an address. Nothing is kept or caught here, so
 * a failed request or an unreadable answer rejects to the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { JsonReader } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json';

import { CustomerAddress } from './models/customer_address';

/** The shopper's saved addresses on the server. */
export class AddressesRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchAddresses(): Promise<readonly CustomerAddress[]> {
    const data = await this.api.getData(ApiPaths.addresses);
    // A null "items" reads as an empty list, but one unreadable entry fails the whole read.
    return JsonReader.of(data, 'Addresses').list('items', CustomerAddress.fromJson);
  }

  async createAddress(address: CustomerAddress): Promise<CustomerAddress> {
    const data = await this.api.postData(ApiPaths.addresses, { data: address.toPayload() });
    return CustomerAddress.fromJson(data);
  }

  /**
   * The payload goes out as given, so a caller that means to keep the optional fields must send
   * them too.
   */
  async updateAddress(id: string, payload: JsonObject): Promise<CustomerAddress> {
    return CustomerAddress.fromJson(await this.api.patchData(ApiPaths.address(id), payload));
  }

  async deleteAddress(id: string): Promise<void> {
    await this.api.deleteData(ApiPaths.address(id));
  }
}

export const addressesRepositoryProvider = serviceProvider(
  'addressesRepositoryProvider',
  (ref) => new AddressesRepository(ref.watch(apiClientProvider)),
);
