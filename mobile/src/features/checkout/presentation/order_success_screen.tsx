import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { orderReference } from '@/features/orders/presentation/order_reference';

import { awaitingPaymentStatus } from './checkout_routes';

/** How long the check badge takes to spring into place. */
export const badgeAnimationMs = 700;

/** The confirmation line: by the order's state, and generic when the order is not known. */
export function orderSuccessMessage(orderId: string, status: string): string {
  if (orderId === '') return 'Thank you! Your order has been placed.';
  // "Order #1a2b3c4d" read as part of the sentence: "Your order #1a2b3c4d …".
  const reference = orderReference(orderId).replace(/^Order/, 'order');
  if (status === awaitingPaymentStatus) {
    return `Your ${reference} has been received. You will pay on delivery.`;
  }
  return `Your ${reference} is confirmed.`;
}

/**
 * After a placed order: a check badge that springs in once, what happened, and the two ways on.
 * Both buttons leave for good, so going back never returns to checkout.
 */
export function OrderSuccessScreen({ orderId, status }: { orderId: string; status: string }) {
  const router = useRouter();
  const theme = useAppTheme();
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    let cancelled = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (cancelled) return;
        if (reduced) {
          scale.setValue(1);
          return;
        }
        animation = Animated.timing(scale, {
          toValue: 1,
          duration: badgeAnimationMs,
          easing: Easing.out(Easing.elastic(1)),
          useNativeDriver: false,
        });
        animation.start();
      });
    return () => {
      cancelled = true;
      animation?.stop();
    };
  }, [scale]);

  const trackOrder = () => {
    // The orders tab in place of this page, then the order's page above it, so going back from
    // the order lands on the orders tab. The push waits for the next frame: in the browser, two
    // steps in one frame become one history entry, and the browser's back would return here.
    router.replace('/orders');
    if (orderId === '') return;
    requestAnimationFrame(() => router.push(`/orders/${encodeURIComponent(orderId)}`));
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column} role="main">
        <View style={styles.flex} />
        <Animated.View
          style={[styles.badge, AppTokens.elevatedShadow, { transform: [{ scale }] }]}
          testID="order-success-badge"
          aria-hidden
        >
          <Icon source="check-bold" size={72} color={AppTokens.white} />
        </Animated.View>
        <Text variant="headlineLarge" style={styles.title} role="heading">
          Order placed!
        </Text>
        <Text variant="bodyLarge" style={styles.message}>
          {orderSuccessMessage(orderId, status)}
        </Text>
        <View style={styles.flex} />
        <FilledButton style={styles.button} onPress={trackOrder}>
          Track order
        </FilledButton>
        <OutlinedButton
          style={[styles.button, styles.secondButton]}
          onPress={() => router.replace('/home')}
        >
          Continue shopping
        </OutlinedButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, padding: AppTokens.spaceXl, alignItems: 'center' },
  flex: { flex: 1 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppTokens.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: AppTokens.spaceXl, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: AppTokens.spaceSm, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  secondButton: { marginTop: AppTokens.spaceMd },
});
