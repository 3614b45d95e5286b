import { definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import { integerOr, list, optionalText, text } from '@/core/utils/record_fields';

/** One friend invited with the shopper's code. */
export class ReferralInvite extends definePositionalRecord('ReferralInvite', [
  ['status', text('')],
  ['registeredAt', optionalText()],
  ['referredName', optionalText()],
]) {}

/**
 * The shopper's referral code, link, counts and recent invites. Counts must be JSON integers
 * when present; the texts take the text form of any value.
 */
export class ReferralDashboard extends definePositionalRecord('ReferralDashboard', [
  ['referralCode', text('')],
  ['inviteUrl', text('')],
  ['registeredFriends', integerOr(0), 'stats.registered_friends'],
  ['qualifiedReferrals', integerOr(0), 'stats.qualified_referrals'],
  ['pendingReferrals', integerOr(0), 'stats.pending_referrals'],
  ['rewardsEarnedMinor', integerOr(0), 'stats.rewards_earned_minor'],
  ['recentInvites', list(ReferralInvite.fromJson)],
]) {
  static override readonly fromJson = jsonReader(this);

  /** The text handed to the share sheet. */
  get shareText(): string {
    return `Join TAMORU with my code ${this.referralCode}: ${this.inviteUrl}`;
  }
}
