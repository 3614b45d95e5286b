import { Animated, StyleSheet } from 'react-native';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { useToggleProgress } from '@/core/widgets/animated_progress';

/** A gallery page dot: it widens for the image shown, over the same time and curve as native. */
export function GalleryDot({ active }: { active: boolean }) {
  const progress = useToggleProgress(active);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 18] });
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
