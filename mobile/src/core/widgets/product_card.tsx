import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { formatMinor } from '@/core/utils/money';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

import { FadeNetworkImage } from './fade_network_image';
import { ScaleTap, StaggeredFadeIn } from './motion';
import { ProductBadgeRow } from './product_badges';
import type { ProductBadgeType } from './product_badges';

/**
 * The stable tag of a product's image, shared by its card and the first image of its page.
 * There is no shared-element flight between them: the page's image fades in on its own.
 */
export function productImageTag(productId: string): string {
  return `product-image-${productId}`;
}

/** At most this many badges are drawn on a card. */
const maxBadges = 2;

function isBounded(length: number | undefined): length is number {
  return length !== undefined && Number.isFinite(length) && length > 0;
}

/**
 * The tile of one product in lists, rails and grids: the image with its badges, favorite toggle
 * and out-of-stock veil, then the title, store and price. It opens the product when tapped.
 *
 * `width` and `height` fix its size; an infinite one fills the parent's side (a grid cell), and
 * an absent one takes the parent's width and the natural height. With a bounded height the image
 * takes what the details leave; otherwise it is a square as wide as the card.
 * `favorite` is the toggle drawn on its white disc when `showFavorite` holds.
 */
export function ProductCard({
  product,
  onTap,
  width,
  height,
  badges = [],
  showFavorite = true,
  favorite,
  index = 0,
}: {
  product: ProductSummary;
  onTap: () => void;
  width?: number;
  height?: number;
  badges?: readonly ProductBadgeType[];
  showFavorite?: boolean;
  favorite?: ReactNode;
  index?: number;
}) {
  const fillsHeight = height !== undefined && !Number.isFinite(height);
  const size: ViewStyle = {
    width: isBounded(width) ? width : '100%',
    ...(isBounded(height) ? { height } : fillsHeight ? { height: '100%' } : {}),
  };
  return (
    <StaggeredFadeIn index={index} style={size} testID={`product-card-${product.id}`}>
      {/* Named by its own text, which starts with the product's title. */}
      <ScaleTap onTap={onTap} style={styles.fill}>
        <View style={[styles.frame, isBounded(height) || fillsHeight ? styles.fill : null]}>
          <ProductImageArea
            product={product}
            badges={badges}
            flexible={isBounded(height) || fillsHeight}
          />
          <ProductDetails product={product} />
        </View>
      </ScaleTap>
      {/*
       * The toggle lies over the image but outside the card's button, so that it is a control of
       * its own rather than one nested in another. Under the veil of a product out of stock it is
       * dimmed and lets taps through to the card.
       */}
      {showFavorite && favorite !== undefined ? (
        <View
          style={[styles.favorite, !product.inStock && styles.favoriteVeiled]}
          pointerEvents={product.inStock ? 'auto' : 'none'}
          testID="product-favorite"
        >
          {favorite}
        </View>
      ) : null}
    </StaggeredFadeIn>
  );
}

/**
 * The image area, bottom to top: the image (or a sand placeholder), the badges and, for a
 * product out of stock, a veil over both; a tap on it reaches the card.
 */
function ProductImageArea({
  product,
  badges,
  flexible,
}: {
  product: ProductSummary;
  badges: readonly ProductBadgeType[];
  flexible: boolean;
}) {
  // A card asked to fill a parent that gives it no height falls back to the square image.
  const [collapsed, setCollapsed] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    if (flexible && !collapsed && event.nativeEvent.layout.height < 1) setCollapsed(true);
  };
  const imageUrl = product.imageUrl ?? '';
  return (
    <View
      style={flexible && !collapsed ? styles.flexibleArea : styles.squareArea}
      onLayout={onLayout}
      testID="product-image-area"
    >
      {imageUrl !== '' ? (
        <View style={StyleSheet.absoluteFill} nativeID={productImageTag(product.id)}>
          <FadeNetworkImage imageUrl={imageUrl} testID="product-image" />
        </View>
      ) : (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          testID="product-image-placeholder"
        >
          <Icon source="image-outline" size={40} color={AppTokens.grey400} />
        </View>
      )}
      {badges.length > 0 ? (
        <View style={styles.badges}>
          <ProductBadgeRow badges={badges.slice(0, maxBadges)} />
        </View>
      ) : null}
      {product.inStock ? null : (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="product-out-of-stock-veil">
          <Text style={styles.veilText}>Out of stock</Text>
        </View>
      )}
    </View>
  );
}

/** Title, store name (when there is one) and price. */
function ProductDetails({ product }: { product: ProductSummary }) {
  const theme = useAppTheme();
  const storeName = product.store?.name ?? '';
  return (
    <View style={styles.details}>
      <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
        {product.title}
      </Text>
      {storeName !== '' ? (
        <Text
          variant="bodySmall"
          numberOfLines={1}
          style={[styles.store, { color: theme.colors.onSurfaceVariant }]}
          testID="product-store"
        >
          {storeName}
        </Text>
      ) : null}
      <Text variant="titleSmall" numberOfLines={1} style={styles.price} testID="product-price">
        {formatMinor(product.priceMinor, product.currency)}
      </Text>
    </View>
  );
}

// The card's two private parts, under the names the rest of the app knows them by.
export const _ProductImageArea = ProductImageArea;
export const _ProductDetails = ProductDetails;

const titleSize = 14;

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  frame: {
    backgroundColor: AppTokens.white,
    borderRadius: AppTokens.radiusLg,
    overflow: 'hidden',
    ...AppTokens.cardShadow,
  },
  flexibleArea: { flex: 1, width: '100%' },
  squareArea: { width: '100%', aspectRatio: 1 },
  placeholder: {
    backgroundColor: AppTokens.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badges: { position: 'absolute', top: 8, left: 8, right: 48 },
  favorite: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: AppTokens.radiusPill,
    backgroundColor: withOpacity(AppTokens.white, 0.92),
    ...AppTokens.cardShadow,
  },
  favoriteVeiled: { opacity: 0.6 },
  veil: {
    backgroundColor: withOpacity(AppTokens.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: AppTokens.white, fontWeight: '600' },
  details: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  title: { fontWeight: '600', lineHeight: titleSize * 1.25 },
  store: { marginTop: 3 },
  price: { marginTop: 6, fontWeight: '800', color: AppTokens.brandPrimary },
});
