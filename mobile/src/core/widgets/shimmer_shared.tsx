import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { blockLength } from './block_length';

// What the two forms of `ShimmerBox` share: the props and the rounded box the sweep moves in.
// `shimmer_box.tsx` moves the sweep with reanimated, `shimmer_box.web.tsx` with a CSS animation.

export interface ShimmerBoxProps {
  height: number;
  /** Absent: the width the parent gives. */
  width?: number;
  radius?: number;
  testID?: string;
}

/** The box, in the base colour, clipping the sweep drawn as `children`. */
export function ShimmerFrame({
  height,
  width,
  radius = 0,
  testID,
  onLayout,
  children,
}: Omit<ShimmerBoxProps, 'testID'> & {
  testID: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.box,
        { height: blockLength(height), width: blockLength(width) ?? '100%', borderRadius: radius },
      ]}
    >
      {children}
    </View>
  );
}

/** The sweep's strip, from the box's left edge, as high as the box. */
export const sweepStrip = { position: 'absolute', left: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: AppTokens.shimmerBase },
});
