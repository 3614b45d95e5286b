import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

// What the two forms of onboarding's moving parts share: props, the dot's sizes and looks, and
// the page a scroll has settled on. `onboarding_motion.tsx` drives them with reanimated,
// `onboarding_motion.web.tsx` with React Native's `Animated`.

/** Turns the pager from one page to another, as the "Next" button does. */
export interface OnboardingPagerHandle {
  turn(from: number, to: number): void;
}

export interface OnboardingPagerProps {
  handle: Ref<OnboardingPagerHandle>;
  width: number;
  pageCount: number;
  onPageShown: (page: number) => void;
  children: ReactNode;
}

/** The page a pager scrolled to `offsetX` shows, within its `pageCount` pages. */
export function pageAt(offsetX: number, width: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / width)));
}

export interface OnboardingPageFadeProps {
  current: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A dot's width and opacity for a page not shown, and for the one shown. */
export const dotLook = Object.freeze({ width: [8, 22], opacity: [0.25, 1] } as const);

export function dotTestId(active: boolean): string {
  return active ? 'onboarding-dot-active' : 'onboarding-dot';
}

export const dotStyles = StyleSheet.create({
  dot: {
    height: 8,
    borderRadius: AppTokens.radiusPill,
    marginHorizontal: 4,
    backgroundColor: AppTokens.brandPrimary,
  },
});
