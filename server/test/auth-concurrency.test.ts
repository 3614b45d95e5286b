/*
 * Sends sign-ins and registrations in parallel and checks that the rate limits and the hashing
 * queue hold while requests overlap. Besides the status codes, the queue's count of started jobs
 * shows whether a refused request still cost a hash. The tests of the first group share one app
 * and one address, so limiter counts carry over between them unless reset. The second group sets
 * up a very small queue and holds its places by hand, then tests WorkQueue directly without an
 * app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createTestApp, registerUser, TEST_PASSWORD, type ApiResponse } from '../src/testing';
import { WorkQueue } from '../src/lib/work-queue';
import { listenForRaces } from './http-client';

/**
 * Tallies answers by status, so the order in which parallel requests finish does not matter: 422,
 * 429, 422 becomes 422 twice and 429 once.
 */
const statusCounts = (answers: ApiResponse[]): Record<number, number> => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
};

describe('sign-in and registration limits with requests in flight together', () => {
  let app: FastifyInstance;
  let call: Awaited<ReturnType<typeof listenForRaces>>['call'];
  before(async () => {
    // Room for every hash that gets past the limits, whatever the machine's thread pool.
    app = await createTestApp({ hashing: { concurrency: 4, queued: 100 } });
    // The parentheses make this an assignment to the outer variable; a bare brace would start a
    // block.
    ({ call } = await listenForRaces(app));
  });
  after(() => app.close());

  // Reads a running total. The tests compare two readings, because registering a shopper costs
  // hashes too.
  const hashes = () => app.tamoru.passwords.queue.counts.started;

  test('60 failed sign-ins at once from one address: 10 passwords checked, 50 refused first', async () => {
    const user = await registerUser(app);
    // Read after the shopper is registered, so that shopper's own hashes are not counted.
    const before = hashes();
    // The calls are started without waiting for one another, so a limit that counts an attempt
    // after its check would let more than 10 through.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        call('POST', '/api/v1/auth/customer/login', {
          // Spraying: a guess at the shopper and at e-mails that do not exist.
          body: { email: i % 2 ? user.email : `nobody-${i}@example.com`, password: 'Wrong-1a!' },
        }),
      ),
    );
    assert.deepEqual(statusCounts(answers), { 422: 10, 429: 50 });
    // Holds for whatever mix of known and unknown e-mails gets through, so an unknown e-mail costs
    // a hash as well.
    assert.equal(hashes() - before, 10, 'only the counted attempts cost a hash');
    assert.ok(
      answers.filter((a) => a.status === 429).every((a) => Number(a.headers['retry-after']) > 0),
    );
  });

  test('40 registrations at once from one address: 20 accounts, 20 refused before hashing', async () => {
    // The shopper of the test above registered from this address too.
    app.tamoru.limiters.registerByAddress.reset('127.0.0.1');
    const before = hashes();
    // Counts rows in the table, so the result does not rest on the answers alone.
    const users = () =>
      (app.tamoru.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const accounts = users();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call('POST', '/api/v1/auth/customer/register', {
          body: {
            name: 'Salma K',
            email: `flood-${i}@example.com`,
            password: TEST_PASSWORD,
            password_confirmation: TEST_PASSWORD,
          },
        }),
      ),
    );
    assert.deepEqual(statusCounts(answers), { 201: 20, 429: 20 });
    assert.equal(users() - accounts, 20);
    // One hash per account created; the 20 refused requests add none.
    assert.equal(hashes() - before, 20);
  });
});

describe('password hashing under a flood', () => {
  test('beyond the hashes running and the short queue, sign-ins answer 503 with Retry-After', async () => {
    // One running and one queued job fill the queue. The login limit is raised so that the answers
    // come from the full queue and not from the rate limiter.
    const app = await createTestApp({
      hashing: { concurrency: 1, queued: 1, refusalDelayMs: 0 },
      settings: { rateLimit: { loginMax: 1000 } },
    });
    try {
      const { call } = await listenForRaces(app);
      // Has to come before the queue is filled, since registering and signing in need hashing too.
      const user = await registerUser(app);
      // One hash running and one waiting, held until released.
      let release = () => {};
      // The promise callback runs at once, so release is already the real function on the next
      // line.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { queue } = app.tamoru.passwords;
      // Both jobs wait on the same promise: the first takes the slot and the second the waiting
      // place, leaving no room for a sign-in.
      const busy = [queue.run(() => held), queue.run(() => held)];
      const signIn = () =>
        call('POST', '/api/v1/auth/customer/login', {
          body: { email: user.email, password: TEST_PASSWORD },
        });
      const answers = await Promise.all([signIn(), signIn(), signIn()]);
      assert.deepEqual(statusCounts(answers), { 503: 3 });
      for (const refused of answers) {
        assert.deepEqual(refused.body, {
          ok: false,
          error: {
            message: 'Too many sign-ins are being checked right now. Please try again in a moment.',
            status: 503,
          },
        });
        assert.ok(Number(refused.headers['retry-after']) >= 1);
      }
      // Turned away before any check, they count against neither the address nor the e-mail.
      assert.equal(app.tamoru.limiters.loginByAddress.attempts('127.0.0.1'), 0);
      assert.equal(app.tamoru.limiters.loginByEmail.attempts(user.email), 0);
      // Must come before the wait on the next line, because the two jobs cannot finish until it is
      // called.
      release();
      await Promise.all(busy);
      assert.equal((await signIn()).status, 200, 'the queue drains');
    } finally {
      await app.close();
    }
  });

  test('the queue runs at most its concurrency, in order, and hands each slot on', async () => {
    // Two running and three waiting make room for 5 jobs, so of the 7 sent below the last 2 are
    // refused.
    const queue = new WorkQueue({ concurrency: 2, queued: 3, refusalDelayMs: 0 }, 'Busy.');
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Returns a function, so the work begins when the queue calls it and not when it is handed
    // over.
    const task = (n: number) => async () => {
      running++;
      most = Math.max(most, running);
      // The pause keeps jobs open long enough to overlap; without it the highest count could stay
      // at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(n);
      running--;
      return n;
    };
    // All seven are handed over before any can finish. allSettled keeps the refusals from ending
    // the wait and gives results in the order sent.
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6, 7].map((n) => queue.run(task(n))));
    assert.deepEqual(
      results.map((r) => (r.status === 'fulfilled' ? r.value : 'refused')),
      [1, 2, 3, 4, 5, 'refused', 'refused'],
    );
    // An exact match covers both sides: no more than two ran together, and both slots were used.
    assert.equal(most, 2);
    // The first two run side by side and either may finish first, hence the sort.
    assert.deepEqual(order.slice(0, 2).sort(), [1, 2]);
    // Refused jobs do not count as started, which is what the hash counts in the tests above build
    // on.
    assert.deepEqual(queue.counts, { started: 5, refused: 2 });
    // A failing task gives its slot back too.
    await assert.rejects(
      queue.run(() => Promise.reject(new Error('boom'))),
      /boom/,
    );
    assert.equal(await queue.run(task(8)), 8);
  });
});
