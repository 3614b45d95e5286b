import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { Motion, timingDefault } from '@/core/widgets/motion';

/** A gallery page dot: it widens for the image shown, over the same time and curve as native. */
export function GalleryDot({ active }: { active: boolean }) {
  const width = useRef(new Animated.Value(active ? 18 : 8)).current;
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: active ? 18 : 8,
      duration: Motion.fast,
      easing: timingDefault,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, width]);
  return (
    <Animated.View
      style={[
        styles.dot,
        { width, backgroundColor: active ? AppTokens.white : withOpacity(AppTokens.white, 0.5) },
      ]}
      testID={active ? 'gallery-dot-current' : 'gallery-dot'}
    />
  );
}

const styles = StyleSheet.create({ dot: { height: 8, borderRadius: 8, marginHorizontal: 3 } });
