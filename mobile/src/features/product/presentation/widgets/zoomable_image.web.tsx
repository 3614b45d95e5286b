import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { timingDefault } from '@/core/widgets/motion';

import { clampZoom, minZoom } from './zoom_limits';

// The browser's form of a zoomable gallery page, on the page's own pointer events: a two-finger
// pinch on a touch screen, a pinch on a trackpad (which the browser sends as a wheel with the
// control key), or a double click or double tap, which zooms in to 2× where it lands, or back.

/** The zoom a double click gives an image at its normal size. */
const doubleClickZoom = 2;
/** Duration of a double click's zoom, as the native double tap's. */
const doubleClickMs = 300;
/** How much one wheel step of a trackpad pinch zooms. */
const wheelZoomRate = 0.01;

/**
 * One gallery page that zooms between 1× and 3×, around the point the zoom starts from.
 * `onZoomedChange` says when the page leaves or returns to 1×, so that the gallery stops paging
 * while an image is enlarged.
 */
export function ZoomableImage({
  children,
  onZoomedChange,
}: {
  children: ReactNode;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const frame = useRef<View>(null);
  const scale = useRef(new Animated.Value(minZoom)).current;
  const focusX = useRef(new Animated.Value(0)).current;
  const focusY = useRef(new Animated.Value(0)).current;
  const report = useRef(onZoomedChange);
  useEffect(() => {
    report.current = onZoomedChange;
  });

  useEffect(() => {
    // react-native-web draws the view as this element.
    const element = frame.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let current = minZoom;
    let pinch: { distance: number; from: number } | null = null;
    let run: Animated.CompositeAnimation | null = null;

    const setZoom = (next: number) => {
      run?.stop();
      current = clampZoom(next);
      scale.setValue(current);
    };
    // The zoom grows about this point, from the frame's centre; it is fixed while zoomed in.
    const focusOn = (clientX: number, clientY: number) => {
      if (current > minZoom) return;
      const box = element.getBoundingClientRect();
      focusX.setValue(clientX - box.left - box.width / 2);
      focusY.setValue(clientY - box.top - box.height / 2);
    };
    const spread = (touches: TouchList) =>
      Math.hypot(
        touches[0]!.clientX - touches[1]!.clientX,
        touches[0]!.clientY - touches[1]!.clientY,
      );

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      focusOn((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      pinch = { distance: Math.max(1, spread(event.touches)), from: current };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      setZoom(pinch.from * (spread(event.touches) / pinch.distance));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      pinch = null;
      report.current(current > minZoom);
    };
    const onWheel = (event: WheelEvent) => {
      // A plain wheel scrolls the page; only a pinch (wheel with the control key) zooms.
      if (!event.ctrlKey) return;
      event.preventDefault();
      focusOn(event.clientX, event.clientY);
      setZoom(current * Math.exp(-event.deltaY * wheelZoomRate));
      report.current(current > minZoom);
    };
    const onDoubleClick = (event: MouseEvent) => {
      const target = current > minZoom ? minZoom : doubleClickZoom;
      focusOn(event.clientX, event.clientY);
      run?.stop();
      current = target;
      run = Animated.timing(scale, {
        toValue: target,
        duration: doubleClickMs,
        easing: timingDefault,
        useNativeDriver: false,
      });
      run.start();
      report.current(target > minZoom);
    };

    const active = { passive: false } as const;
    element.addEventListener('touchstart', onTouchStart, active);
    element.addEventListener('touchmove', onTouchMove, active);
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, active);
    element.addEventListener('dblclick', onDoubleClick);
    return () => {
      run?.stop();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
    };
  }, [scale, focusX, focusY]);

  // Scaling about the focal point: move it to the centre, scale, move it back.
  const shift = Animated.subtract(1, scale);
  const zoomed = {
    transform: [
      { translateX: Animated.multiply(focusX, shift) },
      { translateY: Animated.multiply(focusY, shift) },
      { scale },
    ],
  };

  return (
    <View ref={frame} style={[StyleSheet.absoluteFill, styles.frame]}>
      <Animated.View style={[StyleSheet.absoluteFill, zoomed]} testID="zoomable-image">
        {children}
      </Animated.View>
    </View>
  );
}

// One-finger pans stay the page's own (paging the gallery, scrolling the page); the browser's
// own pinch zoom of the whole page is left out over the image.
const touchPans = { touchAction: 'pan-x pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', ...touchPans } });
