/*
 * Drives the carousel under fake timers and reads its state from the dots. Rendering goes through
 * a helper that lets the reduced-motion answer arrive and then reports a width, because the
 * carousel skips timer ticks and swipe releases until it has one. The tests then move the clock,
 * swipe, pause or background the app and check which page is marked. The mark changes as soon as a
 * page is chosen, so no test waits for the slide animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HeroCarousel, heroAutoPlayMs } from './hero_carousel';
import type { HeroSlide } from './hero_carousel';

const slide = (title: string, onTap: () => void = () => undefined): HeroSlide => ({
  title,
  subtitle: `${title} subtitle`,
  ctaLabel: `Open ${title}`,
  gradient: ['#1F4B3A', '#3D6B55'],
  onTap,
});

const four = ['One', 'Two', 'Three', 'Four'].map((t) => slide(t));

/** The index of the dot marked as the shown page. */
const shown = () =>
  screen
    .getAllByTestId(/^hero-dot-/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props['aria-selected'] === true);

function lay(width = 390) {
  fireEvent(screen.getByTestId('hero-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

async function renderCarousel(slides: readonly HeroSlide[], props: { paused?: boolean } = {}) {
  const view = render(<HeroCarousel slides={slides} {...props} />);
  // The reduced-motion query answers asynchronously.
  await act(async () => undefined);
  // An empty carousel renders null, so there is no `hero-pages` view to lay out and the lookup
  // would throw.
  if (slides.length > 0) lay();
  return view;
}

const tick = (ms = heroAutoPlayMs) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeroCarousel', () => {
  it('draws nothing without slides', async () => {
    await renderCarousel([]);
    expect(screen.queryByTestId('hero-carousel')).toBeNull();
  });

  it('carries its accessibility label', async () => {
    await renderCarousel(four);
    expect(screen.getByLabelText('Featured promotions carousel')).toBeOnTheScreen();
  });

  it('advances every five seconds and returns to the first slide after the last', async () => {
    await renderCarousel(four);
    expect(shown()).toBe(0);
    // One millisecond short of the interval must still show page 0; the next millisecond fires the
    // timer. Two more ticks reach page 3, and (3 + 1) % 4 wraps to 0.
    tick(heroAutoPlayMs - 1);
    expect(shown()).toBe(0);
    tick(1);
    expect(shown()).toBe(1);
    tick();
    tick();
    expect(shown()).toBe(3);
    tick();
    expect(shown()).toBe(0);
  });

  it('never advances with one slide', async () => {
    await renderCarousel([slide('Only')]);
    tick(heroAutoPlayMs * 5);
    expect(shown()).toBe(0);
  });

  it('keeps its rhythm after a swipe: the next tick moves on from the swiped page', async () => {
    await renderCarousel(four);
    tick(3000);
    // Let go at offset 300 with velocity -800, the strip would rest at 300 + 800 × 0.15 = 420; 420
    // / 390 rounds to page 1.
    act(() =>
      fireGestureHandler(getByGestureTestId('hero-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -200 },
        { state: State.ACTIVE, translationX: -300, velocityX: -800 },
        { state: State.END, translationX: -300, velocityX: -800 },
      ]),
    );
    expect(shown()).toBe(1);
    // Two seconds later the original timer fires, not five seconds after the swipe.
    tick(2000);
    expect(shown()).toBe(2);
  });

  it.each([
    ['while paused (its tab is hidden)', async () => renderCarousel(four, { paused: true })],
    [
      'under reduced motion',
      async () => {
        // Must be in place before rendering, since the hook asks once, on mount. The answer lands
        // during the helper's flush, before any time passes.
        jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
        return renderCarousel(four);
      },
    ],
  ])('holds still %s', async (_, start) => {
    await start();
    tick(heroAutoPlayMs * 3);
    expect(shown()).toBe(0);
  });

  it('resumes when its tab shows again', async () => {
    const view = await renderCarousel(four, { paused: true });
    tick(heroAutoPlayMs * 2);
    // Unpausing starts a fresh interval: the two missed advances are not made up, and page 1 comes
    // a full interval later.
    view.rerender(<HeroCarousel slides={four} paused={false} />);
    tick();
    expect(shown()).toBe(1);
  });

  it('holds still while the app is in the background', async () => {
    let listener: (state: string) => void = () => undefined;
    // Captures the handler that the mount effect registers, so the test can play the system's
    // part. The returned object needs `remove`, which the effect's cleanup calls on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler as (state: string) => void;
      return { remove: () => undefined };
    });
    await renderCarousel(four);
    act(() => listener('background'));
    tick(heroAutoPlayMs * 2);
    expect(shown()).toBe(0);
    act(() => listener('active'));
    tick();
    expect(shown()).toBe(1);
  });

  it('cancels its timer when removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await renderCarousel(four);
    // Picks the carousel's own interval by its delay, as other code may start timers too; `calls`
    // and `results` share their indexes.
    const timer = started.mock.results.find(
      (r, i) => started.mock.calls[i]?.[1] === heroAutoPlayMs,
    );
    expect(timer).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer?.value);
  });

  it('runs the slide action from the card and from its button', async () => {
    const onTap = jest.fn();
    await renderCarousel([slide('One', onTap), slide('Two')]);
    // The press on the text climbs to the card's handler, while the button's press stops at its
    // own, so each gives exactly one call.
    fireEvent.press(screen.getByText('One subtitle'));
    fireEvent.press(screen.getByRole('button', { name: 'Open One' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
