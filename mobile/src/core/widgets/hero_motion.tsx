import { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

import { GestureRoot } from './gesture_root';
import { Motion, MotionCurves } from './motion';

// The moving parts of `HeroCarousel`: the strip of pages with its swipe, and the page dots
// (reanimated and gesture-handler here, React Native's `Animated` in the browser).

/** Moves the strip to a page. */
export interface HeroStripHandle {
  show(page: number, duration: number): void;
}

/**
 * The pages side by side in a viewport `height` high, dragged sideways by a swipe. `onWidth`
 * reports the viewport's width; when a swipe is let go, `onRelease` gets the offset at which it
 * would come to rest, and the carousel chooses the page (then calls `show`).
 */
export function HeroStrip({
  handle,
  height,
  count,
  current,
  width,
  onWidth,
  onRelease,
  children,
}: {
  handle: Ref<HeroStripHandle>;
  height: number;
  count: number;
  current: number;
  width: number;
  onWidth: (width: number) => void;
  onRelease: (restingOffset: number) => void;
  children: ReactNode;
}) {
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The gesture's callbacks read the latest props through this.
  const latest = useRef({ count, width, onRelease });
  useEffect(() => {
    latest.current = { count, width, onRelease };
  });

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
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onStart(() => {
      cancelAnimation(offset);
      dragStart.value = offset.value;
    })
    .onUpdate((event) => {
      const { count: pages, width: pageWidth } = latest.current;
      const maxOffset = Math.max(0, (pages - 1) * pageWidth);
      offset.value = Math.min(maxOffset, Math.max(0, dragStart.value - event.translationX));
    })
    .onEnd((event) => latest.current.onRelease(offset.value - event.velocityX * 0.15));

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.value }] }));

  return (
    <GestureRoot>
      <GestureDetector gesture={swipe}>
        <View style={[styles.viewport, { height }]} onLayout={onLayout} testID="hero-pages">
          <Animated.View
            style={[styles.strip, { width: width * count }, strip]}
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
    <Animated.View style={[styles.dot, look]} testID={`hero-dot-${index}`} aria-selected={active} />
  );
}

const faintDot = withOpacity(AppTokens.brandPrimary, 0.25);

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dot: { height: 8, borderRadius: AppTokens.radiusPill, marginHorizontal: 4 },
});
