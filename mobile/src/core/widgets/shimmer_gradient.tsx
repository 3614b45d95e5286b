/*
 * Paints the strip that both shimmer boxes slide: the gradient starts halfway across, and SVG
 * extends its first stop leftwards, so the left half is plain base and the highlight peaks at
 * three quarters.
 */
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppTokens } from '@/core/theme/app_tokens';

/** The shimmer's moving light: base, highlight, base, across the strip the box sweeps. */
export function ShimmerGradient() {
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id="tamoruShimmer" x1="0.5" y1="0.5" x2="1" y2="0.5">
          <Stop offset="0" stopColor={AppTokens.shimmerBase} />
          <Stop offset="0.5" stopColor={AppTokens.shimmerHighlight} />
          <Stop offset="1" stopColor={AppTokens.shimmerBase} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#tamoruShimmer)" />
    </Svg>
  );
}
