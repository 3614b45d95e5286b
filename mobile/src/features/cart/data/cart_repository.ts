import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { CartSnapshot } from './models/cart_models';

/** The signed-in shopper's cart on the server; every call answers with the whole cart. */
export class CartRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchCart(): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.getData(ApiPaths.cart));
  }

  /** Adds one unit: the server cart has no way to add several in one request. */
  async addItem(variantId: string): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(
      await this.api.postData(ApiPaths.cartItems, { data: { variant_id: variantId, quantity: 1 } }),
    );
  }

  async updateQuantity(variantId: string, quantity: number): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(
      await this.api.patchData(ApiPaths.cartItem(variantId), { quantity }),
    );
  }

  async removeItem(variantId: string): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.deleteData(ApiPaths.cartItem(variantId)));
  }
}

export const cartRepositoryProvider = serviceProvider(
  'cartRepositoryProvider',
  (ref) => new CartRepository(ref.watch(apiClientProvider)),
);
