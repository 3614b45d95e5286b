/*
 * Reads the account and the profile through the shared API client, and patches the profile at the
 * same path it is read from.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import type { JsonObject } from '@/core/utils/json';

/** The signed-in account and its preferences, as plain JSON objects. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  fetchMe(): Promise<JsonObject> {
    return this.api.getData(ApiPaths.authMe);
  }

  fetchProfile(): Promise<JsonObject> {
    return this.api.getData(ApiPaths.profile);
  }

  /**
   * The body is passed on as given, so the caller decides which fields it holds; `preferencesBody`
   * builds the complete set.
   */
  updateProfile(body: JsonObject): Promise<JsonObject> {
    return this.api.patchData(ApiPaths.profile, body);
  }
}

export const profileRepositoryProvider = serviceProvider(
  'profileRepositoryProvider',
  (ref) => new ProfileRepository(ref.watch(apiClientProvider)),
);
