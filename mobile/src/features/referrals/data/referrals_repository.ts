import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { ReferralDashboard } from './models/referral_models';

/** The referral dashboard, and the record of each share. */
export class ReferralsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchDashboard(): Promise<ReferralDashboard> {
    return ReferralDashboard.fromJson(await this.api.getData(ApiPaths.referrals));
  }

  /** Tells the server the shopper opened the share sheet; the answer is not used. */
  async recordShare(): Promise<void> {
    await this.api.postData(ApiPaths.referralsShare, { data: { channel: 'share_sheet' } });
  }
}

export const referralsRepositoryProvider = serviceProvider(
  'referralsRepositoryProvider',
  (ref) => new ReferralsRepository(ref.watch(apiClientProvider)),
);
