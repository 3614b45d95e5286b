import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** Durations (ms) shared by the app's animations. */
export const Motion = Object.freeze({
  /** Theme change (linear), image fade-out, the surface animation of pill buttons. */
  fast: 200,
  /** Image fade-in, staggered entrance. */
  standard: 350,
  /** Delay per list position of `StaggeredFadeIn`. */
  staggerStep: 50,
  /** `ScaleTap` shrink and release. */
  press: 100,
  /** One sweep of `ShimmerBox`. */
  shimmerCycle: 1400,
});

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with the two given control points, as a
 * function of linear progress that runs on either thread. Written out here rather than taken
 * from reanimated, so the curves behave the same wherever reanimated is replaced by its mock.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  return (t: number): number => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const ax = 3 * x1 - 3 * x2 + 1;
    const bx = 3 * x2 - 6 * x1;
    const cx = 3 * x1;
    const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
    // Find the curve parameter whose x is t: Newton's method, then bisection if it strays.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - t;
      if (Math.abs(error) < 1e-7) break;
      const slope = (3 * ax * s + 2 * bx) * s + cx;
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    if (!(s >= 0 && s <= 1) || Math.abs(xAt(s) - t) > 1e-5) {
      let low = 0;
      let high = 1;
      s = t;
      for (let i = 0; i < 40; i++) {
        if (xAt(s) < t) low = s;
        else high = s;
        s = (low + high) / 2;
      }
    }
    const ay = 3 * y1 - 3 * y2 + 1;
    const by = 3 * y2 - 6 * y1;
    const cy = 3 * y1;
    return ((ay * s + by) * s + cy) * s;
  };
}

/** The standard material curves, as functions of linear progress (0 to 1). */
export const MotionCurves = Object.freeze({
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
});

/** Share of its own height by which `StaggeredFadeIn` starts below its resting place. */
const entranceOffset = 0.06;

/**
 * Fades its child in and slides it up into place, once, after `delayStep` × `index`. A component
 * removed before the delay ends never starts. Index and step are read when it is first shown.
 */
export function StaggeredFadeIn({
  index,
  children,
  delayStep = Motion.staggerStep,
  style,
  testID,
}: {
  index: number;
  children: ReactNode;
  delayStep?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [delay] = useState(() => Math.max(0, delayStep * index));
  const progress = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    const start = () => {
      progress.value = withTiming(1, { duration: Motion.standard, easing: Easing.linear });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (delay === 0) start();
    else timer = setTimeout(start, delay);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      cancelAnimation(progress);
    };
  }, [delay, progress]);

  const animated = useAnimatedStyle(() => ({
    opacity: MotionCurves.easeOut(progress.value),
    transform: [
      {
        translateY: (1 - MotionCurves.easeOutCubic(progress.value)) * entranceOffset * height.value,
      },
    ],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[style, animated]} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Smallest scale of a pressed `ScaleTap`. */
const pressedScale = 0.97;

/**
 * Press feedback: the child shrinks to 97 % while pressed and grows back on release. `onTap`
 * runs when a press ends inside; a press that is cancelled (the finger slides away, a scroll
 * takes over) only restores the child.
 */
export function ScaleTap({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const scale = useSharedValue(1);
  useEffect(() => () => cancelAnimation(scale), [scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const run = (to: number) => {
    scale.value = withTiming(to, { duration: Motion.press, easing: MotionCurves.easeInOut });
  };

  return (
    <Pressable
      onPressIn={() => run(pressedScale)}
      onPressOut={() => run(1)}
      onPress={onTap}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={[styles.fill, animated]} testID={testID && `${testID}-scale`}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = { fill: { flexGrow: 1 } } as const;
