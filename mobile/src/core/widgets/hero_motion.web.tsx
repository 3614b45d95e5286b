import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, PanResponderGestureState, ViewStyle } from 'react-native';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

import { Motion, MotionCurves } from './motion';

// The browser's form of the carousel's moving parts: React Native's own `Animated` and a pan
// responder, with the same durations, curves and swipe thresholds as the native form.

export interface HeroStripHandle {
  show(page: number, duration: number): void;
}

/** Sideways travel before a drag becomes a swipe, as the native gesture's active offset. */
const swipeSlop = 12;

function useAnimatedValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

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
  const offset = useAnimatedValue(0);
  const position = useRef(0);
  const dragStart = useRef(0);
  // The pan responder is made once; it reads the latest props through this.
  const latest = useRef({ count, width, onRelease });
  useEffect(() => {
    latest.current = { count, width, onRelease };
  });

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

  const swipe = useMemo(() => {
    const release = (gesture: PanResponderGestureState) =>
      // The responder's velocity is in points per millisecond.
      latest.current.onRelease(position.current - gesture.vx * 1000 * 0.15);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        Math.abs(gesture.dx) > swipeSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        offset.stopAnimation();
        dragStart.current = position.current;
      },
      onPanResponderMove: (_, gesture) => {
        const { count: pages, width: pageWidth } = latest.current;
        const maxOffset = Math.max(0, (pages - 1) * pageWidth);
        offset.setValue(Math.min(maxOffset, Math.max(0, dragStart.current - gesture.dx)));
      },
      onPanResponderRelease: (_, gesture) => release(gesture),
      onPanResponderTerminate: (_, gesture) => release(gesture),
    });
  }, [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    offset.stopAnimation();
    offset.setValue(current * next);
    onWidth(next);
  };

  return (
    <View
      style={[styles.viewport, { height }]}
      onLayout={onLayout}
      testID="hero-pages"
      {...swipe.panHandlers}
    >
      <Animated.View
        style={[
          styles.strip,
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
  const progress = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: Motion.fast,
      easing: MotionCurves.easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [faintDot, AppTokens.brandPrimary],
    }),
  };
  return (
    <Animated.View style={[styles.dot, look]} testID={`hero-dot-${index}`} aria-selected={active} />
  );
}

const faintDot = withOpacity(AppTokens.brandPrimary, 0.25);

// The browser keeps vertical pans (scrolling the page) and leaves sideways ones to the strip.
const verticalPans = { touchAction: 'pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', ...verticalPans },
  strip: { flexDirection: 'row', height: '100%' },
  dot: { height: 8, borderRadius: AppTokens.radiusPill, marginHorizontal: 4 },
});
