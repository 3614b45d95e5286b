import * as Haptics from 'expo-haptics';

/** Runs a haptic call; a device or browser without haptics simply gives no pulse. */
function pulse(run: () => Promise<void>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    // No haptics engine here.
  }
}

/** The app's haptic pulses. None of them can fail or hold up the caller. */
export const HapticFeedback = {
  selectionClick(): void {
    pulse(() => Haptics.selectionAsync());
  },
  lightImpact(): void {
    pulse(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  mediumImpact(): void {
    pulse(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
  },
};
