import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useAppRef } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { OutlinedButton } from '@/core/theme/themed_buttons';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import {
  ProductGridCell,
  productGridListPadding,
} from '@/features/discovery/presentation/widgets/product_grid_cell';

import { openProduct } from '../home_actions';

/** Width to height of a grid cell. */
const cellAspect = 0.68;
const gap = AppTokens.spaceMd;
const inset = AppTokens.spaceLg;

/** One row of the endless grid: two cells; a last odd product leaves its partner empty. */
export function GridRow({
  products,
  index,
}: {
  products: readonly ProductSummary[];
  /** Position in the grid of the row's first product. */
  index: number;
}) {
  const ref = useAppRef();
  return (
    <View style={[styles.pair, productGridListPadding]}>
      {products.map((product, column) => (
        <View key={product.id} style={styles.column} testID={`home-grid-cell-${index + column}`}>
          <ProductGridCell
            product={product}
            // The entrance stagger restarts on each row, so a deep row does not wait.
            index={column}
            onTap={() => openProduct(ref, product.id, 'home_infinite')}
          />
        </View>
      ))}
      {products.length === 1 ? <View style={styles.column} /> : null}
    </View>
  );
}

/** Two placeholder cells while a page of the grid loads. */
export function GridSkeletonRow() {
  return (
    <View style={styles.row} testID="home-grid-skeleton" aria-busy aria-label="Loading products">
      {[0, 1].map((i) => (
        <View key={i} style={styles.cell}>
          <SkeletonBox height={Infinity} width={Infinity} radius={AppTokens.radiusLg} />
        </View>
      ))}
    </View>
  );
}

/** A page of the grid failed: why, and a way to ask for it again. */
export function GridRetryRow({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.retry} testID="home-grid-retry" role="alert">
      <Text
        variant="bodyMedium"
        style={[styles.retryText, { color: theme.colors.onSurfaceVariant }]}
      >
        {ApiErrorMessages.from(error, 'Unable to load more products. Please try again.')}
      </Text>
      <OutlinedButton icon="refresh" onPress={onRetry}>
        Retry
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap, paddingHorizontal: inset, paddingBottom: gap },
  pair: { flexDirection: 'row' },
  column: { flex: 1 },
  cell: { flex: 1, aspectRatio: cellAspect },
  retry: { alignItems: 'center', paddingHorizontal: inset, paddingVertical: AppTokens.spaceLg },
  retryText: { textAlign: 'center', marginBottom: AppTokens.spaceMd },
});
