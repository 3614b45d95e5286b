import { accountScoped } from '@/core/state/account_scope';
import { queryProvider } from '@/core/state/query_provider';

import type { ReferralDashboard } from '../data/models/referral_models';
import { referralsRepositoryProvider } from '../data/referrals_repository';

/** Loaded once and shared by the center and the history; pull-to-refresh and retry discard it. */
export const referralDashboardProvider = accountScoped(
  queryProvider<ReferralDashboard>({
    name: 'referralDashboardProvider',
    lifetime: 'app',
    fetch: (ref) => ref.read(referralsRepositoryProvider).fetchDashboard(),
  }),
);
