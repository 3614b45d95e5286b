import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** Duration of the bar's slide in or out. */
const slideMs = 160;

/** Where a floating bar stands for a scroll position: its top edge, and whether it is shown. */
export function floatingBarTop(
  scrollY: number,
  /** Height of the content above the bar's own place in the page (the guest banner). */
  above: number,
  barHeight: number,
  shown: boolean,
): number {
  const natural = above - scrollY;
  return Math.max(natural, shown ? 0 : -barHeight);
}

/**
 * A top bar that floats over a scrolling page: it scrolls away with the content, and any upward
 * scroll brings it back into view at once, sliding in; scrolling down slides it out again. Feed
 * `onScroll` the page's offset; `top` positions the bar.
 */
export function useFloatingBar() {
  const top = useRef(new Animated.Value(0)).current;
  const [barHeight, setBarHeight] = useState(56);
  const state = useRef({ y: 0, above: 0, barHeight: 56, shown: true, at: 0, sliding: false });

  const place = useCallback(
    (slide: boolean) => {
      const s = state.current;
      const target = floatingBarTop(s.y, s.above, s.barHeight, s.shown);
      if (target === s.at && !s.sliding) return;
      s.at = target;
      if (slide) {
        s.sliding = true;
        Animated.timing(top, { toValue: target, duration: slideMs, useNativeDriver: false }).start(
          () => {
            s.sliding = false;
            // The page may have moved on while the bar slid: settle where it now belongs.
            s.at = floatingBarTop(s.y, s.above, s.barHeight, s.shown);
            top.setValue(s.at);
          },
        );
      } else if (!s.sliding) {
        top.setValue(target);
      }
    },
    [top],
  );

  const onScroll = useCallback(
    (y: number) => {
      const s = state.current;
      const delta = y - s.y;
      s.y = y;
      const wasShown = s.shown;
      if (delta < 0) s.shown = true;
      // Only once the bar has left its own place does a downward scroll hide it.
      else if (delta > 0 && y > s.above + s.barHeight) s.shown = false;
      const turned = wasShown !== s.shown && y - s.above > 0;
      place(turned);
    },
    [place],
  );

  const setAbove = useCallback(
    (above: number) => {
      state.current.above = above;
      place(false);
    },
    [place],
  );

  const onBarHeight = useCallback(
    (height: number) => {
      if (height <= 0 || height === state.current.barHeight) return;
      state.current.barHeight = height;
      setBarHeight(height);
      place(false);
    },
    [place],
  );

  return { top, barHeight, onScroll, setAbove, onBarHeight };
}
