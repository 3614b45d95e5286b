/**
 * @jest-environment node
 */
import { PaperProvider } from 'react-native-paper';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { createMemoryPreferencesBackend } from '@test/preferences';
import { CustomerApp } from '@/app/customer_app';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ContainerProvider } from '@/core/state/react';
import { PreferencesStore } from '@/core/storage/preferences_store';
import { onboardingCompletedKey } from '@/features/onboarding/data/onboarding_storage';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

/**
 * Builds a route component that shows just a title, for routes where only the path matters.
 */
const page = (title: string) =>
  function Page() {
    return <PlaceholderScreen title={title} />;
  };

/** A first start; `failWrites` makes that many writes to the device fail first. */
function firstStart(failWrites = 0) {
  const backend = createMemoryPreferencesBackend();
  let failures = failWrites;
  // Kept before the replacement below, which would otherwise call itself.
  const setItem = backend.setItem;
  backend.setItem = async (key, value) => {
    // With failWrites at 1, the first write throws and lowers the count to 0, and the second is
    // stored.
    if (failures > 0) {
      failures -= 1;
      throw new Error('disk full');
    }
    await setItem(key, value);
  };
  // No stored values, so the flag is absent and the app opens on the introduction.
  const preferences = PreferencesStore.withValues({}, backend);
  const test = createTestContainer({ preferences });
  // The spy only records; the real track still runs.
  const track = jest.spyOn(test.container.store.get(analyticsServiceProvider), 'track');
  const Root = () => (
    <ContainerProvider container={test.container}>
      <PaperProvider>
        <CustomerApp />
      </PaperProvider>
    </ContainerProvider>
  );
  // The real app is the layout and the index and onboarding routes are real too, so the redirect
  // rules under test are the app's own.
  const app = renderRouter(
    {
      index: require('@/routes/index').default,
      splash: page('TAMORU'),
      onboarding: require('@/routes/onboarding').default,
      login: page('Sign in'),
      _layout: Root,
    },
    { initialUrl: '/' },
  );
  // The event name is the first argument of each track call.
  const events = () => track.mock.calls.map(([event]) => event);
  return { ...test, app, events };
}

describe('onboarding', () => {
  it('"Skip" on the first page completes at once and the rules move on to sign-in', async () => {
    const test = firstStart();
    fireEvent.press(await screen.findByLabelText('Skip onboarding'));

    // The screen does not navigate, so reaching this path shows that the rules reacted to the
    // stored flag.
    await waitFor(() => expect(test.app.getPathname()).toBe('/login'));
    expect(test.preferences.getBool(onboardingCompletedKey)).toBe(true);
    expect(test.events()).toEqual(
      expect.arrayContaining(['onboarding_started', 'onboarding_completed']),
    );
    // arrayContaining tolerates repeats, so the single start is counted separately.
    expect(test.events().filter((event) => event === 'onboarding_started')).toHaveLength(1);
  });

  it('"Next" walks the three pages and "Get Started" on the last one completes', async () => {
    const test = firstStart();
    fireEvent.press(await screen.findByLabelText('Next'));
    // The page number changes with the press itself, so there is no need to wait for the turn to
    // end.
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.queryByLabelText('Next')).toBeNull();
    // Turning pages must not store anything; only completing does.
    expect(test.preferences.containsKey(onboardingCompletedKey)).toBe(false);

    fireEvent.press(screen.getByLabelText('Get Started'));
    await waitFor(() => expect(test.app.getPathname()).toBe('/login'));
  });

  it('stays on the page when the flag cannot be stored, and a second press retries', async () => {
    const test = firstStart(1);
    fireEvent.press(await screen.findByLabelText('Skip onboarding'));
    // The event is sent before the write is tried, so it proves that the press was handled, not
    // that the flag was stored.
    await waitFor(() => expect(test.events()).toContain('onboarding_completed'));
    expect(test.app.getPathname()).toBe('/onboarding');

    // Works only because the failed attempt released the guard against double presses.
    fireEvent.press(screen.getByLabelText('Skip onboarding'));
    await waitFor(() => expect(test.app.getPathname()).toBe('/login'));
  });
});
