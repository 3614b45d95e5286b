/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { authTokenProvider } from '@/core/network/auth_token_provider';

import { LoyaltyDashboardScreen } from './loyalty_dashboard_screen';
import { RewardHistoryScreen } from './reward_history_screen';
import { tierProgressFraction } from './widgets/tier_progress_card';

/**
 * Shared by all tests here; each one registers its own answers before it renders.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Real timers come back first, so that closing the server does not wait on a fake clock left by a
// test.
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});
// Empties the array in place, so the server goes on recording into the same one.
beforeEach(() => server.requests.splice(0));

/**
 * Prepares the routes, a container with a token and a record of analytics calls; rendering is left
 * to the test. The answers are functions, called again for each request. The default history of {}
 * reads as two empty lists.
 */
function start(snapshot: () => object, history: () => object = () => ({})) {
  server.route('GET /api/v1/loyalty', () => ok(snapshot()));
  server.route('GET /api/v1/loyalty/history', () => ok(history()));
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.container.store.get(authTokenProvider.notifier).set('token');
  const events: string[] = [];
  // The spy sits on the very instance the screen reads from this container, so it has to be in
  // place before the screen renders.
  jest
    .spyOn(t.container.store.get(analyticsServiceProvider), 'loyaltyScreenOpened')
    .mockImplementation(async () => void events.push('loyalty_screen_opened'));
  return { ...t, events };
}

describe('the loyalty center', () => {
  it('an empty snapshot shows zero points, an empty wallet and Bronze; the opening is reported once', async () => {
    const { container, events } = start(() => ({}));
    renderScreens(container, { index: LoyaltyDashboardScreen }, '/');
    const balance = await screen.findByTestId('points-balance-card');
    // The pattern uses \s because formatted amounts can hold non-breaking spaces, which \s matches
    // and a plain space does not.
    expect(balance).toHaveTextContent(/Points balance\s*0\s*Wallet: 0,00\s+MAD/);
    const tier = screen.getByTestId('tier-progress-card');
    // The closing $ also proves that no progress text follows the tier name.
    expect(tier).toHaveTextContent(/Current tier\s*Bronze$/);
    expect(within(tier).queryByText(/Next:/)).toBeNull();
    // Comparing the whole array makes a repeated report fail as well as a missing one.
    expect(events).toEqual(['loyalty_screen_opened']);
  });

  // The rows cover the edges: 0 points needed hides the remaining line, 140 % is held at a full
  // bar, 1 takes the singular, and 2000 is grouped with a narrow no-break space.
  it.each([
    [{ label: 'Gold', progress_percent: 40, points_needed: 0 }, 0.4, null],
    [{ label: 'Gold', progress_percent: 65, points_needed: 350 }, 0.65, '350 points to Gold'],
    [{ label: 'Gold', progress_percent: 140, points_needed: 1 }, 1, '1 point to Gold'],
    [
      { label: 'Gold', progress_percent: 20, points_needed: 2000 },
      0.2,
      '2\u202f000 points to Gold',
    ],
  ])('next tier %j: bar at %p, remaining %p', async (nextTier, fraction, remaining) => {
    const { container } = start(() => ({ tier_label: 'Silver', next_tier: nextTier }));
    renderScreens(container, { index: LoyaltyDashboardScreen }, '/');
    expect(await screen.findByText('Next: Gold')).toBeTruthy();
    expect(tierProgressFraction(nextTier.progress_percent)).toBe(fraction);
    // The bar reports the clamped value: for 140 % the fraction is 1, so it says 100.
    expect(screen.getByTestId('tier-progress-bar')).toHaveProp('aria-valuenow', fraction * 100);
    // The text keeps the server's figure, so 140 % is written as such beside a full bar.
    expect(screen.getByText(`${nextTier.progress_percent}% toward next tier`)).toBeTruthy();
    if (remaining === null) expect(screen.queryByTestId('points-needed')).toBeNull();
    else expect(screen.getByTestId('points-needed')).toHaveTextContent(remaining);
  });

  it('a failed load retries into the data', async () => {
    // The route calls whatever answer holds at that moment, so assigning a new function below
    // changes the next response without registering the route again.
    let answer = () => fail(500, 'Loyalty is down.');
    server.route('GET /api/v1/loyalty', () => answer());
    const t = createTestContainer({ baseUrl: server.baseUrl });
    t.setToken('token');
    renderScreens(t.container, { index: LoyaltyDashboardScreen }, '/');
    // The server's own message is shown here, not the screen's general failure text.
    expect(await screen.findByText('Loyalty is down.')).toBeTruthy();
    answer = () => ok({ points_balance: 1200 });
    fireEvent.press(screen.getByLabelText('Retry'));
    // The card does not exist until the retry has loaded; getByTestId throws until then and
    // waitFor tries again.
    await waitFor(() =>
      expect(screen.getByTestId('points-balance-card')).toHaveTextContent(/1\s200/),
    );
  });
});

describe('reward history', () => {
  it('shows points first, then the amount, then the type; an empty list says so', async () => {
    const { container } = start(
      () => ({ currency: 'EUR' }),
      () => ({
        points: [
          { type: 'order', description: 'Order reward', points: 120, amount_minor: 500 },
          { type: 'bonus', occurred_at: '2026-12-01T10:00:00Z' },
        ],
        wallet: [],
      }),
    );
    renderScreens(container, { index: RewardHistoryScreen }, '/');
    expect(await screen.findByText('Order reward')).toBeTruthy();
    // This entry has 120 points and an amount of 500; the points win.
    expect(screen.getByText('120 pts')).toBeTruthy();
    // With no description, points or amount, the type serves both as the row's title and as its
    // trailing text, hence two matches.
    expect(screen.getAllByText('bonus')).toHaveLength(2);
    // The date as the shopper reads it, not the server's timestamp.
    expect(screen.getByText(/^\d{1,2} Dec 2026, \d\d:\d\d$/)).toBeTruthy();
    // getByText accepts exactly one match, so only the wallet list may show the empty line.
    expect(screen.getByText('No reward history yet.')).toBeTruthy();
  });

  it('wallet amounts use the snapshot currency', async () => {
    const { container } = start(
      () => ({ currency: 'EUR' }),
      () => ({ wallet: [{ type: 'credit', description: 'Refund', amount_minor: 2500 }] }),
    );
    renderScreens(container, { index: RewardHistoryScreen }, '/');
    // 2500 minor units read as 25,00. EUR differs from the screen's MAD fallback, so a match shows
    // that the snapshot's currency was used.
    expect(await screen.findByText(/25,00\s+EUR/)).toBeTruthy();
  });
});
