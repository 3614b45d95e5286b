import { AppTokens } from '@/core/theme/app_tokens';

// Where each piece of the confetti burst is drawn, shared by its native and browser forms.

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
