/*
 * Steps the native shimmer through one cycle on fake timers and reads the band's offset, then
 * checks the box's width when none is given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerBox } from './shimmer_box';

const { getAnimatedStyle, setUpTests } = require('react-native-reanimated');
setUpTests();

// The fake clock must be in place before a render starts the endless sweep, so that advancing
// timers moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShimmerBox', () => {
  it('sweeps its band from left to right once every 1400 ms, starting over from the left', () => {
    render(<ShimmerBox height={40} width={200} radius={12} />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style)).toMatchObject({
      height: 40,
      width: 200,
      borderRadius: 12,
      overflow: 'hidden',
    });
    const strip = () => screen.getByTestId('shimmer-box-sweep');
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ width: 400 });
    const offset = () => getAnimatedStyle(strip()).transform[0].translateX as number;
    expect(offset()).toBeCloseTo(-200);
    // Half of 1400 ms gives (0.5 − 1) × 200 = −100.
    act(() => jest.advanceTimersByTime(700));
    expect(offset()).toBeGreaterThan(-110);
    expect(offset()).toBeLessThan(-90);
    // At 1390 ms the offset is about −1.4, just short of the end.
    act(() => jest.advanceTimersByTime(690));
    expect(offset()).toBeGreaterThan(-5);
    // At 1430 ms the next cycle is 30 ms old, so the offset is back near −196; a reversing sweep
    // would still be close to 0.
    act(() => jest.advanceTimersByTime(40));
    expect(offset()).toBeLessThan(-180);
  });

  it('fills the width the parent gives when it has none of its own', () => {
    render(<ShimmerBox height={16} />);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style)).toMatchObject({
      height: 16,
      width: '100%',
    });
  });
});
