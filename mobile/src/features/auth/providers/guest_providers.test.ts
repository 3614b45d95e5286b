/*
 * Checks how guest mode is stored and restored, how it combines with the token to decide the kind
 * of session, and when the engagement tally asks for the prompt. Each test builds its own
 * container, so neither state nor stored preferences carry over. Tables cover the single
 * decisions, and one longer test walks the tally through a full cycle from first view to reset.
 */
import { createTestContainer } from '@test/container';
import { createTestPreferencesStore } from '@test/preferences';

import { GuestEngagementState, guestEngagementProvider } from './guest_engagement_provider';
import {
  guestModeKey,
  guestModeProvider,
  isAuthenticatedProvider,
  isGuestSessionProvider,
} from './guest_mode_provider';

describe('guest mode', () => {
  it('stores true when enabled and removes the key when disabled', async () => {
    const { container, preferences } = createTestContainer();
    const notifier = container.store.get(guestModeProvider.notifier);
    await notifier.enable();
    expect([container.store.get(guestModeProvider), preferences.getBool(guestModeKey)]).toEqual([
      true,
      true,
    ]);
    await notifier.disable();
    expect(container.store.get(guestModeProvider)).toBe(false);
    // Looks for the key itself, since a stored false would also read as off.
    expect(preferences.containsKey(guestModeKey)).toBe(false);
  });

  // Only a stored boolean true turns guest mode on; the text 'true' in the last row restores as
  // off.
  it.each([
    [{}, false],
    [{ [guestModeKey]: true }, true],
    [{ [guestModeKey]: 'true' }, false],
  ])('restores %j as %s', (values, expected) => {
    const { container } = createTestContainer({ preferences: createTestPreferencesStore(values) });
    container.store.get(guestModeProvider.notifier).restore();
    expect(container.store.get(guestModeProvider)).toBe(expected);
  });

  // The columns are token, stored guest flag, expected signed-in and expected guest session. The
  // third row fixes the rule that an empty token still counts as signed in, which rules out a
  // guest session even with the flag on.
  it.each([
    [null, false, false, false],
    [null, true, false, true],
    ['', true, true, false],
    ['token', true, true, false],
  ])(
    'with token %j and guest mode %s: signed in %s, guest session %s',
    async (token, guest, authenticated, guestSession) => {
      const t = createTestContainer({
        preferences: createTestPreferencesStore({ [guestModeKey]: guest }),
      });
      t.container.store.get(guestModeProvider.notifier).restore();
      t.setToken(token);
      expect(t.container.store.get(isAuthenticatedProvider)).toBe(authenticated);
      expect(t.container.store.get(isGuestSessionProvider)).toBe(guestSession);
    },
  );
});

describe('guest engagement', () => {
  it('invites once 5 distinct products are viewed, counting repeats once', () => {
    const { container } = createTestContainer();
    const notifier = container.store.get(guestEngagementProvider.notifier);
    // Five calls but four distinct ids: the second 'a' is ignored, leaving the set one short of 5.
    for (const id of ['a', 'b', 'c', 'd', 'a']) notifier.recordProductView(id);
    // The calls from here bring each other counter to one below its limit, 2 opens, 2 searches and
    // 1 favorite, so the false that follows also proves that counts are not summed.
    notifier.recordProductDetailOpen();
    notifier.recordProductDetailOpen();
    notifier.recordSearch();
    notifier.recordSearch();
    notifier.recordFavoriteSaved();
    expect(container.store.get(guestEngagementProvider).shouldShowConversionPrompt).toBe(false);
    // The fifth distinct id alone tips the result to true.
    notifier.recordProductView('e');
    expect(container.store.get(guestEngagementProvider).shouldShowConversionPrompt).toBe(true);
    notifier.markConversionPromptShown();
    // The counts are still over the limit here; only the shown flag holds the prompt back.
    expect(container.store.get(guestEngagementProvider).shouldShowConversionPrompt).toBe(false);
    notifier.reset();
    expect(container.store.get(guestEngagementProvider).equals(GuestEngagementState.initial)).toBe(
      true,
    );
  });

  // The first three rows each sit exactly on one limit with the other counts at zero, so each
  // limit is shown to be inclusive and enough alone. The last row has 9 favorites, yet the shown
  // flag wins.
  it.each([
    [{ productDetailOpens: 3 }, true],
    [{ searchCount: 3 }, true],
    [{ favoritesSaved: 2 }, true],
    [{ productDetailOpens: 2, searchCount: 2, favoritesSaved: 1 }, false],
    [{ favoritesSaved: 9, conversionPromptShown: true }, false],
  ])('decides %j as due: %s', (fields, due) => {
    expect(new GuestEngagementState(fields).shouldShowConversionPrompt).toBe(due);
  });

  // The two sets differ only in insertion order. Equal records must also give equal hash codes, so
  // both are checked.
  it('compares viewed products as a set', () => {
    const a = new GuestEngagementState({ productsViewed: new Set(['x', 'y']) });
    const b = new GuestEngagementState({ productsViewed: new Set(['y', 'x']) });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
  });
});
