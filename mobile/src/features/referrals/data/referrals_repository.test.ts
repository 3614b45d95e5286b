/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { readQuery } from '@/core/state/query_provider';
import { isFormatError } from '@/core/utils/format_error';

import { referralDashboardProvider } from '../providers/referrals_providers';
import { ReferralDashboard, ReferralInvite } from './models/referral_models';
import { referralsRepositoryProvider } from './referrals_repository';

/**
 * Hands back the thrown value so that a test can inspect its kind; a read that succeeds gives
 * undefined.
 */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('ReferralDashboard', () => {
  it('reads an empty object as an empty code, zero counts and no invites', () => {
    // The constructor takes its values by position: code, link, registered, qualified, pending,
    // reward, invites. Reordering the fields in the model would silently change what these
    // arguments mean.
    expect(ReferralDashboard.fromJson({})).toEqual(new ReferralDashboard('', '', 0, 0, 0, 0, []));
  });

  it('reads the stats and invites, and builds the share text', () => {
    const dashboard = ReferralDashboard.fromJson({
      referral_code: 'SALMA10',
      invite_url: 'https://tamoru.ma/r/SALMA10',
      stats: {
        registered_friends: 3,
        qualified_referrals: 1,
        pending_referrals: 2,
        rewards_earned_minor: 5000,
      },
      recent_invites: [
        { id: 'i1', status: 'qualified', registered_at: '2026-11-02', referred_name: 'Amine' },
        { status: 'pending' },
      ],
    });
    expect(dashboard.rewardsEarnedMinor).toBe(5000);
    // The invite's "id" is not a field of the model and is dropped, while a missing date or name
    // becomes null rather than an empty text.
    expect(dashboard.recentInvites).toEqual([
      new ReferralInvite('qualified', '2026-11-02', 'Amine'),
      new ReferralInvite('pending', null, null),
    ]);
    expect(dashboard.shareText).toBe(
      'Join TAMORU with my code SALMA10: https://tamoru.ma/r/SALMA10',
    );
  });

  // The default of 0 covers only an absent count. A count that is present but wrong fails the
  // whole read: "3" is not converted to 3, and 10.5 is not rounded.
  it.each([
    ['a count written as text', { stats: { registered_friends: '3' } }],
    ['a fractional reward', { stats: { rewards_earned_minor: 10.5 } }],
    ['invites that are not a list', { recent_invites: { status: 'x' } }],
  ])('fails on %s', (_name, json) => {
    expect(isFormatError(thrown(() => ReferralDashboard.fromJson(json)))).toBe(true);
  });
});

describe('ReferralsRepository', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      'GET /api/v1/referrals': () => ok({ referral_code: 'C', invite_url: 'L' }),
      'POST /api/v1/referrals/share': () => ok({ recorded: true }),
    });
  });
  afterAll(() => server.close());

  it('loads the dashboard once for both screens and records a share from the share sheet', async () => {
    const { container, ref, setToken } = createTestContainer({ baseUrl: server.baseUrl });
    setToken('token');
    await readQuery(container, referralDashboardProvider);
    // The second read is answered from the value already loaded, so the request log below holds a
    // single GET.
    const dashboard = await readQuery(container, referralDashboardProvider);
    expect(dashboard.shareText).toBe('Join TAMORU with my code C: L');
    await ref.read(referralsRepositoryProvider).recordShare();
    // Compares the full log in order, so an extra or repeated request would fail it. The GET has
    // no body, which leaves the trailing space in its line.
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'GET /api/v1/referrals ',
      'POST /api/v1/referrals/share {"channel":"share_sheet"}',
    ]);
  });
});
