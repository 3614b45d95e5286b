import { ApiEnvironmentConfig } from '@/core/config/api_environment';
import { serviceProvider } from '@/core/state/providers';

import { ApiClient } from './api_client';
import { authTokenProvider } from './auth_token_provider';
import { createHttpClient } from './http_client';

/** The configured HTTP client: made once per container, reading the token at send time. */
export const httpClientProvider = serviceProvider('httpClientProvider', (ref) =>
  createHttpClient({
    baseUrl: ApiEnvironmentConfig.baseUrl,
    readToken: () => ref.read(authTokenProvider),
  }),
);

export const apiClientProvider = serviceProvider(
  'apiClientProvider',
  (ref) => new ApiClient(ref.watch(httpClientProvider)),
);
