import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { EasingFunction } from 'react-native';

import { Motion, timingDefault } from './motion_curves';

// React Native's own `Animated` pieces that the browser forms of the motion widgets share.

/** An `Animated.Value` made once for the component's life. */
export function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

/**
 * 1 while `on`, 0 otherwise, moving between the two over `Motion.fast` on `easing` (the page dots
 * of the carousel, onboarding and the gallery); a change stops the move under way.
 */
export function useToggleProgress(
  on: boolean,
  easing: EasingFunction = timingDefault,
): Animated.Value {
  const progress = useAnimatedValue(on ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: Motion.fast,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress, easing]);
  return progress;
}
