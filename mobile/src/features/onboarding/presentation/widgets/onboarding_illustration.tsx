import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTokens } from '@/core/theme/app_tokens';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { Motion } from '@/core/widgets/motion';

/** Side of the illustration on an onboarding page. */
export const onboardingIllustrationSize = 220;
/** Side of the empty-state illustration it enlarges. */
const baseSize = 140;

/**
 * The empty-state illustration drawn 220 points wide with the page's icon and colour and the gold
 * accent. It grows from 92 % to full size over 350 ms when the page is built.
 */
export function OnboardingIllustration({ icon, color }: { icon: string; color: string }) {
  const grow = useSharedValue(0.92);
  useEffect(() => {
    grow.value = withTiming(1, {
      duration: Motion.standard,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
    });
    return () => cancelAnimation(grow);
  }, [grow]);
  const animated = useAnimatedStyle(() => ({
    transform: [{ scale: (onboardingIllustrationSize / baseSize) * grow.value }],
  }));
  return (
    <Animated.View style={styles.box} testID="onboarding-illustration">
      <Animated.View style={animated}>
        <EmptyStateIllustration icon={icon} color={color} accentColor={AppTokens.brandAccent} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: onboardingIllustrationSize,
    height: onboardingIllustrationSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
