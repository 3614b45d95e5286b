/*
 * Lays out one onboarding page, the illustration above a centred title and description. It keeps
 * no state of its own: `current` goes on to the fade, which animates the opacity and hides a
 * neighbour from assistive technology, while the icon and colour in `data` go to the illustration.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';

import { OnboardingIllustration } from './onboarding_illustration';
import { OnboardingPageFade } from './onboarding_motion';
import type { OnboardingPageData } from './onboarding_pages';

/** A page of the onboarding pager: fully opaque while it is the one shown. */
export function OnboardingPage({
  data,
  current,
  width,
}: {
  data: OnboardingPageData;
  current: boolean;
  /**
   * Has to equal the width given to the pager, which divides the scroll offset by it: at 390, an
   * offset of 780 is page 2, counted from 0.
   */
  width: number;
}) {
  return (
    <OnboardingPageFade current={current} style={[styles.page, { width }]}>
      <OnboardingIllustration icon={data.icon} color={data.color} />
      <View style={styles.texts}>
        <Text variant="headlineSmall" style={styles.title} role="heading" aria-level={1}>
          {data.title}
        </Text>
        <Text variant="bodyLarge" style={styles.description}>
          {data.description}
        </Text>
      </View>
    </OnboardingPageFade>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTokens.spaceXl,
  },
  texts: { marginTop: AppTokens.spaceXl, maxWidth: 480, gap: AppTokens.spaceMd },
  title: {
    color: AppTokens.brandPrimary,
    fontWeight: '800',
    textAlign: 'center',
    lineHeight: 29,
  },
  description: {
    color: AppTokens.inkSecondary,
    textAlign: 'center',
    lineHeight: 25,
  },
});
