import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { Motion, MotionCurves, elasticOut, pulseMs, timingDefault } from './motion_curves';

export { Motion, MotionCurves, cubicBezier, elasticOut, timingDefault } from './motion_curves';

// The browser's form of the motion widgets: React Native's own `Animated` with the same
// durations and curves as the native form, so the web bundle carries no reanimated.

/** Share of its own height by which `StaggeredFadeIn` starts below its resting place. */
const entranceOffset = 0.06;

function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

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
  const progress = useAnimatedValue(0);
  const height = useAnimatedValue(0);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: Motion.standard,
      easing: Easing.linear,
      delay,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, progress]);

  const animated = {
    opacity: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: MotionCurves.easeOut,
    }),
    transform: [
      {
        translateY: Animated.multiply(
          progress.interpolate({
            inputRange: [0, 1],
            outputRange: [entranceOffset, 0],
            easing: MotionCurves.easeOutCubic,
          }),
          height,
        ),
      },
    ],
  };

  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[style, animated]} onLayout={onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Scale a `DialogEntrance` starts from. */
const dialogStartScale = 0.92;

/**
 * Grows a dialog's content into view, once: from 92 % to full size on ease-out-back while it
 * fades in on ease-out, over `Motion.fast`.
 */
export function DialogEntrance({ children, testID }: { children: ReactNode; testID?: string }) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: Motion.fast,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const animated = {
    opacity: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: MotionCurves.easeOut,
    }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [dialogStartScale, 1],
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

/** Smallest scale of a pressed `ScaleTap`. */
const pressedScale = 0.97;

/**
 * Press feedback: the child shrinks to 97 % while pressed and grows back on release. `onTap`
 * runs when a press ends inside; a press that is cancelled only restores the child.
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
  const scale = useAnimatedValue(1);
  useEffect(() => () => scale.stopAnimation(), [scale]);
  const run = (to: number) => {
    Animated.timing(scale, {
      toValue: to,
      duration: Motion.press,
      easing: MotionCurves.easeInOut,
      useNativeDriver: false,
    }).start();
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
      <Animated.View
        style={[styles.fill, { transform: [{ scale }] }]}
        testID={testID && `${testID}-scale`}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

/**
 * A layer whose opacity follows `shown`: it fades to 1 or 0 over `duration`, from the opacity
 * it starts at. `onHidden` runs once a fade to 0 has finished (not when it was cut short).
 */
export function FadeLayer({
  shown,
  initiallyShown = shown,
  duration,
  onHidden,
  style,
  pointerEvents,
  testID,
  children,
}: {
  shown: boolean;
  initiallyShown?: boolean;
  duration: number;
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  testID?: string;
  children: ReactNode;
}) {
  const [start] = useState(() => (initiallyShown ? 1 : 0));
  const opacity = useAnimatedValue(start);
  const current = useRef(start);
  useEffect(() => {
    const target = shown ? 1 : 0;
    if (current.current === target) return;
    current.current = target;
    const animation = Animated.timing(opacity, {
      toValue: target,
      duration,
      easing: timingDefault,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && target === 0) onHidden?.();
    });
    return () => animation.stop();
  }, [shown, duration, onHidden, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The heart's pulse: each time `pulses` grows, the child swells to 125 % on an elastic curve
 * and comes back, over 300 ms each way.
 */
export function HeartPulse({ pulses, children }: { pulses: number; children: ReactNode }) {
  const pulse = useAnimatedValue(0);
  const [seen, setSeen] = useState(pulses);
  useEffect(() => {
    if (pulses === seen) return;
    setSeen(pulses);
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulseMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    Animated.sequence([half(1), half(0)]).start();
  }, [pulses, seen, pulse]);
  useEffect(() => () => pulse.stopAnimation(), [pulse]);
  const scale = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 1.25],
    easing: elasticOut,
  });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A box whose background moves from its old colour to a new one over `Motion.fast`, linearly,
 * starting from wherever a fade in progress had got to (the browser's own CSS transition).
 */
export function BackgroundFade({
  color,
  style,
  testID,
  children,
}: {
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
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

const styles = { fill: { flexGrow: 1 } } as const;
