import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { Fragment, useCallback } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import type { AsyncValue } from '@/core/state/async_value';
import { refreshQuery } from '@/core/state/query_provider';
import type { QueryProvider } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';

/**
 * A page that shows one loaded value under its app bar: the server's reason with a retry when
 * the load failed (`failure` when it gives none), `skeleton` while the value first loads, then
 * `children` with the value and the pull-to-refresh control for its scroll view. The back arrow
 * goes where the shopper came from, or to `tabPath` for a page opened by link.
 */
export function QueryPage<T>({
  title,
  tabPath,
  actions,
  offlineBanner = false,
  value,
  reload,
  failure,
  skeleton,
  children,
}: {
  title: string;
  tabPath: string;
  actions?: ReactNode;
  offlineBanner?: boolean;
  value: AsyncValue<T>;
  reload: () => Promise<unknown>;
  failure: string;
  skeleton: ReactNode;
  children: (value: T, refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
}) {
  const back = useBackAction(tabPath);
  const pull = usePullToRefresh(reload);
  const shown = valueOrNull(value);
  let body: ReactNode;
  if (value.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(value.error, failure)}
        onRetry={() => void reload()}
      />
    );
  } else if (shown === null) {
    body = skeleton;
  } else {
    body = children(
      shown,
      <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={back} actions={actions} />
      <View style={styles.page}>
        {offlineBanner ? <OfflineBanner>{body}</OfflineBanner> : body}
      </View>
    </View>
  );
}

/** A `QueryPage`'s `value` and `reload` for the query of `provider`. */
export function useQueryPageSource<T>(provider: QueryProvider<T>) {
  const container = useContainer();
  const value = useQueryValue(provider);
  const reload = useCallback(() => refreshQuery(container, provider), [container, provider]);
  return { value, reload };
}

/** The app bar action that opens the history page at `path`. */
export function HistoryAction({ path, label }: { path: Href; label: string }) {
  const router = useRouter();
  return <IconButton icon="history" onPress={() => router.push(path)} accessibilityLabel={label} />;
}

/** A first-load skeleton of rounded cards, `heights` high, one under the other. */
export function CardsSkeleton({ heights, testID }: { heights: number[]; testID: string }) {
  return (
    <View style={styles.padded} testID={testID}>
      {heights.map((height, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.gap} /> : null}
          <SkeletonBox height={height} radius={12} />
        </Fragment>
      ))}
    </View>
  );
}

/** The padded scroll view of a page's loaded value, with its pull-to-refresh control. */
export function QueryScrollView({
  refreshControl,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.padded} refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: AppTokens.spaceLg },
  gap: { height: AppTokens.spaceMd },
});
