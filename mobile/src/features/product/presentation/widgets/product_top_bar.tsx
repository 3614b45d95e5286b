import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

/** A white disc at 90 % with a soft shadow, so the control shows over dark and light images. */
export function Disc({ children }: { children: ReactNode }) {
  return <View style={styles.disc}>{children}</View>;
}

/**
 * The product page's transparent top bar, drawn over the gallery: the back button on the left,
 * then on the right the share button (once the product is loaded) and the favorite heart.
 */
export function ProductTopBar({
  onBack,
  onShare,
  favorite,
}: {
  onBack: (() => void) | null;
  onShare: (() => void) | null;
  favorite: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + AppTokens.spaceSm }]}
      pointerEvents="box-none"
    >
      <StatusBar style="dark" />
      {onBack !== null ? (
        <Disc>
          <IconButton
            icon="arrow-left"
            size={22}
            iconColor={AppTokens.ink}
            onPress={onBack}
            accessibilityLabel="Back"
            style={styles.icon}
            testID="product-back"
          />
        </Disc>
      ) : null}
      <View style={styles.spacer} pointerEvents="none" />
      {onShare !== null ? (
        <Disc>
          <IconButton
            icon="share-variant"
            size={22}
            iconColor={AppTokens.ink}
            onPress={onShare}
            accessibilityLabel="Share product"
            style={styles.icon}
            testID="product-share"
          />
        </Disc>
      ) : null}
      <View style={styles.gap} />
      <Disc>{favorite}</Disc>
      <View style={styles.gap} />
    </View>
  );
}

const disc = 48;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppTokens.spaceSm,
  },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: withOpacity(AppTokens.white, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
    ...AppTokens.cardShadow,
  },
  icon: { margin: 0 },
  spacer: { flex: 1 },
  gap: { width: AppTokens.spaceSm },
});
