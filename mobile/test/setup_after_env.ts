import type * as NodeTimers from 'node:timers';
import type waitForType from '@testing-library/react-native/build/wait-for';

import { cleanupContainers } from './container';
import type { realServers } from './real_servers';

// Debug lines are the app's diagnostics; a test that cares spies on them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanupContainers();
  jest.restoreAllMocks();
});

// Fake timers a test file turned on never reach its own `afterAll` (a server's close needs real
// ones). Between the tests of one file they stay: the router's renderer turns them on again for
// each render, and switching back in between left modules loaded under them with dead timers.
afterAll(() => jest.useRealTimers());

/*
 * The router's test renderer turns on fake timers, and a wait (`findBy…`, `waitFor`) under fake
 * timers counts fake time: 50 ms a step, each step a few real milliseconds. The development
 * server's work (password hashing, SQLite) takes real time, so under load a five-second wait ran
 * out before the server had answered. While a development server runs, a wait under fake timers
 * therefore moves the fake clock with the real one and counts real time, at least five seconds
 * (what such work needs on a loaded machine).
 */
type MockWaitFor = typeof waitForType;

jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual<{ default: MockWaitFor }>(
    '@testing-library/react-native/build/wait-for',
  );
  const act = jest.requireActual<{ default: (run: () => Promise<void>) => Promise<void> }>(
    '@testing-library/react-native/build/act',
  ).default;
  const { getConfig } = jest.requireActual<{ getConfig: () => { asyncUtilTimeout: number } }>(
    '@testing-library/react-native/build/config',
  );
  const servers = (require('./real_servers') as { realServers: typeof realServers }).realServers;
  // Node's own timers module is never faked.
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof NodeTimers>('node:timers');
  const fakeTimersOn = () => Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
  const step = 10;

  const waitFor: MockWaitFor = async (expectation, options = {}) => {
    if (servers.running === 0 || !fakeTimersOn()) return actual.default(expectation, options);
    const budgetMs = Math.max(options.timeout ?? getConfig().asyncUtilTimeout, 5_000);
    const start = process.hrtime.bigint();
    for (;;) {
      try {
        return await expectation();
      } catch (error) {
        if (process.hrtime.bigint() - start > BigInt(budgetMs) * 1_000_000n) {
          const failure = error instanceof Error ? error : new Error(String(error));
          throw options.onTimeout?.(failure) ?? failure;
        }
      }
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, step));
        if (fakeTimersOn()) jest.advanceTimersByTime(step);
      });
    }
  };
  return { __esModule: true, default: waitFor };
});
