/*
 * Fetches the home page's feed through the API client and parses it into a HomeFeed, so a failed
 * request and an answer of the wrong shape both reject the same promise.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { HomeFeed } from './models/home_models';

export class HomeRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchHome(): Promise<HomeFeed> {
    return HomeFeed.fromJson(await this.api.getData(ApiPaths.home));
  }
}

export const homeRepositoryProvider = serviceProvider(
  'homeRepositoryProvider',
  (ref) => new HomeRepository(ref.watch(apiClientProvider)),
);
