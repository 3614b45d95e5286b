import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { blockLength } from './block_length';
import { Motion } from './motion';
import { ShimmerGradient } from './shimmer_gradient';

// The browser's form: the sweep is a CSS animation, run by the compositor. A JavaScript-driven
// sweep cost a style write per box per frame for as long as a placeholder stayed up, as under
// every image not yet loaded in the tabs kept behind the shown one.

/**
 * A loading block: a rounded box whose light band sweeps from left to right once every 1.4 s.
 *
 * The strip is two boxes wide, plain base on its left half and the three-stop gradient (base,
 * highlight, base) on its right half, and slides from one box width left of the box to its start.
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
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          height: blockLength(height),
          width: blockLength(width) ?? '100%',
          borderRadius: radius,
        },
      ]}
    >
      <View style={[styles.strip, styles.sweep]} testID={`${testID}-sweep`}>
        <ShimmerGradient />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppTokens.shimmerBase },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '200%' },
  // react-native-web's CSS animation props, which React Native's style types do not name.
  sweep: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-50%)' }, '100%': { transform: 'translateX(0%)' } },
    ],
    animationDuration: `${Motion.shimmerCycle}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
