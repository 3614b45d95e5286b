/*
 * Fetches the loyalty snapshot and the reward history, each from its own path. The JSON goes
 * straight to the model's fromJson, so a failed request and a body the model refuses both reject
 * the promise the caller awaits.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { LoyaltyHistory, LoyaltySnapshot } from './models/loyalty_models';

/** The loyalty balance and its history. */
export class LoyaltyRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchSnapshot(): Promise<LoyaltySnapshot> {
    return LoyaltySnapshot.fromJson(await this.api.getData(ApiPaths.loyalty));
  }

  async fetchHistory(): Promise<LoyaltyHistory> {
    return LoyaltyHistory.fromJson(await this.api.getData(ApiPaths.loyaltyHistory));
  }
}

/**
 * Watches the client rather than reading it once, so the repository follows the client it was
 * built with.
 */
export const loyaltyRepositoryProvider = serviceProvider(
  'loyaltyRepositoryProvider',
  (ref) => new LoyaltyRepository(ref.watch(apiClientProvider)),
);
