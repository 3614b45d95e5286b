import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Motion } from './motion';
import { ShimmerGradient } from './shimmer_gradient';
import { ShimmerFrame, sweepStrip } from './shimmer_shared';
import type { ShimmerBoxProps } from './shimmer_shared';

// The browser's form: the sweep is a CSS animation, run by the compositor. A JavaScript-driven
// sweep cost a style write per box per frame for as long as a placeholder stayed up, as under
// every image not yet loaded in the tabs kept behind the shown one.

/**
 * A loading block: a rounded box whose light band sweeps from left to right once every 1.4 s.
 *
 * The strip is two boxes wide, plain base on its left half and the three-stop gradient (base,
 * highlight, base) on its right half, and slides from one box width left of the box to its start.
 */
export function ShimmerBox({ testID = 'shimmer-box', ...box }: ShimmerBoxProps) {
  return (
    <ShimmerFrame {...box} testID={testID}>
      <View style={[sweepStrip, styles.sweep]} testID={`${testID}-sweep`}>
        <ShimmerGradient />
      </View>
    </ShimmerFrame>
  );
}

const styles = StyleSheet.create({
  // Two boxes wide; react-native-web's CSS animation props, which React Native's style types do
  // not name.
  sweep: {
    width: '200%',
    animationKeyframes: [
      { '0%': { transform: 'translateX(-50%)' }, '100%': { transform: 'translateX(0%)' } },
    ],
    animationDuration: `${Motion.shimmerCycle}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
