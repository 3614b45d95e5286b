import { StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';

import { OnboardingGrow } from './onboarding_motion';

/** Side of the illustration on an onboarding page. */
export const onboardingIllustrationSize = 220;
/** Side of the empty-state illustration it enlarges. */
const baseSize = 140;

/**
 * The empty-state illustration drawn 220 points wide with the page's icon and colour and the gold
 * accent. It grows from 92 % to full size over 350 ms when the page is built.
 */
export function OnboardingIllustration({ icon, color }: { icon: string; color: string }) {
  return (
    <View style={styles.box} testID="onboarding-illustration">
      <OnboardingGrow scale={onboardingIllustrationSize / baseSize}>
        <EmptyStateIllustration icon={icon} color={color} accentColor={AppTokens.brandAccent} />
      </OnboardingGrow>
    </View>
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
