/*
 * Shows one order to a signed-in shopper and a sign-in prompt to a guest. The order comes from a
 * query keyed by its id, and a single reload function serves the retry button, the pull gesture
 * and the return to the page. Once read, the order is handed down as plain props to the cards,
 * which hold no state. The order's status drives the tracking timeline and also decides whether
 * its lines may be reviewed.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, List, Text } from 'react-native-paper';

import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useProvider, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppCard, AppDivider } from '@/core/theme/themed_surfaces';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { formatDateTime } from '@/core/utils/date_format';
import { formatMinor } from '@/core/utils/money';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { OrdersSkeleton } from '@/core/widgets/skeleton_loaders';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { writeReviewHref } from '@/features/reviews/presentation/write_review_href';

import type { OrderDetail, OrderLineItem, OrderShipment } from '../data/models/order_models';
import { orderDetailProvider } from '../providers/orders_providers';
import { orderReference } from './order_reference';
import {
  OrderTrackingTimeline,
  OrderTrackingTimelineWidget,
} from './widgets/order_tracking_timeline';

/** One order: its header, tracking, lines with their reviews, total and shipments. */
export function OrderDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  // Decided before any order is asked for: the query lives in `SignedInOrder`, which is not
  // mounted for a guest.
  const isGuest = useProvider(isGuestSessionProvider);
  const back = useBackAction('/orders');
  return (
    <View style={styles.screen}>
      <AppBar title="Order detail" onBack={back} />
      <OfflineBanner>
        {isGuest ? (
          // A guest has no orders; a link or a push to one offers the sign-in instead.
          <GuestEmptyStates.guestOrders onSignIn={() => router.push('/login')} />
        ) : (
          <SignedInOrder id={id} />
        )}
      </OfflineBanner>
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: reading the order in the
 * screen itself would run the query for guests too.
 */
function SignedInOrder({ id }: { id: string }) {
  const container = useContainer();
  const order = useQueryValue(orderDetailProvider, id);
  // Keeps its identity between renders. A new function each time would change the focus callback
  // below, and the effect would run again after every render, each time reloading an order already
  // on hand.
  const reload = useCallback(
    () => refreshQuery(container, orderDetailProvider, id),
    [container, id],
  );
  const pull = usePullToRefresh(reload);

  // Coming back to the page (from the review form, say) shows what changed meanwhile: an order
  // already on hand is read again; one still loading for the first time is left to finish.
  const loaded = useRef(false);
  // A ref, updated on each render, lets the focus callback see the latest answer without depending
  // on `order`. As a dependency, every reloaded order would make a new callback, run the effect
  // and start yet another reload.
  loaded.current = valueOrNull(order) !== null;
  useFocusEffect(
    useCallback(() => {
      // On a first visit with nothing read yet this is false, so the read that the query has begun
      // is not doubled.
      if (loaded.current) void reload();
    }, [reload]),
  );

  const value = valueOrNull(order);
  // The status is tested before the value, so a failed read shows the retry view whatever value
  // may come with it.
  if (order.status === 'error') {
    return <RetryView message="Failed to load order." onRetry={() => void reload()} />;
  }
  // Past the error check, null means there is no order to show yet. A reload that keeps the former
  // order on hand leaves it on screen instead of going back to the skeleton.
  if (value === null) return <OrdersSkeleton />;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      testID="order-detail"
    >
      <OrderHeader order={value} />
      <OrderTrackingTimelineWidget status={value.status} />
      <ItemsCard order={value} />
      {value.shipments.length > 0 ? <ShipmentsCard shipments={value.shipments} /> : null}
    </ScrollView>
  );
}

/**
 * The description is the placement time, or the status for an order that came without one.
 */
function OrderHeader({ order }: { order: OrderDetail }) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <List.Item
        title={orderReference(order.id)}
        description={order.placedAt === null ? order.status : formatDateTime(order.placedAt)}
        titleStyle={styles.bold}
        accessibilityRole="header"
        right={() => (
          <Text
            variant="labelLarge"
            style={[styles.headerStatus, { color: theme.colors.onSurfaceVariant }]}
          >
            {order.status}
          </Text>
        )}
      />
    </AppCard>
  );
}

function ItemsCard({ order }: { order: OrderDetail }) {
  // The order's status settles this once for all lines; each line must also have a known product.
  // A line with an empty `productId` therefore never offers a review, whatever the status.
  const reviewable = new OrderTrackingTimeline(order.status).allowsReviews;
  return (
    <AppCard>
      <View style={styles.padded}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Items
        </Text>
        {order.items.map((line) => (
          <LineRow
            key={line.id}
            orderId={order.id}
            line={line}
            currency={order.currency}
            reviewable={reviewable && line.productId !== ''}
          />
        ))}
        <AppDivider style={styles.divider} />
        <View style={styles.totalRow}>
          <Text variant="titleMedium" style={styles.bold}>
            Total
          </Text>
          <Text variant="titleMedium" style={styles.bold}>
            {formatMinor(order.totalMinor, order.currency)}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * A row of thumbnail, text, price and, where allowed, a review button. The price is for the whole
 * line, multiplied in whole minor units before formatting: 2 × 6,000 gives 12,000, with no
 * fractions to round.
 */
function LineRow({
  orderId,
  line,
  currency,
  reviewable,
}: {
  orderId: string;
  line: OrderLineItem;
  currency: string;
  /**
   * Permission only, from the order's status and the known product. The row still leaves the
   * button out once the line is reviewed, so the button and the "Reviewed" mark never appear
   * together.
   */
  reviewable: boolean;
}) {
  const router = useRouter();
  const theme = useAppTheme();
  // Handed to the thumbnail only when `productId` is not empty; otherwise the path would be
  // `/products/` with no product in it.
  const openProduct = () => router.push(`/products/${line.productId}`);
  // Sends the order and line ids along with the product, so the review is tied to this purchase
  // and not just to the product.
  const review = () =>
    router.push(
      writeReviewHref(orderId, {
        productId: line.productId,
        orderItemId: line.id,
        productTitle: line.title,
      }),
    );
  return (
    <View style={styles.lineRow} testID={`order-line-${line.id}`}>
      <LineThumbnail line={line} onOpen={line.productId === '' ? undefined : openProduct} />
      <View style={styles.lineText}>
        <Text variant="bodyMedium">{`${line.quantity} × ${line.title}`}</Text>
        {line.reviewed ? (
          <View style={styles.reviewed} testID="order-line-reviewed">
            <Icon source="check-decagram" size={16} color={AppTokens.brandPrimary} />
            <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              Reviewed
            </Text>
          </View>
        ) : null}
      </View>
      <Text variant="bodyMedium" style={styles.linePrice}>
        {formatMinor(line.unitPriceMinor * line.quantity, currency)}
      </Text>
      {reviewable && !line.reviewed ? (
        <Button
          compact
          onPress={review}
          accessibilityLabel={`Review ${line.title}`}
          testID="order-line-review"
        >
          Review
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Used for both the box and the image inside it, so change them together through this constant.
 */
const thumbnailSize = 48;

/** The line's picture; it opens the product while the product is still known. */
function LineThumbnail({ line, onOpen }: { line: OrderLineItem; onOpen?: () => void }) {
  // Both forms sit in the same 48-point box, so the texts of lines with and without a picture
  // start at the same place.
  const image =
    line.imageUrl === null ? (
      <View style={[styles.thumbnail, styles.noImage]}>
        <Icon source="image-outline" size={24} color={AppTokens.grey400} />
      </View>
    ) : (
      <View style={styles.thumbnail}>
        <FadeNetworkImage imageUrl={line.imageUrl} height={thumbnailSize} borderRadius={8} />
      </View>
    );
  // With nothing to open, the picture is decoration beside a title already in the row, so
  // assistive technology skips it. The pressable form below carries its own label instead.
  if (onOpen === undefined) return <View aria-hidden>{image}</View>;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="link"
      accessibilityLabel={`Open ${line.title}`}
      testID="order-line-thumbnail"
    >
      {image}
    </Pressable>
  );
}

/**
 * Rendered only for a non-empty list, since the heading would otherwise stand alone. A shipment
 * without a tracking number shows just its status.
 */
function ShipmentsCard({ shipments }: { shipments: readonly OrderShipment[] }) {
  return (
    <AppCard testID="order-shipments">
      <View style={styles.padded}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Shipments
        </Text>
        {shipments.map((shipment) => (
          <List.Item
            key={shipment.id}
            title={shipment.status}
            description={
              shipment.trackingNumber === null ? undefined : `Tracking: ${shipment.trackingNumber}`
            }
            style={styles.flush}
            contentStyle={styles.flushContent}
            left={() => (
              <View aria-hidden style={styles.shipmentIcon}>
                <Icon source="truck-outline" size={24} color={AppTokens.brandPrimary} />
              </View>
            )}
            testID={`shipment-${shipment.id}`}
          />
        ))}
      </View>
    </AppCard>
  );
}

/**
 * In a line row only `lineText` has `flex: 1`: it takes the width left by the thumbnail, price and
 * button, so a long title wraps instead of pushing them off the edge. `noImage` is laid over
 * `thumbnail` and adds only the background and centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: AppTokens.spaceLg, gap: AppTokens.spaceLg },
  padded: { padding: AppTokens.spaceLg },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
  bold: { fontWeight: '700' },
  headerStatus: { alignSelf: 'center' },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceMd,
    marginBottom: AppTokens.spaceSm,
  },
  lineText: { flex: 1, gap: 2 },
  linePrice: { textAlign: 'right' },
  reviewed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumbnail: {
    width: thumbnailSize,
    height: thumbnailSize,
    borderRadius: 8,
    overflow: 'hidden',
  },
  noImage: { backgroundColor: AppTokens.sand, alignItems: 'center', justifyContent: 'center' },
  divider: { marginVertical: AppTokens.spaceSm },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  flush: { paddingHorizontal: 0, paddingVertical: 4 },
  flushContent: { paddingLeft: AppTokens.spaceMd },
  shipmentIcon: { justifyContent: 'center' },
});
