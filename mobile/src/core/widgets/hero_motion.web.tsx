/*
 * One animated offset, in points from the first page, places the whole row of pages, and a
 * listener mirrors it into a ref that the gesture code can read at once. A drag writes the offset
 * directly; letting go only reports a resting offset to the parent, which picks the page and calls
 * back through the handle to animate there. Layout changes put the strip on the current page
 * without animation. The dots animate separately, from their `active` prop alone.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, PanResponder, View } from 'react-native';
import type { LayoutChangeEvent, PanResponderGestureState, ViewStyle } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { useAnimatedValue, useToggleProgress } from './animated_progress';
import { HeroSwipe, draggedOffset, faintDot, heroStyles, useLatest } from './hero_motion_shared';
import type { HeroStripProps } from './hero_motion_shared';
import { MotionCurves } from './motion';

// The browser's form of the carousel's moving parts: React Native's own `Animated` and a pan
// responder, with the same durations, curves and swipe thresholds as the native form.

export type { HeroStripHandle } from './hero_motion_shared';

export function HeroStrip(props: HeroStripProps) {
  const { handle, height, count, current, width, onWidth, children } = props;
  const offset = useAnimatedValue(0);
  // The last value the listener reported. Grant and release read it because an `Animated` value
  // offers no public synchronous getter.
  const position = useRef(0);
  const dragStart = useRef(0);
  // The swipe's callbacks read the latest props through this.
  const latest = useLatest(props);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      position.current = value;
    });
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
    };
  }, [offset]);

  useImperativeHandle(
    handle,
    () => ({
      // The target depends on the laid-out width, so the handle is rebuilt when that changes: page
      // 2 at width 390 is offset 780.
      show(page, duration) {
        Animated.timing(offset, {
          toValue: page * width,
          duration,
          easing: MotionCurves.easeInOutCubic,
          useNativeDriver: false,
        }).start();
      },
    }),
    [offset, width],
  );

  // Built once, since both dependencies keep their identity; a new responder on a re-render in
  // mid-swipe would lose the gesture's state. Changing props are therefore read through `latest`.
  const swipe = useMemo(() => {
    const release = (gesture: PanResponderGestureState) =>
      // The responder's velocity is in points per millisecond.
      latest.current.onRelease(position.current - gesture.vx * 1000 * HeroSwipe.carry);
    return PanResponder.create({
      // Claims the touch in the capture phase, ahead of the card and button inside, but only for a
      // mainly sideways move beyond the slop. Shorter moves stay taps.
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        Math.abs(gesture.dx) > HeroSwipe.slop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        // Catches a strip that is still moving, so the drag starts from where it is and not from
        // its target page.
        offset.stopAnimation();
        dragStart.current = position.current;
      },
      onPanResponderMove: (_, gesture) => {
        const { count: pages, width: pageWidth } = latest.current;
        offset.setValue(draggedOffset(dragStart.current, gesture.dx, pages, pageWidth));
      },
      onPanResponderRelease: (_, gesture) => release(gesture),
      // A gesture taken over by another view settles like a release; otherwise the strip could
      // stay between two pages.
      onPanResponderTerminate: (_, gesture) => release(gesture),
    });
  }, [offset, latest]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Without a width change the offset is left alone, so a running advance is not cut short.
    if (next === width) return;
    offset.stopAnimation();
    offset.setValue(current * next);
    onWidth(next);
  };

  return (
    <View
      style={[viewport, { height }]}
      onLayout={onLayout}
      testID="hero-pages"
      {...swipe.panHandlers}
    >
      <Animated.View
        style={[
          heroStyles.strip,
          { width: width * count, transform: [{ translateX: Animated.multiply(offset, -1) }] },
        ]}
        testID="hero-strip"
      >
        {children}
      </Animated.View>
    </View>
  );
}

export function HeroDot({ active, index }: { active: boolean; index: number }) {
  const progress = useToggleProgress(active, MotionCurves.easeInOut);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [faintDot, AppTokens.brandPrimary],
    }),
  };
  return (
    <Animated.View
      style={[heroStyles.dot, look]}
      testID={`hero-dot-${index}`}
      aria-selected={active}
    />
  );
}

// The browser keeps vertical pans (scrolling the page) and leaves sideways ones to the strip.
const verticalPans = { touchAction: 'pan-y' } as unknown as ViewStyle;
const viewport = [heroStyles.viewport, verticalPans];
