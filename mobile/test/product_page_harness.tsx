import { act } from 'expo-router/testing-library';

import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

import { createTestContainer } from './container';
import type { TestContainerOptions } from './container';
import { createTestPreferencesStore } from './preferences';
import { renderScreens } from './screen';

function Cart() {
  return <PlaceholderScreen title="Cart" />;
}

function Home() {
  return <PlaceholderScreen title="Home" />;
}

function Order() {
  return <PlaceholderScreen title="Order" />;
}

// Required once, with the rest of the test's modules, so that they share one state library.
const screens = {
  'products/[id]': require('@/routes/products/[id]').default,
  'orders/[id]/review': require('@/routes/orders/[id]/review').default,
  'orders/[id]': Order,
  cart: Cart,
  home: Home,
};

/**
 * The product and review pages at `url`, over a test container for `baseUrl`: a guest session,
 * or a signed-in one with a token.
 */
export function openPages(options: {
  baseUrl: string;
  url: string;
  guest?: boolean;
  token?: string;
  overrides?: TestContainerOptions['overrides'];
}) {
  const test = createTestContainer({
    baseUrl: options.baseUrl,
    overrides: options.overrides,
    preferences: createTestPreferencesStore(options.guest ? { [guestModeKey]: true } : {}),
  });
  if (options.guest) test.container.store.get(guestModeProvider.notifier).restore();
  else test.setToken(options.token ?? 'token');
  const app = renderScreens(test.container, screens, options.url);
  return { ...test, app };
}

// Taken when the file loads, before the router's renderer turns on fake timers.
const realSetTimeout = globalThis.setTimeout;
const fakeTimersOn = () => Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');

/**
 * Runs `check` until it passes or `timeoutMs` of real time have gone by. The router's renderer
 * turns on fake timers, on which `waitFor` counts its time-out, while the servers answer in real
 * time: on a busy machine `waitFor` gives up before the answer is in. Here the fake clock moves
 * with the real one, so timers of the page (snack bars, debounces) keep their real lengths.
 */
export async function eventually<T>(check: () => T, timeoutMs = 10_000): Promise<T> {
  const start = process.hrtime.bigint();
  const step = 10;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (process.hrtime.bigint() - start > BigInt(timeoutMs) * 1_000_000n) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, step));
      if (fakeTimersOn()) jest.advanceTimersByTime(step);
    });
  }
}
