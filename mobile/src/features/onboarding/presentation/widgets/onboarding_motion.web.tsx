import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, ScrollView } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAnimatedValue, useToggleProgress } from '@/core/widgets/animated_progress';
import { Motion, MotionCurves } from '@/core/widgets/motion';

import { dotLook, dotStyles, dotTestId, pageAt } from './onboarding_motion_shared';
import type { OnboardingPageFadeProps, OnboardingPagerProps } from './onboarding_motion_shared';
import { illustrationStartScale, neighbourOpacity, pageTurnMs } from './onboarding_pages';

// The browser's form of onboarding's moving parts: React Native's own `Animated`, with the same
// durations and curves as the native form.

export type { OnboardingPagerHandle } from './onboarding_motion_shared';

/**
 * The pages side by side, one `width` each, paged by a swipe (the browser's scroll snapping).
 * A turn drives the scroll position frame by frame, with snapping off until it has ended.
 */
export function OnboardingPager(props: OnboardingPagerProps) {
  const { handle, width, pageCount, onPageShown, children } = props;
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
    onPageShown(pageAt(event.nativeEvent.contentOffset.x, width, pageCount));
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
  const progress = useToggleProgress(active);
  const animated = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [...dotLook.width] }),
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [...dotLook.opacity] }),
  };
  return <Animated.View style={[dotStyles.dot, animated]} testID={dotTestId(active)} />;
}

export function OnboardingPageFade({ current, style, children }: OnboardingPageFadeProps) {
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
