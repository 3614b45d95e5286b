import { definePositionalRecord } from '@/core/utils/define_record';
import { integerOr, list, optionalInteger, optionalText, text } from '@/core/utils/record_fields';

/**
 * The shopper's points, wallet and tier, as the server computes them. Counts must be JSON
 * integers when present; the texts take the text form of any value.
 */
export class LoyaltySnapshot extends definePositionalRecord('LoyaltySnapshot', [
  ['pointsBalance', integerOr(0)],
  ['tierLabel', text('Bronze')],
  ['nextTierLabel', text(''), 'next_tier.label'],
  ['progressPercent', integerOr(0), 'next_tier.progress_percent'],
  ['pointsNeeded', integerOr(0), 'next_tier.points_needed'],
  ['currency', text('MAD')],
  ['walletBalanceMinor', integerOr(0)],
]) {}

/** One movement of points or of the wallet. */
export class LoyaltyHistoryEntry extends definePositionalRecord('LoyaltyHistoryEntry', [
  ['type', text('')],
  ['description', text('')],
  ['points', optionalInteger()],
  ['amountMinor', optionalInteger()],
  ['occurredAt', optionalText()],
]) {}

/** The points and wallet histories, each in the server's order. */
export class LoyaltyHistory extends definePositionalRecord('LoyaltyHistory', [
  ['points', list(LoyaltyHistoryEntry.fromJson)],
  ['wallet', list(LoyaltyHistoryEntry.fromJson)],
]) {}
