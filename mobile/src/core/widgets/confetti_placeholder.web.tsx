import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { confettiDurationMs, confettiPieceFrame } from './confetti_frames';
import { ConfettiBox, pieceLook } from './confetti_shared';
import { MotionCurves } from './motion_curves';

export { confettiDurationMs, confettiPieceCount, confettiPieceFrame } from './confetti_frames';
export type { ConfettiPieceFrame } from './confetti_frames';

// The browser's form of the burst: React Native's own `Animated`, on the same run and curve.

/**
 * Piece `index` as the run goes from 0 to 1: its offsets and turn are linear in the eased run,
 * so they go straight from the first frame to the last on the ease-out-cubic curve; it fades
 * out on the linear run.
 */
function ConfettiPiece({ index, progress }: { index: number; progress: Animated.Value }) {
  const first = confettiPieceFrame(index, 0);
  const last = confettiPieceFrame(index, 1);
  const eased = (from: number, to: number) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [from, to],
      easing: MotionCurves.easeOutCubic,
    });
  const animated = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateX: eased(first.dx, last.dx) },
      { translateY: eased(first.dy, last.dy) },
      {
        rotate: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [`${first.rotation}rad`, `${last.rotation}rad`],
          easing: MotionCurves.easeOutCubic,
        }),
      },
    ],
  };
  return <Animated.View pointerEvents="none" style={[pieceLook(first), animated]} />;
}

/**
 * A small burst of twelve pieces around the centre of a 72-high box, run once when the box is
 * first shown. At the end the pieces are transparent and the box keeps its height.
 */
export function ConfettiPlaceholder() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: confettiDurationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);

  return (
    <ConfettiBox
      piece={(index) => <ConfettiPiece key={index} index={index} progress={progress} />}
    />
  );
}
