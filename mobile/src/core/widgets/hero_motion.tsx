import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTokens } from '@/core/theme/app_tokens';

import { GestureRoot } from './gesture_root';
import { HeroSwipe, draggedOffset, faintDot, heroStyles, useLatest } from './hero_motion_shared';
import type { HeroStripProps } from './hero_motion_shared';
import { Motion, MotionCurves } from './motion';

// The moving parts of `HeroCarousel`: the strip of pages with its swipe, and the page dots
// (reanimated and gesture-handler here, React Native's `Animated` in the browser).

export type { HeroStripHandle } from './hero_motion_shared';

/**
 * The pages side by side in a viewport `height` high, dragged sideways by a swipe. `onWidth`
 * reports the viewport's width; when a swipe is let go, `onRelease` gets the offset at which it
 * would come to rest, and the carousel chooses the page (then calls `show`).
 */
export function HeroStrip(props: HeroStripProps) {
  const { handle, height, count, current, width, onWidth, children } = props;
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The swipe's callbacks read the latest props through this.
  const latest = useLatest(props);

  useImperativeHandle(
    handle,
    () => ({
      show(page, duration) {
        offset.value = withTiming(page * width, {
          duration,
          easing: MotionCurves.easeInOutCubic,
        });
      },
    }),
    [offset, width],
  );

  useEffect(() => () => cancelAnimation(offset), [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    cancelAnimation(offset);
    offset.value = current * next;
    onWidth(next);
  };

  const swipe = Gesture.Pan()
    .withTestId('hero-swipe')
    .runOnJS(true)
    .activeOffsetX([-HeroSwipe.slop, HeroSwipe.slop])
    .failOffsetY([-HeroSwipe.slop, HeroSwipe.slop])
    .onStart(() => {
      cancelAnimation(offset);
      dragStart.value = offset.value;
    })
    .onUpdate((event) => {
      const { count: pages, width: pageWidth } = latest.current;
      offset.value = draggedOffset(dragStart.value, event.translationX, pages, pageWidth);
    })
    .onEnd((event) => latest.current.onRelease(offset.value - event.velocityX * HeroSwipe.carry));

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.value }] }));

  return (
    <GestureRoot>
      <GestureDetector gesture={swipe}>
        <View style={[heroStyles.viewport, { height }]} onLayout={onLayout} testID="hero-pages">
          <Animated.View
            style={[heroStyles.strip, { width: width * count }, strip]}
            testID="hero-strip"
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureRoot>
  );
}

/** One page dot: wide and in full brand green on the shown page, narrow and faint otherwise. */
export function HeroDot({ active, index }: { active: boolean; index: number }) {
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, {
      duration: Motion.fast,
      easing: MotionCurves.easeInOut,
    });
  }, [active, progress]);
  useEffect(() => () => cancelAnimation(progress), [progress]);
  const look = useAnimatedStyle(() => ({
    width: 8 + 12 * progress.value,
    backgroundColor: interpolateColor(progress.value, [0, 1], [faintDot, AppTokens.brandPrimary]),
  }));
  return (
    <Animated.View
      style={[heroStyles.dot, look]}
      testID={`hero-dot-${index}`}
      aria-selected={active}
    />
  );
}
