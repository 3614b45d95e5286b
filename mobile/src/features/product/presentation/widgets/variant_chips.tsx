/*
 * Renders the variants as a wrapping group of radio chips and reports the id of the one pressed.
 * The selection lives in the parent: a press only calls `onSelect`, and the check mark moves once
 * a new `selectedId` comes back down. Each chip works out its sold-out state from its variant's
 * quantity.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import type { ProductVariant } from '@/features/catalog/data/models/product_models';

/**
 * "Select variant" and one chip per variant; a variant without stock cannot be chosen, and the
 * chosen one stays chosen when tapped again. Each chip is a radio of its own, so that the web's
 * assistive tech reads which one is chosen and which are sold out.
 */
export function VariantChips({
  variants,
  selectedId,
  onSelect,
}: {
  variants: readonly ProductVariant[];
  /**
   * With null, or an id that matches no variant, no chip is checked.
   */
  selectedId: string | null;
  onSelect: (variantId: string) => void;
}) {
  return (
    <View style={styles.section} testID="variant-section">
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Select variant
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" aria-label="Variant">
        {variants.map((variant) => (
          <VariantChip
            key={variant.id}
            variant={variant}
            selected={variant.id === selectedId}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Selected and sold out are independent: when no variant has stock, the page's default rule still
 * picks the first one, so a chip can be both.
 */
function VariantChip({
  variant,
  selected,
  onSelect,
}: {
  variant: ProductVariant;
  selected: boolean;
  onSelect: (variantId: string) => void;
}) {
  const theme = useAppTheme();
  // The same threshold as the page's default choice and button state; the three must agree, or a
  // chip could be pressed for a variant that the button then refuses.
  const soldOut = variant.availableQuantity < 1;
  // Sold out is tested before selected. A chosen variant with quantity 0 keeps its check mark, but
  // its label is faded to 38 % rather than shown in the brand colour.
  const color = soldOut
    ? withOpacity(theme.colors.onSurface, 0.38)
    : selected
      ? AppTokens.brandPrimary
      : theme.colors.onSurface;
  // `disabled` is what keeps a sold-out chip from calling `onSelect`. The label adds "sold out" in
  // words, since on screen only the colours show it. The sold-out style comes last in the array so
  // that it wins over the selected one.
  return (
    <Pressable
      onPress={() => onSelect(variant.id)}
      disabled={soldOut}
      accessibilityRole="radio"
      accessibilityLabel={soldOut ? `${variant.label}, sold out` : variant.label}
      accessibilityState={{ checked: selected, disabled: soldOut }}
      aria-checked={selected}
      aria-disabled={soldOut}
      style={[
        styles.chip,
        selected ? styles.selected : styles.unselected,
        soldOut ? styles.soldOut : null,
      ]}
      testID={`variant-chip-${variant.id}`}
    >
      {selected ? <Icon source="check" size={18} color={AppTokens.brandPrimary} /> : null}
      <Text variant="labelLarge" style={[styles.label, { color }]}>
        {variant.label}
      </Text>
    </Pressable>
  );
}

/**
 * `selected`, `unselected` and `soldOut` set the same two properties, border and background
 * colour, so the last one applied replaces the others completely. A property added to just one of
 * them would show through in the combined state.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontWeight: '700', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTokens.spaceSm },
  chip: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceXs,
    paddingHorizontal: AppTokens.spaceMd,
    borderRadius: AppTokens.radiusSm,
    borderWidth: 1,
  },
  unselected: { borderColor: AppTokens.grey400, backgroundColor: AppTokens.white },
  selected: {
    borderColor: AppTokens.brandPrimary,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.1),
  },
  soldOut: { borderColor: AppTokens.grey300, backgroundColor: AppTokens.grey200 },
  label: { fontWeight: '600' },
});
