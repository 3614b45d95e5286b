/*
 * Drives the snack bar service and its host through one container, on a fake clock, while the host
 * is mounted and unmounted. A message waits on the container's channel, not in the host, so the
 * tests show it with no host, let time pass, then mount one and compare the screen with
 * `snackBar.current`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createAppContainer } from '@/core/state/container';
import type { AppContainer } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';

import { SnackBarHost, snackBarServiceProvider } from './snack_bar_service';
import type { SnackBarService } from './snack_bar_service';

let container: AppContainer;
let snackBar: SnackBarService;

function App({ host }: { host: boolean }) {
  // Toggling `host` unmounts only `SnackBarHost`; the container, and a message waiting in it,
  // stay.
  return (
    <ContainerProvider container={container}>
      <PaperProvider>{host ? <SnackBarHost /> : null}</PaperProvider>
    </ContainerProvider>
  );
}

/**
 * The fake timers move `Date.now()` too, from which the service works out the time left. `tick(0)`
 * runs what is already due after a mount.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownText = () =>
  screen.queryByTestId('snack-bar') === null ? null : screen.getByTestId('snack-bar');

beforeEach(() => {
  jest.useFakeTimers();
  container = createAppContainer();
  snackBar = container.store.get(snackBarServiceProvider);
});

describe('SnackBarService without a mounted host', () => {
  it.each([
    // A message shown while no host is mounted waits for the next one...
    { name: 'no host yet, one mounts soon', hostFirst: false, gapMs: 300, shown: true },
    // ...as it does across a remount of the root (navigation, a new layout).
    { name: 'the host remounts', hostFirst: true, gapMs: 300, shown: true },
    // ...but only within its display time.
    { name: 'no host until the time is up', hostFirst: false, gapMs: 4_100, shown: false },
  ])('$name', ({ hostFirst, gapMs, shown }) => {
    const app = render(<App host={hostFirst} />);
    if (hostFirst) app.rerender(<App host={false} />);
    act(() => {
      snackBar.show('These credentials do not match our records.', { durationMs: 4_000 });
    });
    tick(gapMs);
    app.rerender(<App host />);
    tick(0);

    // At 4,100 ms the message is 100 ms past its end, so the mounting host answers it instead of
    // drawing it.
    if (!shown) {
      expect(snackBar.current).toBeNull();
      expect(screen.queryByText('These credentials do not match our records.')).toBeNull();
      return;
    }
    expect(shownText()).toHaveTextContent('These credentials do not match our records.');
    // The rest of its display time, not a fresh four seconds.
    tick(4_000 - gapMs - 200);
    // 300 + 3,500 = 3,800 ms have gone, which leaves 200; the next 400 pass the end.
    expect(snackBar.current?.message).toBe('These credentials do not match our records.');
    tick(400);
    expect(snackBar.current).toBeNull();
  });

  it('keeps only the newest message, and a hidden one never comes back', () => {
    const app = render(<App host={false} />);
    // The second `show` answers the first request before sending its own, so only one is left
    // waiting.
    act(() => {
      snackBar.show('First');
      snackBar.show('Second');
    });
    app.rerender(<App host />);
    tick(0);
    expect(shownText()).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();

    // Hiding answers the open request, so the remounted host finds nothing to take over.
    act(() => snackBar.hide());
    app.rerender(<App host={false} />);
    app.rerender(<App host />);
    tick(0);
    expect(snackBar.current).toBeNull();
  });
});
