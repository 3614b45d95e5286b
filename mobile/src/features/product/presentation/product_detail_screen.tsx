/*
 * Renders the product page from one query: a skeleton while it loads, a retry view when it fails,
 * and the full content once there is a product. The screen component owns the chosen variant and
 * the current image, derives variant and price from them on each render, and hands the same price
 * to the content, the sticky panel and the share text so that they agree. The content component
 * mounts only with a product and then starts the reviews and rails queries, so a failure there
 * leaves the rest of the page standing. Adding to the cart, sharing and view recording run through
 * hooks called in the screen.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { shareSheetProvider } from '@/core/platform/device_services';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useProvider, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { RetryView } from '@/core/widgets/retry_view';
import { shareContent } from '@/core/widgets/share_content';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { ProductDetailSkeleton } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useSubmit } from '@/core/widgets/use_submit';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';
import type { ProductDiscoveryRails } from '@/features/catalog/data/models/catalog_models';
import type { ProductDetail } from '@/features/catalog/data/models/product_models';
import {
  productDetailProvider,
  productDiscoveryRailsProvider,
} from '@/features/catalog/providers/catalog_providers';
import { FavoriteButton } from '@/features/favorites/presentation/widgets/favorite_button';
import { RatingStars } from '@/features/reviews/presentation/widgets/rating_stars';
import { productReviewsProvider } from '@/features/reviews/providers/reviews_providers';

import {
  addToCartState,
  defaultVariantId,
  filledStars,
  galleryMedia,
  productShareContent,
  ratingText,
  selectedVariant,
  shownPrice,
} from './product_presentation';
import { useAddToCart } from './use_add_to_cart';
import { useProductViewRecording } from './use_product_view_recording';
import { ImageGallery } from './widgets/image_gallery';
import { InfoCard } from './widgets/info_card';
import { ProductRail } from './widgets/product_rail';
import { ProductReviewsBlock } from './widgets/product_reviews_block';
import { ProductTopBar } from './widgets/product_top_bar';
import { StickyAddToCart } from './widgets/sticky_add_to_cart';
import { VariantChips } from './widgets/variant_chips';

/**
 * The fallback given to `ApiErrorMessages.from` when a product load fails; a message sent by the
 * server is shown instead where there is one.
 */
export const productLoadFailed = 'Unable to load product. Please try again.';

/** The rails of the page, in order, with the source their clicks report. */
const rails: readonly {
  title: string;
  /**
   * Serves as click source, React key and test id (`rail-you_may_also_like`), so it must be unique
   * in the list, and changing it also changes what analytics receives. It need not match the name
   * of the rail's field, as `from_artisan` shows.
   */
  source: string;
  /**
   * Selects this rail's products from the single answer that holds all rails, so adding a rail
   * takes one more entry here and no new query.
   */
  pick: (rails: ProductDiscoveryRails) => ProductDiscoveryRails['youMayAlsoLike'];
}[] = [
  { title: 'You may also like', source: 'you_may_also_like', pick: (r) => r.youMayAlsoLike },
  {
    title: 'Frequently bought together',
    source: 'frequently_bought_together',
    pick: (r) => r.frequentlyBoughtTogether,
  },
  { title: 'From this artisan', source: 'from_artisan', pick: (r) => r.fromThisArtisan },
  {
    title: 'Similar handmade products',
    source: 'similar_handmade',
    pick: (r) => r.similarHandmade,
  },
  { title: 'Recently viewed', source: 'recently_viewed', pick: (r) => r.recentlyViewed },
];

/** The product page: gallery, details, variants, reviews, rails and the add-to-cart panel. */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const back = useBackAction('/home');
  const container = useContainer();
  const page = useGuestPageContext();
  const detail = useQueryValue(productDetailProvider, productId);
  // Null for as long as there is no product to show, whether it is loading or has failed. The rest
  // of the screen branches on this value.
  const product = valueOrNull(detail);
  const sheet = useProvider(shareSheetProvider);
  const snackBar = useSnackBar();
  // Null means that the shopper has not chosen yet. The default is worked out during render and
  // not stored here, so it needs no effect when the product arrives, and an explicit choice takes
  // precedence from then on.
  const [chosenVariantId, setChosenVariantId] = useState<string | null>(null);
  // Held in the screen and passed down, so the gallery reports a page change and gets the new
  // index back as a prop.
  const [currentImage, setCurrentImage] = useState(0);
  const addToCart = useAddToCart(page);
  // Called on every render with a loaded flag, because a hook cannot sit behind the product check.
  // A page whose product never loads passes false throughout.
  useProductViewRecording(productId, product !== null, page);

  // With stock of 0, 2 and 1 for variants a, b and c, this gives b at first and c once its chip is
  // pressed.
  const variantId = chosenVariantId ?? (product !== null ? defaultVariantId(product) : null);
  const variant = product !== null ? selectedVariant(product, variantId) : null;
  // The empty string is never displayed: the content, the sticky panel and the share button all
  // require a product.
  const price = product !== null ? shownPrice(product, variant) : '';
  // Uses the price of this render, so sharing after a change of variant sends the price of the
  // chosen one.
  const share = useSubmit(async () => {
    if (product !== null) await shareContent(sheet, snackBar, productShareContent(product, price));
  });

  let body;
  // The product is tested before the error status, so as long as there is a product to show, the
  // page is not replaced by the retry view.
  if (product !== null) {
    body = (
      <ProductContent
        product={product}
        price={price}
        variantId={variantId}
        onSelectVariant={setChosenVariantId}
        currentImage={currentImage}
        onPageChanged={setCurrentImage}
      />
    );
  } else if (detail.status === 'error') {
    body = (
      <View style={styles.retry}>
        <RetryView
          message={ApiErrorMessages.from(detail.error, productLoadFailed)}
          onRetry={() => void refreshQuery(container, productDetailProvider, productId)}
        />
      </View>
    );
  } else {
    body = <ProductDetailSkeleton />;
  }

  // Later siblings draw over earlier ones, so the sticky panel and the top bar come after the
  // body. The top bar is present in every state, which keeps the way back open during loading and
  // after an error; a null `onShare` hides its share button. The native header is hidden, but the
  // route still gets a title. For a product without variants the add passes null, and the submit
  // answers with a message instead of a request.
  return (
    <View style={styles.page} testID="product-detail-screen">
      <Stack.Screen options={{ headerShown: false, title: product?.title ?? 'Product' }} />
      {body}
      {product !== null ? (
        <StickyAddToCart
          state={addToCartState(product, variant, addToCart.busy)}
          price={price}
          onAdd={() => void addToCart.submit(product, variant ?? product.variants[0] ?? null)}
        />
      ) : null}
      <ProductTopBar
        onBack={back}
        onShare={product !== null ? () => void share.submit() : null}
        favorite={
          <FavoriteButton
            productId={productId}
            snapshot={product?.toSummary() ?? null}
            initiallyFavorited={false}
            compact={false}
            disabled={product === null}
          />
        }
      />
    </View>
  );
}

/** The loaded page: a scrolling column under the top bar, above the sticky panel. */
function ProductContent({
  product,
  price,
  variantId,
  onSelectVariant,
  currentImage,
  onPageChanged,
}: {
  product: ProductDetail;
  price: string;
  /**
   * Marks the selected chip only; the price has already been worked out from it by the parent.
   */
  variantId: string | null;
  /**
   * Receives the id of the pressed chip. Pressing the chosen chip again sets the same id, so it
   * stays chosen.
   */
  onSelectVariant: (id: string) => void;
  currentImage: number;
  onPageChanged: (index: number) => void;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const container = useContainer();
  const ref = useAppRef();
  // Keyed by the loaded product's id, so the reviews are not requested before the product has
  // arrived. The whole async state is passed on, because the reviews block shows its own error and
  // retry.
  const reviews = useQueryValue(productReviewsProvider, product.id);
  // Kept on screen while a changed recently viewed list reloads them; hidden when they fail.
  const loadedRails = valueOrNull(useQueryValue(productDiscoveryRailsProvider, product.id));
  // Null when there is nothing to rate, such as a count of 0, and then the whole rating row is
  // left out.
  const rating = ratingText(product.rating);

  const openRelated = (id: string, source: string) => {
    // Not awaited, so a slow analytics call cannot hold back the navigation.
    void ref.read(analyticsServiceProvider).relatedProductClicked(id, source);
    // Encoding keeps the id in one path segment: "a/b" becomes "a%2Fb" and does not add a level to
    // the route.
    router.push(`/products/${encodeURIComponent(id)}`);
  };

  // Chips appear only from two variants up, as one variant leaves nothing to choose. The store
  // name falls back with `||`, so an empty name gets "Artisan store" as well as a missing one.
  // Until the rails have loaded, each rail is given an empty list, so the page does not wait for
  // them.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <ImageGallery
        productId={product.id}
        media={galleryMedia(product)}
        currentImage={currentImage}
        onPageChanged={onPageChanged}
      />
      <View style={styles.column}>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {product.title}
        </Text>
        <Text variant="headlineMedium" style={styles.price} testID="detail-price">
          {price}
        </Text>
        {rating !== null ? (
          <View style={styles.ratingRow} testID="product-rating">
            <RatingStars rating={filledStars(product.rating?.average ?? null)} size={20} />
            <Text
              variant="bodyMedium"
              style={[styles.ratingText, { color: theme.colors.onSurface }]}
            >
              {rating}
            </Text>
          </View>
        ) : null}
        <View style={styles.cards}>
          <InfoCard
            icon="storefront-outline"
            title={product.store?.name || 'Artisan store'}
            subtitle="Verified Moroccan vendor"
          />
          <InfoCard
            icon="truck-delivery-outline"
            title="Shipping"
            subtitle="Estimated delivery 3–7 business days across Morocco"
          />
          <InfoCard
            icon="keyboard-return"
            title="Returns"
            subtitle="14-day return policy on eligible items"
          />
        </View>
        {product.variants.length > 1 ? (
          <VariantChips
            variants={product.variants}
            selectedId={variantId}
            onSelect={onSelectVariant}
          />
        ) : null}
        {product.description !== '' ? (
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
              About this piece
            </Text>
            <Text variant="bodyLarge" style={styles.description}>
              {product.description}
            </Text>
          </View>
        ) : null}
        <ProductReviewsBlock
          reviews={reviews}
          onRetry={() => void refreshQuery(container, productReviewsProvider, product.id)}
        />
        {rails.map((rail) => (
          <ProductRail
            key={rail.source}
            title={rail.title}
            products={loadedRails !== null ? rail.pick(loadedRails) : []}
            onOpen={(id) => openRelated(id, rail.source)}
            testID={`rail-${rail.source}`}
          />
        ))}
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
}

/**
 * The description's line height is 16 × 1.6 = 25.6. The tail adds 100 to the extra-large spacing
 * as blank room below the last rail; the scroll content itself has no bottom padding, so this view
 * alone sets that gap beyond the column's own padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  retry: { flex: 1, paddingTop: 80 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 0 },
  column: { padding: AppTokens.spaceLg },
  title: { fontWeight: '700' },
  price: { marginTop: AppTokens.spaceSm, fontWeight: '800', color: AppTokens.brandPrimary },
  ratingRow: { marginTop: AppTokens.spaceMd, flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginLeft: AppTokens.spaceSm },
  cards: { marginTop: 20, gap: 10 },
  section: { marginTop: AppTokens.spaceXl },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceSm },
  description: { lineHeight: 16 * 1.6 },
  tail: { height: AppTokens.spaceXl + 100 },
});
