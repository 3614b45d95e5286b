/*
 * Holds the two loyalty queries the screens load from. The dashboard and the reward history share
 * one snapshot, kept beyond either screen, and accountScoped wraps both queries because the
 * figures belong to one account.
 */
import { accountScoped } from '@/core/state/account_scope';
import { queryProvider } from '@/core/state/query_provider';

import { loyaltyRepositoryProvider } from '../data/loyalty_repository';
import type { LoyaltyHistory, LoyaltySnapshot } from '../data/models/loyalty_models';

/** Loaded once; pull-to-refresh and the retry discard it. */
export const loyaltySnapshotProvider = accountScoped(
  queryProvider<LoyaltySnapshot>({
    name: 'loyaltySnapshotProvider',
    lifetime: 'app',
    fetch: (ref) => ref.read(loyaltyRepositoryProvider).fetchSnapshot(),
  }),
);

/**
 * Separate from the snapshot, so opening the dashboard does not request the history.
 */
export const loyaltyHistoryProvider = accountScoped(
  queryProvider<LoyaltyHistory>({
    name: 'loyaltyHistoryProvider',
    lifetime: 'app',
    fetch: (ref) => ref.read(loyaltyRepositoryProvider).fetchHistory(),
  }),
);
