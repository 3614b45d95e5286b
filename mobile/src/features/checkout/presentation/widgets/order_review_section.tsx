/*
 * Renders the order summary of checkout from two sources: the cart passed in gives the item lines,
 * and a separately loaded quote gives the amounts below them. The lines are therefore visible at
 * once, while the amounts move between a loading, a failed and a priced form. All figures are
 * whole minor units until formatMinor turns them into text.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard, AppDivider } from '@/core/theme/themed_surfaces';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { formatMinor } from '@/core/utils/money';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import type { CartSnapshot } from '@/features/cart/data/models/cart_models';

import { checkoutQuoteProvider } from '../../providers/checkout_quote_provider';

/**
 * What will be ordered, and what it costs: the lines, then the subtotal, shipping and total as
 * the server prices them, so the figure shown is the figure charged.
 */
export function OrderReviewSection({ cart }: { cart: CartSnapshot }) {
  const container = useContainer();
  const theme = useAppTheme();
  const quoteValue = useQueryValue(checkoutQuoteProvider);
  // The quote is tested before the status, so whenever a value is available its amounts are shown,
  // and the error and loading forms apply only without one.
  const quote = valueOrNull(quoteValue);
  const muted = { color: theme.colors.onSurfaceVariant };

  let amounts;
  if (quote !== null) {
    // The total is taken from the quote and not added up here, so this component cannot disagree
    // with it. A shipping amount of exactly 0 reads "Free".
    amounts = (
      <>
        <AmountRow label="Subtotal" value={formatMinor(quote.subtotalMinor, quote.currency)} />
        <AmountRow
          label="Shipping"
          value={
            quote.shippingMinor === 0 ? 'Free' : formatMinor(quote.shippingMinor, quote.currency)
          }
        />
        <AppDivider style={styles.divider} />
        <AmountRow label="Total" value={formatMinor(quote.totalMinor, quote.currency)} bold />
      </>
    );
  } else if (quoteValue.status === 'error') {
    // Without a quote only the cart's own subtotal is known, so there is no total row that could
    // pass for the final price. Retry reloads the quote through the container.
    amounts = (
      <>
        <AmountRow label="Subtotal" value={formatMinor(cart.subtotalMinor, cart.currency)} />
        <View style={styles.quoteError}>
          <Text variant="bodySmall" style={[styles.flex, muted]}>
            Shipping could not be calculated. It is added to the subtotal when you pay.
          </Text>
          <Button compact onPress={() => void refreshQuery(container, checkoutQuoteProvider)}>
            Retry
          </Button>
        </View>
      </>
    );
  } else {
    // Three placeholders stand for subtotal, shipping and total, the last one taller.
    amounts = (
      <View style={styles.amountsLoading} testID="quote-loading">
        <SkeletonBox height={16} radius={AppTokens.radiusSm} />
        <SkeletonBox height={16} radius={AppTokens.radiusSm} />
        <SkeletonBox height={20} radius={AppTokens.radiusSm} />
      </View>
    );
  }

  // A line's value is quantity times unit price: 3 pieces at 1250 give 3750 minor units, in the
  // cart's currency. Lines are keyed by variant id, so a variant may appear only once in the cart.
  return (
    <AppCard testID="order-review-section">
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.heading} role="heading">
          Order review
        </Text>
        <View style={styles.lines}>
          {cart.items.map((item) => (
            <AmountRow
              key={item.variantId}
              label={`${item.quantity} × ${item.title}`}
              value={formatMinor(item.quantity * item.unitPriceMinor, cart.currency)}
            />
          ))}
        </View>
        <AppDivider style={styles.divider} />
        {amounts}
      </View>
    </AppCard>
  );
}

/**
 * Serves item lines and amounts alike. The label takes the spare width, which pushes the values to
 * the right edge; bold applies to both texts, and otherwise the value alone is semibold.
 */
function AmountRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={[styles.flex, bold && styles.bold]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={bold ? styles.bold : styles.semibold}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
  lines: { gap: AppTokens.spaceSm },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppTokens.spaceMd, marginVertical: 2 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  divider: { marginVertical: AppTokens.spaceMd },
  quoteError: { flexDirection: 'row', alignItems: 'center', gap: AppTokens.spaceSm },
  amountsLoading: { gap: AppTokens.spaceSm },
});
