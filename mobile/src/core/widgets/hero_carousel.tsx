import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, AppState, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

import { GradientFill } from './gradient_fill';
import { HapticFeedback } from './haptic_feedback';
import { HeroDot, HeroStrip } from './hero_motion';
import type { HeroStripHandle } from './hero_motion';

/** One slide of the carousel: its texts, its two gradient colours and what a tap does. */
export interface HeroSlide {
  readonly title: string;
  readonly subtitle: string;
  readonly ctaLabel: string;
  /** From the top left to the bottom right. */
  readonly gradient: readonly [string, string];
  readonly onTap: () => void;
}

/** Time between two automatic advances. */
export const heroAutoPlayMs = 5000;
/** Duration of one automatic advance. */
export const heroAdvanceMs = 350;
/** Duration of the settle after a swipe is let go. */
const swipeSettleMs = 250;

/** True while the system asks for reduced motion; follows changes of the setting. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** True while the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setActive(next !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Promotional slides in a horizontally paged strip, one slide a page, with a row of dots under
 * it. With more than one slide it advances every five seconds (after the last slide it returns
 * to the first); a swipe changes the page without restarting that rhythm. It holds still while
 * `paused` (its tab is hidden), while the app is in the background and when the system asks for
 * reduced motion. Nothing is drawn without slides.
 */
export function HeroCarousel({
  slides,
  height = 200,
  paused = false,
}: {
  slides: readonly HeroSlide[];
  height?: number;
  paused?: boolean;
}) {
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(0);
  const strip = useRef<HeroStripHandle>(null);
  const currentRef = useRef(0);
  const widthRef = useRef(0);
  const reducedMotion = useReducedMotion();
  const appActive = useAppActive();
  const count = slides.length;

  const show = useCallback((page: number, duration: number) => {
    currentRef.current = page;
    setCurrent(page);
    strip.current?.show(page, duration);
  }, []);

  const playing = count > 1 && !paused && !reducedMotion && appActive;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      // Not laid out yet (no page view to move): skip this tick.
      if (widthRef.current <= 0) return;
      show((currentRef.current + 1) % count, heroAdvanceMs);
    }, heroAutoPlayMs);
    return () => clearInterval(timer);
  }, [playing, count, show]);

  // Fewer slides than before: stay on a page that still exists.
  useEffect(() => {
    if (count > 0 && currentRef.current >= count) show(count - 1, 0);
  }, [count, show]);

  const onWidth = (next: number) => {
    widthRef.current = next;
    setWidth(next);
  };

  // A swipe moves on by one page at most, whichever way it was flung.
  const onRelease = (restingOffset: number) => {
    if (widthRef.current <= 0) return;
    const from = currentRef.current;
    const page = Math.round(restingOffset / widthRef.current);
    show(
      Math.min(count - 1, Math.max(0, Math.min(from + 1, Math.max(from - 1, page)))),
      swipeSettleMs,
    );
  };

  if (count === 0) return null;
  return (
    <View
      role="group"
      aria-roledescription="carousel"
      aria-label="Featured promotions carousel"
      accessibilityLabel="Featured promotions carousel"
      testID="hero-carousel"
    >
      <HeroStrip
        handle={strip}
        height={height}
        count={count}
        current={current}
        width={width}
        onWidth={onWidth}
        onRelease={onRelease}
      >
        {slides.map((slide, index) => (
          <View
            key={`${index}-${slide.title}`}
            style={[styles.page, { width }]}
            aria-hidden={index !== current}
            testID={`hero-slide-${index}`}
          >
            <HeroSlideCard slide={slide} />
          </View>
        ))}
      </HeroStrip>
      <View style={styles.dots} aria-hidden>
        {slides.map((slide, index) => (
          <HeroDot key={`${index}-${slide.title}`} active={index === current} index={index} />
        ))}
      </View>
    </View>
  );
}

/**
 * A slide: its gradient, a faint sparkle over the top right corner, the title, the subtitle and
 * the call-to-action. A tap anywhere runs the slide's action; the button adds a light tick.
 * The card itself is not a control for assistive technology: the button inside it is.
 */
function HeroSlideCard({ slide }: { slide: HeroSlide }) {
  return (
    <Pressable onPress={slide.onTap} accessible={false} tabIndex={-1} style={styles.card}>
      <GradientFill from={slide.gradient[0]} to={slide.gradient[1]} radius={AppTokens.radiusXl} />
      <View style={styles.sparkle} aria-hidden pointerEvents="none">
        <Icon source="creation" size={120} color={withOpacity(AppTokens.white, 0.08)} />
      </View>
      <View style={styles.content}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {slide.subtitle}
        </Text>
        <Button
          mode="contained-tonal"
          buttonColor={AppTokens.white}
          textColor={AppTokens.brandPrimary}
          style={styles.cta}
          onPress={() => {
            HapticFeedback.lightImpact();
            slide.onTap();
          }}
        >
          {slide.ctaLabel}
        </Button>
      </View>
    </Pressable>
  );
}

export const _HeroSlideCard = HeroSlideCard;

const styles = StyleSheet.create({
  page: { height: '100%', paddingHorizontal: AppTokens.spaceLg },
  card: {
    flex: 1,
    borderRadius: AppTokens.radiusXl,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: AppTokens.spaceXl,
  },
  sparkle: { position: 'absolute', top: -24, right: -24 },
  content: { alignItems: 'flex-start', maxWidth: '85%' },
  title: {
    color: AppTokens.white,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: -0.3,
    lineHeight: 22 * 1.2,
  },
  subtitle: {
    color: withOpacity(AppTokens.white, 0.85),
    fontSize: 14,
    lineHeight: 14 * 1.4,
    marginTop: 6,
  },
  cta: { marginTop: 14, borderRadius: AppTokens.radiusMd },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
});
