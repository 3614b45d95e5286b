/*
 * Draws the payment step of the checkout as a card with a list of radio rows. The offered methods
 * come from a query and the chosen id from the checkout controller's state, so the choice is not
 * held here: a press writes the id to the controller, and the changed state redraws the rows. An
 * effect clears a chosen id that has no row. While there is no list, the card shows a retry view
 * after an error and a placeholder otherwise.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useNotifier, useProvider, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/theme/app_icon';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { RetryView } from '@/core/widgets/retry_view';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';

import type { PaymentMethodOption } from '../../data/models/checkout_models';
import {
  checkoutControllerProvider,
  paymentMethodsProvider,
} from '../../providers/checkout_providers';

/** The line under a method's title. */
export function paymentMethodSubtitle(method: PaymentMethodOption): string {
  // Chosen by id, not by provider. An id without a case here falls back to the method's provider
  // text unchanged, so a method with id and provider 'cod' reads 'cod'.
  switch (method.id) {
    case 'stripe':
      return 'Card, Apple Pay, Google Pay';
    case 'paypal':
      return 'PayPal mobile handoff';
    default:
      return method.provider;
  }
}

/** The methods the server offers, one radio row each; nothing is chosen for the shopper. */
export function PaymentMethodSection() {
  const container = useContainer();
  const methodsValue = useQueryValue(paymentMethodsProvider);
  const controller = useNotifier(checkoutControllerProvider);
  const selected = useProvider(checkoutControllerProvider).selectedProviderId;
  // Null means there is no list yet, while an empty array means a list with nothing to offer; the
  // two are drawn differently below. Once a list exists, the filter builds a new array on each
  // render, so the effect runs again after each one, and its early exit on a null choice keeps
  // that from looping.
  const methods = valueOrNull(methodsValue)?.filter((method) => method.id !== 'sandbox') ?? null;

  // A method remembered from an earlier checkout that is no longer offered is dropped, so
  // nothing is sent that no row shows as chosen.
  useEffect(() => {
    // Without a list nothing can be said about the remembered id, so it is kept until the methods
    // arrive. An empty list does clear it.
    if (methods === null || selected === null) return;
    if (!methods.some((method) => method.id === selected)) controller.selectProvider(null);
  }, [methods, selected, controller]);

  let body;
  // Data is tested before the error status, so a list at hand is shown even if the query reports
  // an error.
  if (methods !== null) {
    body =
      methods.length === 0 ? (
        <Text variant="bodyMedium">No payment methods available.</Text>
      ) : (
        <View role="radiogroup" aria-label="Payment method" style={styles.rows}>
          {methods.map((method) => (
            <MethodRow
              key={method.id}
              method={method}
              selected={method.id === selected}
              onSelect={() => controller.selectProvider(method.id)}
            />
          ))}
        </View>
      );
  } else if (methodsValue.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(
          methodsValue.error,
          'Unable to load payment methods. Please try again.',
        )}
        onRetry={() => void refreshQuery(container, paymentMethodsProvider)}
      />
    );
  } else {
    body = <SkeletonBox height={72} radius={AppTokens.radiusMd} />;
  }

  return (
    <AppCard testID="payment-method-section">
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.heading} role="heading">
          Payment method
        </Text>
        {body}
      </View>
    </AppCard>
  );
}

/**
 * Keeps no choice of its own: the parent compares ids and tells the row whether it is selected, so
 * one mark shows as long as the ids are unique.
 */
function MethodRow({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethodOption;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useAppTheme();
  const subtitle = paymentMethodSubtitle(method);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${method.label}, ${subtitle}`}
      onPress={onSelect}
      style={[
        styles.row,
        {
          borderColor: selected ? AppTokens.brandPrimary : theme.colors.outlineVariant,
          backgroundColor: selected ? withOpacity(AppTokens.brandPrimary, 0.05) : undefined,
        },
      ]}
      testID={`payment-method-${method.id}`}
    >
      {/* The row is the radio; the mark inside is only drawn, so no control sits in another. */}
      <View style={styles.mark}>
        <AppIcon
          source={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={selected ? AppTokens.brandPrimary : theme.colors.onSurfaceVariant}
        />
      </View>
      <View style={styles.rowText}>
        <Text variant="bodyLarge" style={styles.label}>
          {method.label}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row pads only its right side, because a 24 wide icon centred in the 48 wide mark already
 * leaves 12 free on its left.
 */
const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
  rows: { gap: AppTokens.spaceSm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: AppTokens.radiusMd,
    paddingVertical: AppTokens.spaceXs,
    paddingRight: AppTokens.spaceMd,
  },
  // Where Paper's radio stood: 48 × 48 around the mark.
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  label: { fontWeight: '600' },
});
