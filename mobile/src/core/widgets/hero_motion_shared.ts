import { useEffect, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

// What the two forms of the carousel's moving parts share: the strip's props, the swipe's
// numbers and the looks. `hero_motion.tsx` drives them with reanimated and gesture-handler,
// `hero_motion.web.tsx` with React Native's `Animated` and a pan responder.

/** Moves the strip to a page. */
export interface HeroStripHandle {
  show(page: number, duration: number): void;
}

export interface HeroStripProps {
  handle: Ref<HeroStripHandle>;
  height: number;
  count: number;
  current: number;
  width: number;
  onWidth: (width: number) => void;
  onRelease: (restingOffset: number) => void;
  children: ReactNode;
}

/** The swipe's numbers. */
export const HeroSwipe = Object.freeze({
  /** Sideways travel (points) before a drag becomes a swipe. */
  slop: 12,
  /** Seconds of a let-go swipe's speed added to where it comes to rest. */
  carry: 0.15,
});

/** The strip's offset for a drag `travel` points past `start`, kept within the pages. */
export function draggedOffset(start: number, travel: number, pages: number, pageWidth: number) {
  const maxOffset = Math.max(0, (pages - 1) * pageWidth);
  return Math.min(maxOffset, Math.max(0, start - travel));
}

/** The latest `value`, for callbacks made once (the swipe's) to read. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** A page dot's colour away from the shown page. */
export const faintDot = withOpacity(AppTokens.brandPrimary, 0.25);

export const heroStyles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dot: { height: 8, borderRadius: AppTokens.radiusPill, marginHorizontal: 4 },
});
