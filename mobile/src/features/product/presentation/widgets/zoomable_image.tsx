import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { clampZoom, minZoom } from './zoom_limits';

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
    <GestureDetector gesture={Gesture.Exclusive(pinch, doubleTap)}>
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
