import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Motion } from './motion';
import { ShimmerGradient } from './shimmer_gradient';
import { ShimmerFrame, sweepStrip } from './shimmer_shared';
import type { ShimmerBoxProps } from './shimmer_shared';

/**
 * A loading block: a rounded box whose light band sweeps from left to right once every 1.4 s.
 *
 * With v running 0 → 1, the three-stop gradient (base, highlight, base) spans from v to v + 1 box
 * widths, and the colour beyond its ends is the base colour. It is drawn as a strip two boxes wide,
 * plain base on its left half and the gradient on its right half, moved by (v − 1) box widths.
 */
export function ShimmerBox({ testID = 'shimmer-box', ...box }: ShimmerBoxProps) {
  const [boxWidth, setBoxWidth] = useState(
    box.width !== undefined && Number.isFinite(box.width) ? box.width : 0,
  );
  const progress = useSharedValue(0);
  const stripWidth = useSharedValue(boxWidth);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: Motion.shimmerCycle, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  useEffect(() => {
    stripWidth.value = boxWidth;
  }, [boxWidth, stripWidth]);

  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value - 1) * stripWidth.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <ShimmerFrame {...box} testID={testID} onLayout={onLayout}>
      {boxWidth > 0 ? (
        <Animated.View
          style={[sweepStrip, { width: boxWidth * 2 }, sweep]}
          testID={`${testID}-sweep`}
        >
          <ShimmerGradient />
        </Animated.View>
      ) : null}
    </ShimmerFrame>
  );
}
