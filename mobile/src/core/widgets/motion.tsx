import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolateColor,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Motion, MotionCurves, elasticOut, pulseMs } from './motion_curves';
import { MotionShape, ScaleTapTarget, entranceDelay, useFadeStart } from './motion_shared';
import type { MotionProps } from './motion_shared';

export { Motion, MotionCurves, cubicBezier, elasticOut, timingDefault } from './motion_curves';

/**
 * Fades its child in and slides it up into place, once, after `delayStep` × `index`. A component
 * removed before the delay ends never starts. Index and step are read when it is first shown.
 */
export function StaggeredFadeIn({ index, delayStep, ...view }: MotionProps['StaggeredFadeIn']) {
  const [delay] = useState(() => entranceDelay(index, delayStep));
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
        translateY:
          (1 - MotionCurves.easeOutCubic(progress.value)) *
          MotionShape.entranceOffset *
          height.value,
      },
    ],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };

  return <Animated.View {...view} style={[view.style, animated]} onLayout={onLayout} />;
}

/**
 * Grows a dialog's content into view, once: from 92 % to full size on ease-out-back while it
 * fades in on ease-out, over `Motion.fast`.
 */
export function DialogEntrance({ children, testID }: MotionProps['DialogEntrance']) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: Motion.fast, easing: Easing.linear });
    return () => cancelAnimation(progress);
  }, [progress]);
  const animated = useAnimatedStyle(() => ({
    opacity: MotionCurves.easeOut(progress.value),
    transform: [
      {
        scale:
          MotionShape.dialogStartScale +
          (1 - MotionShape.dialogStartScale) * MotionCurves.easeOutBack(progress.value),
      },
    ],
  }));
  return (
    <Animated.View style={animated} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Press feedback: the child shrinks to 97 % while pressed and grows back on release. `onTap`
 * runs when a press ends inside; a press that is cancelled (the finger slides away, a scroll
 * takes over) only restores the child.
 */
export function ScaleTap(props: MotionProps['ScaleTap']) {
  const scale = useSharedValue(1);
  useEffect(() => () => cancelAnimation(scale), [scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const scaleTo = (to: number) => {
    scale.value = withTiming(to, { duration: Motion.press, easing: MotionCurves.easeInOut });
  };

  return (
    <ScaleTapTarget
      {...props}
      scaleTo={scaleTo}
      drawScale={(child) => <Animated.View {...child} style={[child.style, animated]} />}
    />
  );
}

type FadeLayerProps = MotionProps['FadeLayer'];

/**
 * A layer whose opacity follows `shown`: it fades to 1 or 0 over `duration`, from the opacity
 * it starts at. `onHidden` runs once a fade to 0 has finished (not when it was cut short).
 */
export function FadeLayer({ shown, initiallyShown, duration, onHidden, ...view }: FadeLayerProps) {
  const start = useFadeStart(shown, initiallyShown);
  const opacity = useSharedValue(start);
  useEffect(() => {
    const target = shown ? 1 : 0;
    if (opacity.value === target) return;
    opacity.value = withTiming(target, { duration }, (finished) => {
      if (finished && target === 0 && onHidden) runOnJS(onHidden)();
    });
  }, [shown, duration, onHidden, opacity]);
  useEffect(() => () => cancelAnimation(opacity), [opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View {...view} style={[view.style, animated]} />;
}

/**
 * The heart's pulse: each time `pulses` grows, the child swells to 125 % on an elastic curve
 * and comes back, over 300 ms each way.
 */
export function HeartPulse({ pulses, children }: MotionProps['HeartPulse']) {
  const pulse = useSharedValue(0);
  const [seen, setSeen] = useState(pulses);
  useEffect(() => {
    if (pulses === seen) return;
    setSeen(pulses);
    pulse.value = withSequence(
      withTiming(1, { duration: pulseMs, easing: Easing.linear }),
      withTiming(0, { duration: pulseMs, easing: Easing.linear }),
    );
  }, [pulses, seen, pulse]);
  useEffect(() => () => cancelAnimation(pulse), [pulse]);
  const heart = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + (MotionShape.pulsePeakScale - 1) * elasticOut(pulse.value) }],
  }));
  return <Animated.View style={heart}>{children}</Animated.View>;
}

/**
 * A box whose background moves from its old colour to a new one over `Motion.fast`, linearly,
 * starting from wherever a fade in progress had got to.
 */
export function BackgroundFade({ color, style, testID, children }: MotionProps['BackgroundFade']) {
  const from = useSharedValue(color);
  const to = useSharedValue(color);
  const progress = useSharedValue(1);
  useEffect(() => {
    if (to.value === color) return;
    from.value = interpolateColor(progress.value, [0, 1], [from.value, to.value]);
    to.value = color;
    progress.value = 0;
    progress.value = withTiming(1, { duration: Motion.fast, easing: Easing.linear });
  }, [color, from, to, progress]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [from.value, to.value]),
  }));
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}
