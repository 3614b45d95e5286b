import { useEffect, useImperativeHandle } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTokens } from '@/core/theme/app_tokens';
import { Motion } from '@/core/widgets/motion';

import { illustrationStartScale, neighbourOpacity, pageTurnMs } from './onboarding_pages';

// The moving parts of onboarding: the pager and its turn, the dots, the page dimming and the
// illustration's growth (reanimated here, React Native's `Animated` in the browser).

/** Turns the pager from one page to another, as the "Next" button does. */
export interface OnboardingPagerHandle {
  turn(from: number, to: number): void;
}

/**
 * The pages side by side, one `width` each, paged by a swipe. `onPageShown` says which page a
 * swipe has settled on; a turn asked through `handle` moves the strip without reporting.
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
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    onPageShown(Math.min(pageCount - 1, Math.max(0, shown)));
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
    width: 8 + 14 * progress.value,
    opacity: 0.25 + 0.75 * progress.value,
  }));
  return (
    <Animated.View
      style={[styles.dot, animated]}
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
    />
  );
}

/** A page, fully opaque while it is the one shown and slightly faded while a neighbour. */
export function OnboardingPageFade({
  current,
  style,
  children,
}: {
  current: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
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

const styles = StyleSheet.create({
  dot: {
    height: 8,
    borderRadius: AppTokens.radiusPill,
    marginHorizontal: 4,
    backgroundColor: AppTokens.brandPrimary,
  },
});
