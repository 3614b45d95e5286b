import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

type Fields = readonly (readonly [string, unknown])[];

/** One friend invited with the shopper's code. */
export class ReferralInvite extends ValueRecord {
  protected override get recordName(): string {
    return 'ReferralInvite';
  }

  constructor(
    readonly status: string,
    readonly registeredAt: string | null,
    readonly referredName: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralInvite {
    const r = JsonReader.of(json, 'ReferralInvite');
    return new ReferralInvite(
      r.textOr('status', ''),
      r.optionalText('registered_at'),
      r.optionalText('referred_name'),
    );
  }

  protected fields(): Fields {
    return [
      ['status', this.status],
      ['registeredAt', this.registeredAt],
      ['referredName', this.referredName],
    ];
  }
}

/** The shopper's referral code, link, counts and recent invites. */
export class ReferralDashboard extends ValueRecord {
  protected override get recordName(): string {
    return 'ReferralDashboard';
  }

  constructor(
    readonly referralCode: string,
    readonly inviteUrl: string,
    readonly registeredFriends: number,
    readonly qualifiedReferrals: number,
    readonly pendingReferrals: number,
    readonly rewardsEarnedMinor: number,
    readonly recentInvites: readonly ReferralInvite[],
  ) {
    super();
    Object.freeze(this);
  }

  /** Counts must be JSON integers when present; the texts take the text form of any value. */
  static fromJson(json: unknown): ReferralDashboard {
    const r = JsonReader.of(json, 'ReferralDashboard');
    const stats =
      r.optionalObject('stats', (value) => JsonReader.of(value, 'ReferralStats')) ??
      JsonReader.of({}, 'ReferralStats');
    return new ReferralDashboard(
      r.textOr('referral_code', ''),
      r.textOr('invite_url', ''),
      stats.integerOr('registered_friends', 0),
      stats.integerOr('qualified_referrals', 0),
      stats.integerOr('pending_referrals', 0),
      stats.integerOr('rewards_earned_minor', 0),
      r.list('recent_invites', ReferralInvite.fromJson),
    );
  }

  /** The text handed to the share sheet. */
  get shareText(): string {
    return `Join TAMORU with my code ${this.referralCode}: ${this.inviteUrl}`;
  }

  protected fields(): Fields {
    return [
      ['referralCode', this.referralCode],
      ['inviteUrl', this.inviteUrl],
      ['registeredFriends', this.registeredFriends],
      ['qualifiedReferrals', this.qualifiedReferrals],
      ['pendingReferrals', this.pendingReferrals],
      ['rewardsEarnedMinor', this.rewardsEarnedMinor],
      ['recentInvites', this.recentInvites],
    ];
  }
}
