import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeroCarousel, heroAdvanceMs, heroAutoPlayMs } from './hero_carousel';
import type { HeroSlide } from './hero_carousel';

// The carousel with the browser's strip and dots in place of the native ones.
jest.mock('./hero_motion', () => jest.requireActual('./hero_motion.web'));

const slides: HeroSlide[] = ['One', 'Two', 'Three'].map((title) => ({
  title,
  subtitle: `${title} subtitle`,
  ctaLabel: `Open ${title}`,
  gradient: ['#1F4B3A', '#3D6B55'],
  onTap: () => undefined,
}));

const selectedDot = () =>
  screen
    .getAllByTestId(/^hero-dot-/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props['aria-selected'] === true);

/** How far the strip is moved to the left, from its drawn transform. */
const stripShift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('hero-strip').props.style);
  const transform = (style.transform ?? []) as { translateX?: number }[];
  return 0 - (transform.find((t) => 'translateX' in t)?.translateX ?? 0);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HeroCarousel in the browser', () => {
  it('advances the strip and its dot every five seconds, back to the first after the last', async () => {
    render(<HeroCarousel slides={slides} />);
    await act(async () => undefined);
    // Straight to the handler: the testing library holds events back from a view whose pan
    // responder declines a touch with no event.
    act(() =>
      screen.getByTestId('hero-pages').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
      }),
    );
    expect([selectedDot(), stripShift()]).toEqual([0, 0]);

    act(() => jest.advanceTimersByTime(heroAutoPlayMs + heroAdvanceMs + 50));
    expect(selectedDot()).toBe(1);
    expect(stripShift()).toBeCloseTo(390, 0);

    act(() => jest.advanceTimersByTime(2 * heroAutoPlayMs));
    expect(selectedDot()).toBe(0);
    expect(stripShift()).toBeCloseTo(0, 0);
  });
});
