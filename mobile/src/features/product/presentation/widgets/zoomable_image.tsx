import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const minZoom = 1;

/**
 * In the browser, one-finger pans stay the page's own (paging the gallery, scrolling the page)
 * and only the pinch reaches the gesture. The handler's type lists single CSS keywords only, yet
 * it writes the value to the view's `touch-action` as it is, and CSS accepts the pair.
 */
const browserPans = 'pan-x pan-y' as ComponentProps<typeof GestureDetector>['touchAction'];
export const maxZoom = 3;

/** A scale kept between 1× and 3×. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/**
 * One gallery page that can be pinched between 1× and 3×, around the pinch's focal point; a
 * double tap goes back to 1×. `onZoomedChange` says when the page leaves or returns to 1×, so
 * that the gallery stops paging while an image is enlarged.
 */
export function ZoomableImage({
  children,
  onZoomedChange,
}: {
  children: ReactNode;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const focusX = useSharedValue(0);
  const focusY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      startScale.value = scale.value;
      focusX.value = event.focalX - width.value / 2;
      focusY.value = event.focalY - height.value / 2;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
    })
    .onEnd(() => {
      runOnJS(onZoomedChange)(scale.value > minZoom);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(minZoom);
      runOnJS(onZoomedChange)(false);
    });

  const zoomed = useAnimatedStyle(() => {
    // Scaling about the focal point: move it to the centre, scale, move it back.
    const shift = 1 - scale.value;
    return {
      transform: [
        { translateX: focusX.value * shift },
        { translateY: focusY.value * shift },
        { scale: scale.value },
      ],
    };
  });

  return (
    <GestureDetector gesture={Gesture.Exclusive(pinch, doubleTap)} touchAction={browserPans}>
      <Animated.View
        style={[StyleSheet.absoluteFill, zoomed]}
        onLayout={(event) => {
          width.value = event.nativeEvent.layout.width;
          height.value = event.nativeEvent.layout.height;
        }}
        testID="zoomable-image"
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
