import { accountScoped } from '@/core/state/account_scope';
import { queryProvider } from '@/core/state/query_provider';
import type { JsonObject } from '@/core/utils/json';

import { profileRepositoryProvider } from '../data/profile_repository';

/** The "/auth/me" answer, kept until the sign-in or sign-out flow discards it. */
export const profileProvider = accountScoped(
  queryProvider<JsonObject>({
    name: 'profileProvider',
    lifetime: 'app',
    fetch: (ref) => ref.read(profileRepositoryProvider).fetchMe(),
  }),
);

/** The shopper's preferences; the preferences screen discards it after a save. */
export const customerProfileProvider = accountScoped(
  queryProvider<JsonObject>({
    name: 'customerProfileProvider',
    lifetime: 'app',
    fetch: (ref) => ref.read(profileRepositoryProvider).fetchProfile(),
  }),
);
