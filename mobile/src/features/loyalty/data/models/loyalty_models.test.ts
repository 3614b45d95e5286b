/*
 * Checks how the loyalty models read server JSON: what absent and null fields become, and which
 * values are refused. Expected records are built with positional constructors, so their arguments
 * must follow the field order of the models. The failing cases pass the caught error to
 * isFormatError, so an error of another kind does not satisfy them.
 */
import { isFormatError } from '@/core/utils/format_error';

import { LoyaltyHistory, LoyaltyHistoryEntry, LoyaltySnapshot } from './loyalty_models';

/**
 * Hands the error back as a value so that its kind can be checked; a read that does not throw
 * gives undefined.
 */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('LoyaltySnapshot', () => {
  it('reads an empty object as the defaults, with no next tier', () => {
    expect(LoyaltySnapshot.fromJson({})).toEqual(
      new LoyaltySnapshot(0, 'Bronze', '', 0, 0, 'MAD', 0),
    );
    // An explicit null for the parent object must give the nested fields their defaults, just as
    // an absent one does.
    expect(LoyaltySnapshot.fromJson({ next_tier: null }).nextTierLabel).toBe('');
  });

  it('reads the next tier and the text form of the labels', () => {
    const snapshot = LoyaltySnapshot.fromJson({
      points_balance: 1250,
      tier: 'silver',
      tier_label: 'Silver',
      next_tier: { label: 'Gold', progress_percent: 40, points_needed: 0 },
      currency: 'EUR',
      wallet_balance_minor: 5000,
    });
    expect(snapshot).toEqual(new LoyaltySnapshot(1250, 'Silver', 'Gold', 40, 0, 'EUR', 5000));
    // Labels take the text form of a number, whereas the integer fields below refuse the text
    // '12'.
    expect(LoyaltySnapshot.fromJson({ tier_label: 3 }).tierLabel).toBe('3');
  });

  // Each case breaks one field and leaves the others out; since absent fields have defaults, the
  // broken one alone causes the failure.
  it.each([
    ['a fractional balance', { points_balance: 12.5 }],
    ['a balance written as text', { points_balance: '12' }],
    ['a fractional wallet', { wallet_balance_minor: 0.5 }],
    ['a progress written as text', { next_tier: { progress_percent: '40' } }],
    ['a next tier that is not an object', { next_tier: 'Gold' }],
  ])('fails on %s', (_name, json) => {
    expect(isFormatError(thrown(() => LoyaltySnapshot.fromJson(json)))).toBe(true);
  });
});

describe('LoyaltyHistory', () => {
  it('reads both lists in order, each empty when absent or null', () => {
    const history = LoyaltyHistory.fromJson({
      points: [
        { id: 'p1', type: 'earn', description: 'Order', points: 120, occurred_at: '2026-12-01' },
        { type: 'redeem', points: -50, amount_minor: 500 },
      ],
      wallet: null,
    });
    // Missing points or amounts stay null rather than 0, because the history row tells "none" from
    // "zero" by that null. The id is not kept.
    expect(history.points).toEqual([
      new LoyaltyHistoryEntry('earn', 'Order', 120, null, '2026-12-01'),
      new LoyaltyHistoryEntry('redeem', '', -50, 500, null),
    ]);
    expect(history.wallet).toEqual([]);
    expect(LoyaltyHistory.fromJson({}).points).toEqual([]);
  });

  // One bad entry rejects both lists; it is not skipped.
  it.each([
    ['points as text', { points: [{ points: '10' }] }],
    ['a fractional amount', { wallet: [{ amount_minor: 10.5 }] }],
    ['a list that is not an array', { wallet: {} }],
    ['an entry that is not an object', { points: [3] }],
  ])('fails the whole history on %s', (_name, json) => {
    expect(isFormatError(thrown(() => LoyaltyHistory.fromJson(json)))).toBe(true);
  });
});
