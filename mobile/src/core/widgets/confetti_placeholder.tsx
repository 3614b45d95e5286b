import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { confettiDurationMs, confettiPieceFrame } from './confetti_frames';
import { ConfettiBox, pieceLook } from './confetti_shared';

export { confettiDurationMs, confettiPieceCount, confettiPieceFrame } from './confetti_frames';
export type { ConfettiPieceFrame } from './confetti_frames';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

function ConfettiPiece({
  index,
  progress,
  eased,
}: {
  index: number;
  progress: SharedValue<number>;
  eased: SharedValue<number>;
}) {
  const first = confettiPieceFrame(index, 0);
  const animated = useAnimatedStyle(() => {
    const frame = confettiPieceFrame(index, progress.value, eased.value);
    return {
      opacity: frame.opacity,
      transform: [
        { translateX: frame.dx },
        { translateY: frame.dy },
        { rotate: `${frame.rotation}rad` },
      ],
    };
  });
  return <Animated.View pointerEvents="none" style={[pieceLook(first), animated]} />;
}

/**
 * A small burst of twelve pieces around the centre of a 72-high box, run once when the box is
 * first shown. At the end the pieces are transparent and the box keeps its height.
 */
export function ConfettiPlaceholder() {
  const progress = useSharedValue(0);
  // The same run through the ease-out-cubic curve, which moves the pieces.
  const eased = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(1, { duration: confettiDurationMs, easing: Easing.linear });
    eased.value = withTiming(1, { duration: confettiDurationMs, easing: easeOutCubic });
    return () => {
      cancelAnimation(progress);
      cancelAnimation(eased);
    };
  }, [progress, eased]);

  return (
    <ConfettiBox
      piece={(index) => (
        <ConfettiPiece key={index} index={index} progress={progress} eased={eased} />
      )}
    />
  );
}
