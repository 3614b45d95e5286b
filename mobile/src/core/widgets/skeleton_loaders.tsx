import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { ShimmerBox } from './shimmer_box';

/**
 * One block of a skeleton: a `ShimmerBox` with the same three parameters. An infinite height or
 * width fills the block's cell.
 */
export function SkeletonBox({
  height,
  width,
  radius,
}: {
  height: number;
  width?: number;
  radius?: number;
}) {
  return <ShimmerBox height={height} width={width} radius={radius} />;
}

const line = AppTokens.radiusMd;
const full = Infinity;

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** Children separated by vertical gaps of `gap`. */
function Stack({ gap, children }: { gap: number; children: ReactNode[] }) {
  return <View style={{ gap }}>{children}</View>;
}

function SkeletonCard({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  return <View style={[styles.card, { padding }]}>{children}</View>;
}

/** A list row: title and subtitle lines on the left, an optional leading block and a trailing line. */
function SkeletonListRow({
  leading,
  title,
  subtitle,
  trailing,
}: {
  leading?: ReactNode;
  title: number;
  subtitle: number;
  trailing?: { height: number; width: number };
}) {
  return (
    <View style={styles.listRow}>
      {leading}
      <View style={styles.listRowText}>
        <SkeletonBox height={16} width={title} radius={line} />
        <SkeletonBox height={12} width={subtitle} radius={line} />
      </View>
      {trailing ? (
        <SkeletonBox height={trailing.height} width={trailing.width} radius={line} />
      ) : null}
    </View>
  );
}

/**
 * A skeleton page's column: it stands still (a placeholder has nothing to scroll to, and a
 * scrolling region would want a keyboard stop) and tells assistive technology it is loading.
 */
function SkeletonScroll({ children, ...props }: ComponentProps<typeof ScrollView>) {
  return (
    <ScrollView {...props} scrollEnabled={false} role="progressbar" aria-label="Loading" aria-busy>
      {children}
    </ScrollView>
  );
}

function SkeletonRail() {
  return (
    <View>
      <View style={styles.railTitle}>
        <SkeletonBox height={22} width={160} radius={line} />
      </View>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.railRow}
        contentContainerStyle={styles.railRowContent}
      >
        {range(3).map((i) => (
          <SkeletonBox key={i} height={260} width={168} radius={AppTokens.radiusLg} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The home screen while its feed loads: the hero, then three product rails. */
export function HomeSkeleton() {
  return (
    <SkeletonScroll contentContainerStyle={styles.homeList} testID="home-skeleton">
      <View style={styles.inset}>
        <SkeletonBox height={200} width={full} radius={AppTokens.radiusXl} />
      </View>
      <View style={styles.gap24} />
      {range(3).map((i) => (
        <SkeletonRail key={i} />
      ))}
    </SkeletonScroll>
  );
}

/** The product page while its product loads: the image, then the title, price and text lines. */
export function ProductDetailSkeleton() {
  return (
    <SkeletonScroll testID="product-detail-skeleton">
      <SkeletonBox height={360} width={full} radius={0} />
      <View style={[styles.padded, styles.leftAligned]}>
        <SkeletonBox height={28} width={full} radius={line} />
        <View style={styles.gap12} />
        <SkeletonBox height={24} width={120} radius={line} />
        <View style={styles.gap20} />
        <SkeletonBox height={16} width={200} radius={line} />
        <View style={styles.gap8} />
        <SkeletonBox height={16} width={full} radius={line} />
        <View style={styles.gap8} />
        <SkeletonBox height={16} width={280} radius={line} />
      </View>
    </SkeletonScroll>
  );
}

/** Six product cells in two columns. */
function ProductGrid({ testID }: { testID: string }) {
  return (
    <SkeletonScroll contentContainerStyle={[styles.padded, styles.gridRows]} testID={testID}>
      {range(3).map((row) => (
        <View key={row} style={styles.gridRow} testID="skeleton-grid-row">
          {range(2).map((column) => (
            <View key={column} style={styles.gridCell} testID="skeleton-grid-cell">
              <SkeletonBox height={full} width={full} radius={AppTokens.radiusLg} />
            </View>
          ))}
        </View>
      ))}
    </SkeletonScroll>
  );
}

/** Search results and the explore grid while they load. */
export function SearchSkeleton() {
  return <ProductGrid testID="search-skeleton" />;
}

/** The favorites grid while it loads. */
export function ProductGridSkeleton() {
  return <ProductGrid testID="product-grid-skeleton" />;
}

/** The profile preferences while they load: a header block and three rows. */
export function ProfileSkeleton() {
  return (
    <SkeletonScroll contentContainerStyle={styles.padded} testID="profile-skeleton">
      <SkeletonBox height={80} width={full} radius={AppTokens.radiusLg} />
      <View style={styles.gap16} />
      <Stack gap={8}>
        {range(3).map((i) => (
          <SkeletonBox key={i} height={56} width={full} radius={line} />
        ))}
      </Stack>
    </SkeletonScroll>
  );
}

/** The cart and checkout while the cart loads: three line cards. */
export function CartSkeleton() {
  return (
    <SkeletonScroll
      contentContainerStyle={[styles.padded, styles.gap12Column]}
      testID="cart-skeleton"
    >
      {range(3).map((i) => (
        <SkeletonCard key={i} padding={16}>
          <View style={styles.leftAligned}>
            <SkeletonBox height={18} width={180} radius={line} />
            <View style={styles.gap8} />
            <SkeletonBox height={14} width={120} radius={line} />
            <View style={styles.gap12} />
            <SkeletonBox height={40} width={full} radius={line} />
          </View>
        </SkeletonCard>
      ))}
    </SkeletonScroll>
  );
}

/** The orders list and order detail while they load: four order rows. */
export function OrdersSkeleton() {
  return (
    <SkeletonScroll
      contentContainerStyle={[styles.padded, styles.gap8Column]}
      testID="orders-skeleton"
    >
      {range(4).map((i) => (
        <SkeletonCard key={i}>
          <SkeletonListRow title={140} subtitle={100} trailing={{ height: 16, width: 60 }} />
        </SkeletonCard>
      ))}
    </SkeletonScroll>
  );
}

/** The address book while it loads: three address rows with a round leading block. */
export function AddressesSkeleton() {
  return (
    <SkeletonScroll
      contentContainerStyle={[styles.padded, styles.gap8Column]}
      testID="addresses-skeleton"
    >
      {range(3).map((i) => (
        <SkeletonCard key={i}>
          <SkeletonListRow
            leading={<SkeletonBox height={40} width={40} radius={AppTokens.radiusPill} />}
            title={120}
            subtitle={200}
          />
        </SkeletonCard>
      ))}
    </SkeletonScroll>
  );
}

/** The referral history while it loads: five rows with dividers between them. */
export function ReferralListSkeleton() {
  return (
    <SkeletonScroll contentContainerStyle={styles.padded} testID="referral-list-skeleton">
      {range(5).map((i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} testID="skeleton-divider" /> : null}
          <SkeletonListRow title={140} subtitle={80} trailing={{ height: 14, width: 72 }} />
        </Fragment>
      ))}
    </SkeletonScroll>
  );
}

const styles = StyleSheet.create({
  homeList: { paddingVertical: 16 },
  inset: { paddingHorizontal: 16 },
  padded: { padding: 16 },
  leftAligned: { alignItems: 'flex-start' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap8Column: { gap: 8 },
  gap12Column: { gap: 12 },
  railTitle: { paddingHorizontal: 16, marginTop: 8, marginBottom: 12, alignItems: 'flex-start' },
  railRow: { height: 260, flexGrow: 0 },
  railRowContent: { paddingHorizontal: 16, gap: 12 },
  gridRows: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.72 },
  card: { backgroundColor: AppTokens.white, borderRadius: AppTokens.radiusLg },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  listRowText: { flex: 1, alignItems: 'flex-start', gap: 6 },
  divider: { height: 1, backgroundColor: AppTokens.grey200 },
});
