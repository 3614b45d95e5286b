import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { useAppRef } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { logging } from '@/core/utils/logging';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { Motion } from '@/core/widgets/motion';
import { onboardingCompletedProvider } from '@/features/onboarding/providers/onboarding_provider';

import { OnboardingPage, onboardingPages } from './widgets/onboarding_page';

/** Time the "Next" button takes to bring in the following page. */
const pageTurnMs = 350;

/**
 * The three introductory pages of a first start. Finishing or skipping stores the flag; the
 * redirect rules then leave this page, which never navigates by itself.
 */
export function OnboardingScreen() {
  const ref = useAppRef();
  const [page, setPage] = useState(0);
  const window = useWindowDimensions();
  // The window's width until the pager has measured itself.
  const [width, setWidth] = useState(window.width);
  const started = useRef(false);
  const completing = useRef(false);

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const turning = useSharedValue(false);
  useAnimatedReaction(
    () => offset.value,
    (x) => {
      if (turning.value) scrollTo(scrollRef, x, 0, false);
    },
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(analyticsServiceProvider).onboardingStarted();
  }, [ref]);

  const last = page === onboardingPages.length - 1;

  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    HapticFeedback.mediumImpact();
    void ref.read(analyticsServiceProvider).onboardingCompleted();
    try {
      await ref.read(onboardingCompletedProvider.notifier).complete();
    } catch (error) {
      // The flag could not be stored: the shopper stays here and can press again.
      logging.log('TamoruOnboarding', 'Unable to store onboarding completion.', error);
    } finally {
      completing.current = false;
    }
  };

  const next = () => {
    HapticFeedback.selectionClick();
    if (last) {
      void complete();
      return;
    }
    const target = page + 1;
    setPage(target);
    if (width > 0) {
      turning.value = true;
      offset.value = page * width;
      offset.value = withTiming(
        target * width,
        { duration: pageTurnMs, easing: Easing.bezier(0.215, 0.61, 0.355, 1) },
        (finished) => {
          // A turn cut short by the next one leaves the flag to the one that follows.
          if (finished) turning.value = false;
        },
      );
    }
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || turning.value) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(onboardingPages.length - 1, Math.max(0, shown));
    if (clamped !== page) setPage(clamped);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.top}>
        <Button
          mode="text"
          onPress={() => void complete()}
          accessibilityLabel="Skip onboarding"
          textColor={AppTokens.brandPrimary}
        >
          Skip
        </Button>
      </View>
      <View style={styles.pager} onLayout={onLayout}>
        <Animated.ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="onboarding-pager"
        >
          {onboardingPages.map((data, index) => (
            <OnboardingPage key={data.title} data={data} current={index === page} width={width} />
          ))}
        </Animated.ScrollView>
      </View>
      <View
        style={styles.dots}
        role="img"
        aria-label={`Page ${page + 1} of ${onboardingPages.length}`}
      >
        {onboardingPages.map((data, index) => (
          <PageDot key={data.title} active={index === page} />
        ))}
      </View>
      <View style={styles.bottom}>
        <FilledButton onPress={next} accessibilityLabel={last ? 'Get Started' : 'Next'}>
          {last ? 'Get Started' : 'Next'}
        </FilledButton>
      </View>
    </SafeAreaView>
  );
}

/** A page dot: wide and solid for the page shown, small and faint for the others. */
function PageDot({ active }: { active: boolean }) {
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, { duration: Motion.fast });
  }, [active, progress]);
  const animated = useAnimatedStyle(() => ({
    width: 8 + 14 * progress.value,
    opacity: 0.25 + 0.75 * progress.value,
  }));
  return (
    <Animated.View
      style={[styles.dot, animated]}
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTokens.canvas },
  top: { alignItems: 'flex-end', paddingHorizontal: AppTokens.spaceSm },
  pager: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: AppTokens.spaceLg,
  },
  dot: {
    height: 8,
    borderRadius: AppTokens.radiusPill,
    marginHorizontal: 4,
    backgroundColor: AppTokens.brandPrimary,
  },
  bottom: {
    paddingHorizontal: AppTokens.spaceXl,
    paddingBottom: AppTokens.spaceXl,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
