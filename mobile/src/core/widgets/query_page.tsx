import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import type { AsyncValue } from '@/core/state/async_value';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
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

const styles = StyleSheet.create({ page: { flex: 1 } });
