import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { blockLength } from './block_length';
import { Motion } from './motion';
import { ShimmerGradient } from './shimmer_gradient';

// The browser's form: the same sweep on React Native's own `Animated`.

/**
 * A loading block: a rounded box whose light band sweeps from left to right once every 1.4 s.
 *
 * With v running 0 → 1, the three-stop gradient (base, highlight, base) spans from v to v + 1 box
 * widths, and the colour beyond its ends is the base colour. It is drawn as a strip two boxes wide,
 * plain base on its left half and the gradient on its right half, moved by (v − 1) box widths.
 */
export function ShimmerBox({
  height,
  width,
  radius = 0,
  testID = 'shimmer-box',
}: {
  height: number;
  /** Absent: the width the parent gives. */
  width?: number;
  radius?: number;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(
    width !== undefined && Number.isFinite(width) ? width : 0,
  );
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: Motion.shimmerCycle,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const sweep = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, 0] }) },
    ],
  };

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.box,
        {
          height: blockLength(height),
          width: blockLength(width) ?? '100%',
          borderRadius: radius,
        },
      ]}
    >
      {boxWidth > 0 ? (
        <Animated.View
          style={[styles.strip, { width: boxWidth * 2 }, sweep]}
          testID={`${testID}-sweep`}
        >
          <ShimmerGradient />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppTokens.shimmerBase },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
