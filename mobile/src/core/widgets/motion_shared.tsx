import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Motion } from './motion_curves';

// What the two forms of the motion widgets have in common: their props, their fixed numbers and
// the press target of `ScaleTap`. `motion.tsx` drives them with reanimated, `motion.web.tsx` with
// React Native's `Animated`; neither this file nor anything it imports may load reanimated.

/** The fixed sizes of the motion widgets. */
export const MotionShape = Object.freeze({
  /** Share of its own height by which `StaggeredFadeIn` starts below its resting place. */
  entranceOffset: 0.06,
  /** Scale a `DialogEntrance` starts from. */
  dialogStartScale: 0.92,
  /** Smallest scale of a pressed `ScaleTap`. */
  pressedScale: 0.97,
  /** How far `HeartPulse` swells its child at the top of a pulse. */
  pulsePeakScale: 1.25,
});

/** The props of each motion widget, the same in both forms. */
export interface MotionProps {
  StaggeredFadeIn: {
    index: number;
    children: ReactNode;
    delayStep?: number;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  };
  DialogEntrance: { children: ReactNode; testID?: string };
  ScaleTap: {
    children: ReactNode;
    onTap: () => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    accessibilityLabel?: string;
  };
  FadeLayer: {
    shown: boolean;
    initiallyShown?: boolean;
    duration: number;
    onHidden?: () => void;
    style?: StyleProp<ViewStyle>;
    pointerEvents?: 'none' | 'auto';
    testID?: string;
    children: ReactNode;
  };
  HeartPulse: { pulses: number; children: ReactNode };
  BackgroundFade: {
    color: string;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children: ReactNode;
  };
}

/** How long `StaggeredFadeIn` waits at `index`: `delayStep` per place, never less than zero. */
export function entranceDelay(index: number, delayStep: number = Motion.staggerStep): number {
  return Math.max(0, delayStep * index);
}

/**
 * The pressable around `ScaleTap`'s scaling child: `scaleTo` gets `pressedScale` when a press
 * starts and 1 when it ends; `onTap` runs only for a press that ends inside. `drawScale` draws
 * the scaling child, holding `children`, with the style and test id it is given.
 */
export function ScaleTapTarget({
  onTap,
  scaleTo,
  drawScale,
  style,
  testID,
  accessibilityLabel,
  children,
}: MotionProps['ScaleTap'] & {
  scaleTo: (scale: number) => void;
  drawScale: (child: { style: ViewStyle; testID?: string; children: ReactNode }) => ReactNode;
}) {
  return (
    <Pressable
      onPressIn={() => scaleTo(MotionShape.pressedScale)}
      onPressOut={() => scaleTo(1)}
      onPress={onTap}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {drawScale({ style: scaleFill, testID: testID && `${testID}-scale`, children })}
    </Pressable>
  );
}

/** `ScaleTap`'s scaling child fills the pressable. */
const scaleFill = { flexGrow: 1 } as const;

/**
 * The opacity a `FadeLayer` starts at, read when it is first shown: 1 if it starts shown (by
 * default, if `shown` is true then), 0 otherwise.
 */
export function useFadeStart(shown: boolean, initiallyShown: boolean = shown): number {
  const [start] = useState(() => (initiallyShown ? 1 : 0));
  return start;
}
