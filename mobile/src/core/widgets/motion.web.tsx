import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { Motion, MotionCurves, elasticOut, pulseMs, timingDefault } from './motion_curves';
import { useAnimatedValue } from './animated_progress';
import { MotionShape, ScaleTapTarget, entranceDelay, useFadeStart } from './motion_shared';
import type { MotionProps } from './motion_shared';

export { Motion, MotionCurves, cubicBezier, elasticOut, timingDefault } from './motion_curves';

// The browser's form of the motion widgets: React Native's own `Animated` with the same
// durations and curves as the native form, so the web bundle carries no reanimated.

/** A timing on the JavaScript driver, the only one the browser has. */
function timing(
  value: Animated.Value,
  config: Omit<Animated.TimingAnimationConfig, 'useNativeDriver'>,
): Animated.CompositeAnimation {
  return Animated.timing(value, { ...config, useNativeDriver: false });
}

/** Runs `progress` from 0 to 1 once, linearly, after `delay`; stopped if the widget goes first. */
function useLinearRun(progress: Animated.Value, duration: number, delay = 0) {
  useEffect(() => {
    const animation = timing(progress, { toValue: 1, duration, easing: Easing.linear, delay });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay]);
}

/** `progress` from 0 to 1 on the ease-out curve, as an opacity. */
function easedOpacity(progress: Animated.Value) {
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: MotionCurves.easeOut,
  });
}

/**
 * Fades its child in and slides it up into place, once, after `delayStep` × `index`. A component
 * removed before the delay ends never starts. Index and step are read when it is first shown.
 */
export function StaggeredFadeIn({ index, delayStep, ...view }: MotionProps['StaggeredFadeIn']) {
  const [delay] = useState(() => entranceDelay(index, delayStep));
  const progress = useAnimatedValue(0);
  const height = useAnimatedValue(0);

  useLinearRun(progress, Motion.standard, delay);

  const animated = {
    opacity: easedOpacity(progress),
    transform: [
      {
        translateY: Animated.multiply(
          progress.interpolate({
            inputRange: [0, 1],
            outputRange: [MotionShape.entranceOffset, 0],
            easing: MotionCurves.easeOutCubic,
          }),
          height,
        ),
      },
    ],
  };

  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);

  return <Animated.View {...view} style={[view.style, animated]} onLayout={onLayout} />;
}

/**
 * Grows a dialog's content into view, once: from 92 % to full size on ease-out-back while it
 * fades in on ease-out, over `Motion.fast`.
 */
export function DialogEntrance({ children, testID }: MotionProps['DialogEntrance']) {
  const progress = useAnimatedValue(0);
  useLinearRun(progress, Motion.fast);
  const animated = {
    opacity: easedOpacity(progress),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [MotionShape.dialogStartScale, 1],
          easing: MotionCurves.easeOutBack,
        }),
      },
    ],
  };
  return (
    <Animated.View style={animated} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Press feedback: the child shrinks to 97 % while pressed and grows back on release. `onTap`
 * runs when a press ends inside; a press that is cancelled only restores the child.
 */
export function ScaleTap(props: MotionProps['ScaleTap']) {
  const scale = useAnimatedValue(1);
  useEffect(() => () => scale.stopAnimation(), [scale]);
  const scaleTo = (to: number) => {
    timing(scale, { toValue: to, duration: Motion.press, easing: MotionCurves.easeInOut }).start();
  };

  return (
    <ScaleTapTarget
      {...props}
      scaleTo={scaleTo}
      drawScale={(child) => (
        <Animated.View {...child} style={[child.style, { transform: [{ scale }] }]} />
      )}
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
  const opacity = useAnimatedValue(start);
  const current = useRef(start);
  useEffect(() => {
    const target = shown ? 1 : 0;
    if (current.current === target) return;
    current.current = target;
    const animation = timing(opacity, { toValue: target, duration, easing: timingDefault });
    animation.start(({ finished }) => {
      if (finished && target === 0) onHidden?.();
    });
    return () => animation.stop();
  }, [shown, duration, onHidden, opacity]);
  return <Animated.View {...view} style={[view.style, { opacity }]} />;
}

/**
 * The heart's pulse: each time `pulses` grows, the child swells to 125 % on an elastic curve
 * and comes back, over 300 ms each way.
 */
export function HeartPulse({ pulses, children }: MotionProps['HeartPulse']) {
  const pulse = useAnimatedValue(0);
  const [seen, setSeen] = useState(pulses);
  useEffect(() => {
    if (pulses === seen) return;
    setSeen(pulses);
    const half = (toValue: number) =>
      timing(pulse, { toValue, duration: pulseMs, easing: Easing.linear });
    Animated.sequence([half(1), half(0)]).start();
  }, [pulses, seen, pulse]);
  useEffect(() => () => pulse.stopAnimation(), [pulse]);
  const scale = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [1, MotionShape.pulsePeakScale],
    easing: elasticOut,
  });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A box whose background moves from its old colour to a new one over `Motion.fast`, linearly,
 * starting from wherever a fade in progress had got to (the browser's own CSS transition).
 */
export function BackgroundFade({ color, style, testID, children }: MotionProps['BackgroundFade']) {
  return (
    <View style={[style, { backgroundColor: color }, backgroundTransition]} testID={testID}>
      {children}
    </View>
  );
}

// react-native-web writes these out as the element's CSS transition.
const backgroundTransition = {
  transitionProperty: 'background-color',
  transitionDuration: `${Motion.fast}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;
