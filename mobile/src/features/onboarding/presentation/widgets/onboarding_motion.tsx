import { useEffect, useImperativeHandle } from 'react';
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Motion } from '@/core/widgets/motion';

import { dotLook, dotStyles, dotTestId, pageAt } from './onboarding_motion_shared';
import type { OnboardingPageFadeProps, OnboardingPagerProps } from './onboarding_motion_shared';
import { illustrationStartScale, neighbourOpacity, pageTurnMs } from './onboarding_pages';

// The moving parts of onboarding: the pager and its turn, the dots, the page dimming and the
// illustration's growth (reanimated here, React Native's `Animated` in the browser).

export type { OnboardingPagerHandle } from './onboarding_motion_shared';

/**
 * The pages side by side, one `width` each, paged by a swipe. `onPageShown` says which page a
 * swipe has settled on; a turn asked through `handle` moves the strip without reporting.
 */
export function OnboardingPager(props: OnboardingPagerProps) {
  const { handle, width, pageCount, onPageShown, children } = props;
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const turning = useSharedValue(false);
  useAnimatedReaction(
    () => offset.value,
    (x) => {
      if (turning.value) scrollTo(scrollRef, x, 0, false);
    },
  );

  useImperativeHandle(
    handle,
    () => ({
      turn(from, to) {
        if (width <= 0) return;
        turning.value = true;
        offset.value = from * width;
        offset.value = withTiming(
          to * width,
          { duration: pageTurnMs, easing: Easing.bezier(0.215, 0.61, 0.355, 1) },
          (finished) => {
            // A turn cut short by the next one leaves the flag to the one that follows.
            if (finished) turning.value = false;
          },
        );
      },
    }),
    [width, offset, turning],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || turning.value) return;
    onPageShown(pageAt(event.nativeEvent.contentOffset.x, width, pageCount));
  };

  return (
    <Animated.ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="onboarding-pager"
    >
      {children}
    </Animated.ScrollView>
  );
}

/** A page dot: wide and solid for the page shown, small and faint for the others. */
export function OnboardingDot({ active }: { active: boolean }) {
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, { duration: Motion.fast });
  }, [active, progress]);
  const animated = useAnimatedStyle(() => ({
    width: interpolate(progress.value, [0, 1], dotLook.width),
    opacity: interpolate(progress.value, [0, 1], dotLook.opacity),
  }));
  return <Animated.View style={[dotStyles.dot, animated]} testID={dotTestId(active)} />;
}

/** A page, fully opaque while it is the one shown and slightly faded while a neighbour. */
export function OnboardingPageFade({ current, style, children }: OnboardingPageFadeProps) {
  const opacity = useSharedValue(current ? 1 : neighbourOpacity);
  useEffect(() => {
    opacity.value = withTiming(current ? 1 : neighbourOpacity, {
      duration: Motion.fast,
      easing: Easing.linear,
    });
  }, [current, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    // Only the page shown is there for assistive technology; its neighbours are out of view.
    <Animated.View style={[style, animated]} aria-hidden={!current} testID="onboarding-page">
      {children}
    </Animated.View>
  );
}

/** Its child drawn at the given scale, grown to it from 92 % of it over 350 ms when first shown. */
export function OnboardingGrow({ scale, children }: { scale: number; children: ReactNode }) {
  const grow = useSharedValue(illustrationStartScale);
  useEffect(() => {
    grow.value = withTiming(1, {
      duration: Motion.standard,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
    });
    return () => cancelAnimation(grow);
  }, [grow]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale * grow.value }] }));
  return <Animated.View style={animated}>{children}</Animated.View>;
}
