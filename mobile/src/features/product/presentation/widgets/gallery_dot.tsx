import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { Motion } from '@/core/widgets/motion';

/** A gallery page dot: it widens for the image shown (reanimated here, `Animated` on the web). */
export function GalleryDot({ active }: { active: boolean }) {
  const look = useAnimatedStyle(() => ({
    width: withTiming(active ? 18 : 8, { duration: Motion.fast }),
    backgroundColor: active ? AppTokens.white : withOpacity(AppTokens.white, 0.5),
  }));
  return (
    <Animated.View
      style={[styles.dot, look]}
      testID={active ? 'gallery-dot-current' : 'gallery-dot'}
    />
  );
}

const styles = StyleSheet.create({ dot: { height: 8, borderRadius: 8, marginHorizontal: 3 } });
