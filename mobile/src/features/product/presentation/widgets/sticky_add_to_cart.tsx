/*
 * Draws the price and the add-to-cart button from a state the parent has already worked out, so no
 * stock rule is decided here. The panel also measures its own height and hands it to the snack bar
 * service, which keeps messages clear of the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { useSnackBarAboveBottomBar } from '@/core/widgets/snack_bar_service';

import type { AddToCartState } from '../product_presentation';

/** The panel fixed at the bottom of the product page: the price and the add-to-cart button. */
export function StickyAddToCart({
  state,
  price,
  onAdd,
}: {
  state: AddToCartState;
  price: string;
  onAdd: () => void;
}) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  // Stays 0 until the first layout, then follows the panel. The measured height includes the
  // bottom safe-area inset, since that is part of the padding.
  const [height, setHeight] = useState(0);
  // "Added to cart" stays until dismissed: it shows above the panel, not over its button.
  useSnackBarAboveBottomBar(height);
  const adding = state === 'adding';
  // While adding, this is still "Add to cart", but a spinner takes its place on screen and "Adding
  // to cart" is what assistive tech reads.
  const label = state === 'outOfStock' ? 'Out of stock' : 'Add to cart';
  // The button is disabled for both `adding` and `outOfStock`, so a second tap during a running
  // add does not call `onAdd` again. The inline bottom padding follows `styles.panel` so that it
  // overrides the general padding with the inset added.
  return (
    <View
      style={[styles.panel, { paddingBottom: AppTokens.spaceLg + insets.bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="sticky-add-to-cart"
    >
      <View style={styles.price}>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Price
        </Text>
        <Text variant="titleLarge" style={styles.priceText} testID="sticky-price">
          {price}
        </Text>
      </View>
      <FilledButton
        onPress={onAdd}
        disabled={state !== 'available'}
        accessibilityLabel={adding ? 'Adding to cart' : label}
        aria-busy={adding}
        aria-disabled={state !== 'available'}
        style={styles.button}
        testID="add-to-cart-button"
      >
        {adding ? (
          <ActivityIndicator size={22} color={AppTokens.white} testID="add-to-cart-busy" />
        ) : (
          label
        )}
      </FilledButton>
    </View>
  );
}

/**
 * The button takes all the width the price leaves, so a longer price makes it narrower.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTokens.white,
    borderTopLeftRadius: AppTokens.radiusXl,
    borderTopRightRadius: AppTokens.radiusXl,
    padding: AppTokens.spaceLg,
    ...AppTokens.elevatedShadow,
  },
  price: { marginRight: AppTokens.spaceLg },
  priceText: { fontWeight: '800', color: AppTokens.brandPrimary },
  button: { flex: 1 },
});
