import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTokens } from '@/core/theme/app_tokens';
import { Motion } from '@/core/widgets/motion';

import { OnboardingIllustration } from './onboarding_illustration';

/** One introductory page: its icon, accent colour, title and description. */
export interface OnboardingPageData {
  readonly icon: string;
  readonly color: string;
  readonly title: string;
  readonly description: string;
}

/** The three pages, in order. */
export const onboardingPages: readonly OnboardingPageData[] = Object.freeze([
  {
    icon: 'storefront-outline',
    color: AppTokens.brandPrimary,
    title: 'Discover Authentic Moroccan Craft',
    description: 'Explore thousands of handmade products from verified Moroccan artisans.',
  },
  {
    icon: 'handshake-outline',
    color: AppTokens.brandAccent,
    title: 'Support Local Artisans',
    description: 'Every purchase directly supports talented craftsmen and cooperatives.',
  },
  {
    icon: 'shield-check-outline',
    color: AppTokens.brandPrimary,
    title: 'Secure Shopping Experience',
    description: 'Track your orders, save favorites, enjoy exclusive offers and much more.',
  },
]);

/** Opacity of a neighbouring page seen during a swipe. */
const neighbourOpacity = 0.88;

/** A page of the onboarding pager: fully opaque while it is the one shown. */
export function OnboardingPage({
  data,
  current,
  width,
}: {
  data: OnboardingPageData;
  current: boolean;
  width: number;
}) {
  const opacity = useSharedValue(current ? 1 : neighbourOpacity);
  useEffect(() => {
    opacity.value = withTiming(current ? 1 : neighbourOpacity, {
      duration: Motion.fast,
      easing: Easing.linear,
    });
  }, [current, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    // Only the page shown is there for assistive technology; its neighbours are out of view.
    <Animated.View
      style={[styles.page, { width }, animated]}
      aria-hidden={!current}
      testID="onboarding-page"
    >
      <OnboardingIllustration icon={data.icon} color={data.color} />
      <View style={styles.texts}>
        <Text variant="headlineSmall" style={styles.title} role="heading" aria-level={1}>
          {data.title}
        </Text>
        <Text variant="bodyLarge" style={styles.description}>
          {data.description}
        </Text>
      </View>
    </Animated.View>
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
