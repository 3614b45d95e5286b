/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import type { ShareOutcome } from '@/core/platform/share_sheet';

import { ReferralDashboardScreen } from './referral_dashboard_screen';
import { ReferralHistoryScreen } from './referral_history_screen';

/**
 * One server lasts for the whole file. Each test sets its routes through `start`, and the request
 * counts are read from the server's log.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Real timers come back first, because closing the server is asynchronous and could stall under
  // fake ones.
  jest.useRealTimers();
  await server.close();
});
// Empties the log in place, so whatever holds the array sees it empty too.
beforeEach(() => server.requests.splice(0));

/**
 * The second invite has no name and no date, which exercises the "Friend" fallback and the row
 * without trailing text.
 */
const dashboard = {
  referral_code: 'TAM-42',
  invite_url: 'https://tamoru.ma/r/TAM-42',
  stats: {
    registered_friends: 3,
    qualified_referrals: 1,
    pending_referrals: 2,
    rewards_earned_minor: 5000,
  },
  recent_invites: [
    { status: 'registered', referred_name: 'Omar', registered_at: '2026-12-02' },
    { status: 'pending' },
  ],
};

/**
 * The token is set before anything renders, so the first dashboard load already finds it.
 * `outcome` decides how the fake share sheet says it ended.
 */
function start(data: object, outcome: ShareOutcome = 'shared') {
  server.route('GET /api/v1/referrals', () => ok(data));
  server.route('POST /api/v1/referrals/share', () => ok({}));
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.share.outcome = outcome;
  t.container.store.get(authTokenProvider.notifier).set('token');
  return t;
}
const count = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path).length;

describe('the referral center', () => {
  // The answer has no fields at all, so this covers the defaults. Text content joins the card's
  // rows without separators, which is why labels and numbers run together in the pattern.
  it('an empty dashboard shows zeros, and copy and share wait for a code', async () => {
    const t = start({});
    renderScreens(t.container, { index: ReferralDashboardScreen }, '/');
    const stats = await screen.findByTestId('referral-stats-card');
    expect(stats).toHaveTextContent(
      /Friends joined0Qualified referrals0Pending referrals0Rewards earned0,00\s+MAD/,
    );
    expect(screen.getByTestId('referral-code')).toHaveTextContent('');
    expect(screen.getByLabelText('Copy code')).toBeDisabled();
    expect(screen.getByTestId('invite-friends')).toBeDisabled();
  });

  it('copies the code alone and says so', async () => {
    const t = start(dashboard);
    renderScreens(t.container, { index: ReferralDashboardScreen }, '/');
    fireEvent.press(await screen.findByLabelText('Copy code'));
    expect(await screen.findByText('Referral code copied')).toBeTruthy();
    // Comparing the whole array also shows that one press writes once and that the link is not
    // copied along.
    expect(t.clipboard.writes).toEqual(['TAM-42']);
  });

  it.each([
    ['shared', 1],
    ['unknown', 1],
    ['dismissed', 0],
  ] as const)('a share that ends %p is recorded %p times', async (outcome, recorded) => {
    const t = start(dashboard, outcome);
    renderScreens(t.container, { index: ReferralDashboardScreen }, '/');
    fireEvent.press(await screen.findByTestId('invite-friends'));
    await waitFor(() => expect(t.share.shared).toHaveLength(1));
    expect(t.share.shared[0]?.message).toBe(
      'Join TAMORU with my code TAM-42: https://tamoru.ma/r/TAM-42',
    );
    // The button is disabled while the submission runs, so being enabled again means any recording
    // has finished. Counting earlier could miss a POST still on its way, and the dismissed case
    // would prove nothing.
    await waitFor(() => expect(screen.getByTestId('invite-friends')).toBeEnabled());
    expect(count('POST', '/api/v1/referrals/share')).toBe(recorded);
  });
});

describe('referral history', () => {
  it('reuses the center data, naming a nameless invite "Friend"', async () => {
    const t = start(dashboard);
    renderScreens(
      t.container,
      { index: ReferralDashboardScreen, history: ReferralHistoryScreen },
      '/',
    );
    // The first load must be complete before the push, so that the single GET counted at the end
    // shows the history used data already there.
    await screen.findByTestId('referral-code-card');
    act(() => router.push('/history'));
    expect(await screen.findByText('Omar')).toBeTruthy();
    expect(screen.getByText('Friend')).toBeTruthy();
    expect(screen.getByText('2 Dec 2026')).toBeTruthy();
    expect(count('GET', '/api/v1/referrals')).toBe(1);
  });

  it('with no invites shows the empty state', async () => {
    // With `recent_invites` absent the screen must reach the empty state, not the failure text.
    const t = start({ referral_code: 'X' });
    renderScreens(t.container, { index: ReferralHistoryScreen }, '/');
    expect(await screen.findByText('No referrals yet')).toBeTruthy();
  });
});
