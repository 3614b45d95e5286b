import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { AppTokens } from '@/core/theme/app_tokens';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/** One run of the burst, in milliseconds. */
export const confettiDurationMs = 1400;
export const confettiPieceCount = 12;

const confettiColors = [
  AppTokens.brandPrimary,
  AppTokens.brandAccent,
  AppTokens.brandPrimaryLight,
  // A warm brown that only the confetti uses.
  '#8B5E34',
] as const;

export interface ConfettiPieceFrame {
  /** Offset of the piece's centre from the box's centre; y grows downward. */
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  /** Rotation about the piece's centre, in radians. */
  readonly rotation: number;
  readonly color: string;
  readonly opacity: number;
}

/**
 * Where piece `index` is drawn when the controller holds `value` (0 → 1) and `eased` is that
 * value through the ease-out-cubic curve: the piece flies out along its own twelfth of a turn,
 * drifts up by as much as 12 points, turns, and fades out.
 */
export function confettiPieceFrame(
  index: number,
  value: number,
  eased: number = value,
): ConfettiPieceFrame {
  'worklet';
  const t = eased;
  const angle = (index * 2 * Math.PI) / confettiPieceCount;
  const distance = 28 + 10 * (index % 3);
  const odd = index % 2 === 1;
  return {
    dx: Math.cos(angle) * distance * t,
    dy: Math.sin(angle) * distance * t - 12 * t,
    width: odd ? 6 : 8,
    height: odd ? 8 : 6,
    rotation: angle + t,
    color: confettiColors[index % 4],
    opacity: Math.min(1, Math.max(0, 1 - value)),
  };
}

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
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.piece,
        {
          width: first.width,
          height: first.height,
          marginLeft: -first.width / 2,
          marginTop: -first.height / 2,
          backgroundColor: first.color,
        },
        animated,
      ]}
    />
  );
}

const pieceIndexes = Array.from({ length: confettiPieceCount }, (_, i) => i);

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
    <View style={styles.box} pointerEvents="none" testID="confetti">
      {pieceIndexes.map((index) => (
        <ConfettiPiece key={index} index={index} progress={progress} eased={eased} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 72, alignSelf: 'stretch', overflow: 'visible' },
  piece: { position: 'absolute', left: '50%', top: '50%', borderRadius: 2 },
});
