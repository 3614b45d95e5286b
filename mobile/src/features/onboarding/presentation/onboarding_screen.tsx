/*
 * Walks a new shopper through the introductory pages and records that they are done. The page
 * index is the state everything follows: the button's label, the dots, the spoken position and the
 * page marked current. "Next" sets it directly and the pager sets it through onPageShown. "Skip"
 * and the last page's button both end in complete, which stores the flag through the onboarding
 * provider.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { useAppRef } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { logging } from '@/core/utils/logging';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { onboardingCompletedProvider } from '@/features/onboarding/providers/onboarding_provider';

import { OnboardingDot, OnboardingPager } from './widgets/onboarding_motion';
import type { OnboardingPagerHandle } from './widgets/onboarding_motion';
import { OnboardingPage } from './widgets/onboarding_page';
import { onboardingPages } from './widgets/onboarding_pages';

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
  // A ref, since it must survive renders without causing one.
  const started = useRef(false);
  // Blocks a second completion while one is running. State would not do: two quick presses could
  // both read the old value before the next render.
  const completing = useRef(false);

  const pager = useRef<OnboardingPagerHandle>(null);

  // The flag keeps the start to one report per mounted screen, even if the effect runs again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(analyticsServiceProvider).onboardingStarted();
  }, [ref]);

  // With three pages this is true at index 2.
  const last = page === onboardingPages.length - 1;

  // The haptic and the event come before the write, so they answer the press and not its outcome.
  // The write is awaited inside the try, so a failure is logged here and callers can drop the
  // promise.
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
      // Released after a failure as well; otherwise the buttons would stay dead and the shopper
      // could not try again.
      completing.current = false;
    }
  };

  // From page 0 the target is 1: setPage updates the dots and label at once, then the pager is
  // told to turn from 0 to 1. This closure still holds the old page after setPage, so the turn
  // gets the right starting point.
  const next = () => {
    HapticFeedback.selectionClick();
    if (last) {
      void complete();
      return;
    }
    const target = page + 1;
    setPage(target);
    pager.current?.turn(page, target);
  };

  // The pager's container can be narrower than the window, and pages sized by the window would
  // then not line up. It runs again whenever the layout changes, such as on rotation.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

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
        <OnboardingPager
          handle={pager}
          width={width}
          pageCount={onboardingPages.length}
          onPageShown={setPage}
        >
          {onboardingPages.map((data, index) => (
            <OnboardingPage key={data.title} data={data} current={index === page} width={width} />
          ))}
        </OnboardingPager>
      </View>
      <View
        style={styles.dots}
        role="img"
        aria-label={`Page ${page + 1} of ${onboardingPages.length}`}
      >
        {onboardingPages.map((data, index) => (
          <OnboardingDot key={data.title} active={index === page} />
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

/**
 * On a wide window the bottom button stops at 520 and stays centred; in one 800 wide it does not
 * stretch across.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTokens.canvas },
  top: { alignItems: 'flex-end', paddingHorizontal: AppTokens.spaceSm },
  pager: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: AppTokens.spaceLg,
  },
  bottom: {
    paddingHorizontal: AppTokens.spaceXl,
    paddingBottom: AppTokens.spaceXl,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
