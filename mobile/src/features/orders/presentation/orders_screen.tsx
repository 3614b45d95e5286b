/*
 * Draws the orders tab from provider state. The guest flag chooses between a sign-in invitation
 * and the signed-in view, which turns the order history into a retry view, a skeleton, an empty
 * state or a list. Pulling and the first page's retry both go through one reload callback, while
 * further pages are requested by nearing the list's end or by the footer's button. Pressing a row
 * opens that order's own route.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, List, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useProvider } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppCard } from '@/core/theme/themed_surfaces';
import { formatDateTime } from '@/core/utils/date_format';
import { formatMinor } from '@/core/utils/money';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { OrdersSkeleton } from '@/core/widgets/skeleton_loaders';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';

import type { OrderSummary } from '../data/models/order_models';
import { useOrderHistory } from '../providers/order_history';
import type { OrderHistory } from '../providers/order_history';
import { ordersProvider } from '../providers/orders_providers';
import { orderReference } from './order_reference';

/** The orders tab: a guest's invitation to sign in, or the shopper's orders, newest first. */
export function OrdersScreen() {
  // While this is true SignedInOrders is not mounted, so its history hook does not run for a
  // guest.
  const isGuest = useProvider(isGuestSessionProvider);
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <AppBar title="Orders" />
      <OfflineBanner>
        {isGuest ? (
          <View style={styles.screen}>
            <GuestSessionBanner />
            <GuestEmptyStates.guestOrders onSignIn={() => router.push('/login')} />
          </View>
        ) : (
          <SignedInOrders />
        )}
      </OfflineBanner>
    </View>
  );
}

/**
 * The checks run in a fixed order: failure, first load, empty, then the list. Testing for an empty
 * history any earlier could show "No orders yet" while the first page is still loading or has
 * failed.
 */
function SignedInOrders() {
  const container = useContainer();
  const history = useOrderHistory();
  // Keeps its identity until the container changes, so the pull hook is not handed a new callback
  // on each render.
  const reload = useCallback(() => refreshQuery(container, ordersProvider), [container]);
  const pull = usePullToRefresh(reload);
  // One element serves both the empty state and the list, so either can be pulled.
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  const router = useRouter();
  const { firstPage } = history;

  // Tested before the orders are looked at, so a failed first page replaces the list even when the
  // history still holds orders.
  if (firstPage.status === 'error') {
    return <RetryView message="Failed to load orders." onRetry={() => void reload()} />;
  }
  // A reload can also report loading; isRefreshing lets it fall through, so a pull keeps the
  // current content on screen instead of swapping it for the skeleton.
  if (firstPage.status === 'loading' && !firstPage.isRefreshing) return <OrdersSkeleton />;
  // The empty state sits in a scroll view because a refresh control needs a scrollable to attach
  // to.
  if (history.orders.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="orders-empty-scroll"
      >
        <EmptyState
          title="No orders yet"
          message="When you place an order, it will appear here."
          icon="inbox-outline"
          illustration={
            <EmptyStateIllustration
              icon="shopping-outline"
              color={AppTokens.brandPrimary}
              accentColor={AppTokens.brandAccent}
            />
          }
          actionLabel="Start shopping"
          onAction={() => router.navigate('/home')}
          testID="orders-empty"
        />
      </ScrollView>
    );
  }
  // Order ids are the keys, so the history must hold each order once. The threshold of 0.5 calls
  // loadMore when the end is within half a visible list length, before the shopper gets there.
  return (
    <FlashList
      data={history.orders}
      keyExtractor={(order) => order.id}
      renderItem={({ item }) => (
        <OrderRow order={item} onOpen={() => router.push(`/orders/${item.id}`)} />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      onEndReached={history.loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<MoreFooter history={history} />}
      testID="orders-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** Below the last order: a spinner while the next page loads, or its failure with a retry. */
function MoreFooter({ history }: { history: OrderHistory }) {
  // Tested before the error, so a retry shows the spinner even if the earlier failure is still
  // set.
  if (history.loadingMore) {
    return <ActivityIndicator style={styles.footer} accessibilityLabel="Loading more orders" />;
  }
  // Once hasMore is false there is nothing left to retry, so an old error draws no footer.
  if (history.moreError !== null && history.hasMore) {
    return (
      <View style={styles.footer} accessibilityRole="alert">
        <Text variant="bodyMedium" style={styles.centred}>
          {ApiErrorMessages.from(history.moreError, 'Could not load more orders.')}
        </Text>
        <Button onPress={history.loadMore}>Try again</Button>
      </View>
    );
  }
  return null;
}

function OrderRow({ order, onOpen }: { order: OrderSummary; onOpen: () => void }) {
  const theme = useAppTheme();
  const reference = orderReference(order.id);
  // Without a placement time the status fills the subtitle as well, so "paid" appears both under
  // the reference and under the total.
  const subtitle = order.placedAt === null ? order.status : formatDateTime(order.placedAt);
  // The amount is in minor units: 12500 MAD is shown as 125 with two decimals.
  const total = formatMinor(order.totalMinor, order.currency);
  return (
    <AppCard testID={`order-row-${order.id}`}>
      <List.Item
        title={reference}
        description={subtitle}
        onPress={onOpen}
        accessibilityRole="button"
        titleStyle={styles.title}
        right={() => (
          <View style={styles.trailing}>
            <Text variant="titleSmall">{total}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {order.status}
            </Text>
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * The grow style lets the empty state fill the scroll view's height while taller content can still
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: AppTokens.spaceLg },
  gap: { height: AppTokens.spaceSm },
  title: { fontWeight: '600' },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  footer: { padding: AppTokens.spaceLg, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
