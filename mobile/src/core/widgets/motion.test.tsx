/*
 * Checks the easing function against reanimated's own and the motion components by the styles they
 * show at chosen moments. Fake timers move the animations, and each check reads the animated style
 * after the clock has advanced inside `act`. Final states are read slightly after the nominal end
 * where a frame might otherwise still be due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Easing } from 'react-native-reanimated';

import { DialogEntrance, ScaleTap, StaggeredFadeIn, cubicBezier } from './motion';

const { getAnimatedStyle, setUpTests } = require('react-native-reanimated');
// Runs at module level so that reanimated's test support is ready before any test renders.
setUpTests();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity;
/**
 * The scale sits on a view of its own, with the suffix `-scale`; the press events go to the view
 * with the plain id.
 */
const scaleOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(`${testID}-scale`)).transform[0].scale;

describe('cubicBezier', () => {
  // The last row has control points that make the middle nearly vertical and send the output
  // outside 0 to 1, which is hard on a numeric solver.
  it.each([
    ['ease-out', [0, 0, 0.58, 1]],
    ['ease-out-cubic', [0.215, 0.61, 0.355, 1]],
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['a steep overshooting curve', [0.9, -0.5, 0.1, 1.5]],
  ] as const)('follows the %s curve from end to end', (_, [x1, y1, x2, y2]) => {
    const ours = cubicBezier(x1, y1, x2, y2);
    const reference = Easing.bezierFn(x1, y1, x2, y2);
    for (const t of [0, 0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95, 1]) {
      // Three digits allow a difference below 0.0005.
      expect(ours(t)).toBeCloseTo(reference(t), 3);
    }
  });
});

describe('StaggeredFadeIn', () => {
  // Each index adds 50 ms of delay: index 3 waits 150 ms and index 10 waits 500 ms.
  it.each([
    [0, 0],
    [3, 150],
    [10, 500],
  ])('at index %s waits %s ms, then fades in over 350 ms', (index, delay) => {
    render(
      <StaggeredFadeIn index={index} testID="entrance">
        <Text>card</Text>
      </StaggeredFadeIn>,
    );
    expect(opacity('entrance')).toBe(0);
    // Index 0 has no wait to check, and `delay - 20` would be negative.
    if (delay > 0) {
      act(() => jest.advanceTimersByTime(delay - 20));
      expect(opacity('entrance')).toBe(0);
      act(() => jest.advanceTimersByTime(20));
    }
    // 170 ms is about half of the 350 ms fade; the further 250 ms make 420, safely past its end.
    act(() => jest.advanceTimersByTime(170));
    const midway = opacity('entrance');
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity('entrance')).toBe(1);
  });
});

describe('ScaleTap', () => {
  function renderTap() {
    const onTap = jest.fn();
    render(
      <ScaleTap onTap={onTap} testID="tap">
        <Text>card</Text>
      </ScaleTap>,
    );
    return onTap;
  }

  it('shrinks while pressed and delivers the tap on release', () => {
    const onTap = renderTap();
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    expect(scaleOf('tap')).toBeCloseTo(0.97);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('tap'), 'pressOut');
    // `pressOut` and `press` are fired separately because each event reaches only its own handler;
    // the tap must come from `press`.
    fireEvent.press(screen.getByTestId('tap'));
    act(() => jest.advanceTimersByTime(150));
    expect(scaleOf('tap')).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('restores the child without a tap when the press turns into a scroll', () => {
    const onTap = renderTap();
    fireEvent(screen.getByTestId('tap'), 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    // A press that becomes a scroll is played as `pressOut` with no `press` after it.
    fireEvent(screen.getByTestId('tap'), 'pressOut');
    act(() => jest.advanceTimersByTime(150));
    expect(scaleOf('tap')).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('DialogEntrance', () => {
  it('grows from 92 % past full size and back while fading in, over 200 ms', () => {
    render(
      <DialogEntrance testID="dialog">
        <Text>body</Text>
      </DialogEntrance>,
    );
    const style = () => getAnimatedStyle(screen.getByTestId('dialog'));
    expect(style().opacity).toBe(0);
    expect(style().transform[0].scale).toBeCloseTo(0.92);
    act(() => jest.advanceTimersByTime(150));
    // Ease-out-back overshoots before it settles.
    expect(style().transform[0].scale).toBeGreaterThan(1);
    expect(style().opacity).toBeGreaterThan(0.5);
    expect(style().opacity).toBeLessThan(1);
    // Brings the total to 210 ms, just beyond the 200 ms entrance, where scale and opacity must be
    // exactly 1.
    act(() => jest.advanceTimersByTime(60));
    expect(style().opacity).toBe(1);
    expect(style().transform[0].scale).toBe(1);
  });
});
