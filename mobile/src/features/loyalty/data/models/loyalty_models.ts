import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

type Fields = readonly (readonly [string, unknown])[];

/** The shopper's points, wallet and tier, as the server computes them. */
export class LoyaltySnapshot extends ValueRecord {
  protected override get recordName(): string {
    return 'LoyaltySnapshot';
  }

  constructor(
    readonly pointsBalance: number,
    readonly tierLabel: string,
    readonly nextTierLabel: string,
    readonly progressPercent: number,
    readonly pointsNeeded: number,
    readonly currency: string,
    readonly walletBalanceMinor: number,
  ) {
    super();
    Object.freeze(this);
  }

  /** Counts must be JSON integers when present; the texts take the text form of any value. */
  static fromJson(json: unknown): LoyaltySnapshot {
    const r = JsonReader.of(json, 'LoyaltySnapshot');
    const next = r.optionalObject('next_tier', (tier) => JsonReader.of(tier, 'LoyaltyNextTier'));
    return new LoyaltySnapshot(
      r.integerOr('points_balance', 0),
      r.textOr('tier_label', 'Bronze'),
      next?.textOr('label', '') ?? '',
      next?.integerOr('progress_percent', 0) ?? 0,
      next?.integerOr('points_needed', 0) ?? 0,
      r.textOr('currency', 'MAD'),
      r.integerOr('wallet_balance_minor', 0),
    );
  }

  protected fields(): Fields {
    return [
      ['pointsBalance', this.pointsBalance],
      ['tierLabel', this.tierLabel],
      ['nextTierLabel', this.nextTierLabel],
      ['progressPercent', this.progressPercent],
      ['pointsNeeded', this.pointsNeeded],
      ['currency', this.currency],
      ['walletBalanceMinor', this.walletBalanceMinor],
    ];
  }
}

/** One movement of points or of the wallet. */
export class LoyaltyHistoryEntry extends ValueRecord {
  protected override get recordName(): string {
    return 'LoyaltyHistoryEntry';
  }

  constructor(
    readonly type: string,
    readonly description: string,
    readonly points: number | null,
    readonly amountMinor: number | null,
    readonly occurredAt: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoyaltyHistoryEntry {
    const r = JsonReader.of(json, 'LoyaltyHistoryEntry');
    return new LoyaltyHistoryEntry(
      r.textOr('type', ''),
      r.textOr('description', ''),
      r.optionalInteger('points'),
      r.optionalInteger('amount_minor'),
      r.optionalText('occurred_at'),
    );
  }

  protected fields(): Fields {
    return [
      ['type', this.type],
      ['description', this.description],
      ['points', this.points],
      ['amountMinor', this.amountMinor],
      ['occurredAt', this.occurredAt],
    ];
  }
}

/** The points and wallet histories, each in the server's order. */
export class LoyaltyHistory extends ValueRecord {
  protected override get recordName(): string {
    return 'LoyaltyHistory';
  }

  constructor(
    readonly points: readonly LoyaltyHistoryEntry[],
    readonly wallet: readonly LoyaltyHistoryEntry[],
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoyaltyHistory {
    const r = JsonReader.of(json, 'LoyaltyHistory');
    return new LoyaltyHistory(
      r.list('points', LoyaltyHistoryEntry.fromJson),
      r.list('wallet', LoyaltyHistoryEntry.fromJson),
    );
  }

  protected fields(): Fields {
    return [
      ['points', this.points],
      ['wallet', this.wallet],
    ];
  }
}
