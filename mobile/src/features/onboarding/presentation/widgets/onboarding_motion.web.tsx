import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, ScrollView, StyleSheet } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import { Motion, MotionCurves, timingDefault } from '@/core/widgets/motion';

import { illustrationStartScale, neighbourOpacity, pageTurnMs } from './onboarding_pages';

// The browser's form of onboarding's moving parts: React Native's own `Animated`, with the same
// durations and curves as the native form.

export interface OnboardingPagerHandle {
  turn(from: number, to: number): void;
}

function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

/**
 * The pages side by side, one `width` each, paged by a swipe (the browser's scroll snapping).
 * A turn drives the scroll position frame by frame, with snapping off until it has ended.
 */
export function OnboardingPager({
  handle,
  width,
  pageCount,
  onPageShown,
  children,
}: {
  handle: Ref<OnboardingPagerHandle>;
  width: number;
  pageCount: number;
  onPageShown: (page: number) => void;
  children: ReactNode;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useAnimatedValue(0);
  const turn = useRef<Animated.CompositeAnimation | null>(null);
  const turningRef = useRef(false);
  const [turning, setTurning] = useState(false);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ x: value, y: 0, animated: false }),
    );
    return () => {
      offset.removeListener(id);
      turn.current?.stop();
    };
  }, [offset]);

  useImperativeHandle(
    handle,
    () => ({
      turn(from, to) {
        if (width <= 0) return;
        turn.current?.stop();
        turningRef.current = true;
        setTurning(true);
        offset.setValue(from * width);
        const animation = Animated.timing(offset, {
          toValue: to * width,
          duration: pageTurnMs,
          easing: MotionCurves.easeOutCubic,
          useNativeDriver: false,
        });
        turn.current = animation;
        animation.start(({ finished }) => {
          // A turn cut short by the next one leaves the flag to the one that follows.
          if (!finished) return;
          turningRef.current = false;
          setTurning(false);
        });
      },
    }),
    [width, offset],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || turningRef.current) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    onPageShown(Math.min(pageCount - 1, Math.max(0, shown)));
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled={!turning}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="onboarding-pager"
    >
      {children}
    </ScrollView>
  );
}

export function OnboardingDot({ active }: { active: boolean }) {
  const progress = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: Motion.fast,
      easing: timingDefault,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const animated = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.25, 1] }),
  };
  return (
    <Animated.View
      style={[styles.dot, animated]}
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
    />
  );
}

export function OnboardingPageFade({
  current,
  style,
  children,
}: {
  current: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const opacity = useAnimatedValue(current ? 1 : neighbourOpacity);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: current ? 1 : neighbourOpacity,
      duration: Motion.fast,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, opacity]);
  return (
    // Only the page shown is there for assistive technology; its neighbours are out of view.
    <Animated.View style={[style, { opacity }]} aria-hidden={!current} testID="onboarding-page">
      {children}
    </Animated.View>
  );
}

export function OnboardingGrow({ scale, children }: { scale: number; children: ReactNode }) {
  const grow = useAnimatedValue(illustrationStartScale);
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: Motion.standard,
      easing: MotionCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [grow]);
  return (
    <Animated.View style={{ transform: [{ scale: Animated.multiply(grow, scale) }] }}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: {
    height: 8,
    borderRadius: AppTokens.radiusPill,
    marginHorizontal: 4,
    backgroundColor: AppTokens.brandPrimary,
  },
});
