/*
 * Draws one saved product as a card and carries out the shopper's actions on it: add to cart,
 * share, open and remove. The card calls `useRemoval` once and gives the result both to its own
 * animated container and to the Remove chip, so tapping the chip moves the whole card. Adding to
 * the cart reads the product detail, picks a variant in stock and passes it to the cart notifier.
 * When either action fails, the shopper sees a snack bar message.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { shareSheetProvider } from '@/core/platform/device_services';
import { readQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { formatMinor } from '@/core/utils/money';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { StaggeredFadeIn } from '@/core/widgets/motion';
import { ProductBadgeRow } from '@/core/widgets/product_badges';
import { shareContent } from '@/core/widgets/share_content';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useSubmit } from '@/core/widgets/use_submit';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { CartItem } from '@/features/cart/data/models/cart_models';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { productDetailProvider } from '@/features/catalog/providers/catalog_providers';

import { favoritesProvider } from '../../providers/favorites_providers';
import { artisanName, FavoritesPresentation } from '../favorites_presentation';
import { FavoriteButton } from './favorite_button';

/**
 * Milliseconds for one run of the removal animation. The removal request waits for it, and a
 * failed removal plays it a second time in reverse.
 */
const removeMs = 350;

/** One saved product: picture, facts, price and its quick actions. */
export function PremiumFavoriteCard({
  product,
  index,
}: {
  product: ProductSummary;
  index: number;
}) {
  const theme = useAppTheme();
  // Shared by the visible price and the card's accessibility label, so both read the same.
  const price = formatMinor(product.priceMinor, product.currency);
  const ratingText = FavoritesPresentation.ratingText(product);
  const region = FavoritesPresentation.regionFor(product);
  // Held here and not in `QuickActions`, because the animated container around the whole card
  // needs the opacity and slide too.
  const removal = useRemoval(product);

  useEffect(() => {
    // Warm the image cache so the card's picture is ready when it scrolls into view.
    if (product.imageUrl === null) return;
    // A failed prefetch is swallowed because it only loses the head start; the image component
    // still gets the same URL.
    Image.prefetch(product.imageUrl, 'memory-disk').catch(() => undefined);
  }, [product.imageUrl]);

  return (
    <StaggeredFadeIn index={index} delayStep={50}>
      <Animated.View
        style={[
          styles.card,
          { backgroundColor: theme.colors.surface },
          { opacity: removal.opacity, transform: [{ translateX: removal.slide }] },
        ]}
        onLayout={removal.onLayout}
        accessibilityLabel={`${product.title}, ${price}`}
        testID={`favorite-card-${product.id}`}
      >
        <FavoriteImage product={product} />
        <View style={styles.details}>
          <Text variant="titleMedium" numberOfLines={2} style={styles.title}>
            {product.title}
          </Text>
          {ratingText === null ? null : (
            <View style={styles.inline}>
              <Icon source="star" size={16} color={AppTokens.amber} />
              <Text variant="labelMedium">{ratingText}</Text>
            </View>
          )}
          <Text variant="bodyMedium" numberOfLines={1} style={styles.store}>
            {product.store?.name ?? artisanName}
          </Text>
          {region === null ? null : (
            <View style={styles.inline}>
              <Icon source="map-marker-outline" size={14} color={theme.colors.onSurfaceVariant} />
              <Text
                variant="bodySmall"
                numberOfLines={1}
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {region}
              </Text>
            </View>
          )}
          <Text variant="titleMedium" style={styles.price}>
            {price}
          </Text>
          <QuickActions product={product} removal={removal} />
        </View>
      </Animated.View>
    </StaggeredFadeIn>
  );
}

/**
 * Stacks the badges, the heart and the sold-out shade over the picture through absolute
 * positioning. A product without an image URL gets a placeholder icon in the same area, so the
 * card keeps its height. The heart starts as favorited, since the card stands for a saved product.
 */
function FavoriteImage({ product }: { product: ProductSummary }) {
  const badges = FavoritesPresentation.badgesFor(product);
  return (
    <View style={styles.image}>
      {product.imageUrl === null ? (
        <View style={[StyleSheet.absoluteFill, styles.noImage]}>
          <Icon source="image-outline" size={48} color={AppTokens.grey400} />
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <FadeNetworkImage
            imageUrl={product.imageUrl}
            borderRadius={{ topLeft: AppTokens.radiusXl, topRight: AppTokens.radiusXl }}
          />
        </View>
      )}
      {badges.length > 0 ? (
        <View style={styles.badges}>
          <ProductBadgeRow badges={badges} />
        </View>
      ) : null}
      <View style={styles.heart}>
        <FavoriteButton productId={product.id} snapshot={product} initiallyFavorited compact />
      </View>
      {product.inStock ? null : (
        <View style={[StyleSheet.absoluteFill, styles.soldOut]} testID="favorite-out-of-stock">
          <Text style={styles.soldOutText}>Out of stock</Text>
        </View>
      )}
    </View>
  );
}

/**
 * What `useRemoval` hands out: animated values and a layout handler for the card's container, and
 * the action with its busy flag for the Remove chip.
 */
interface Removal {
  readonly opacity: Animated.AnimatedInterpolation<number>;
  readonly slide: Animated.AnimatedInterpolation<number>;
  /**
   * Must be attached to the view that slides, because the slide distance is a share of that view's
   * width.
   */
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly remove: () => Promise<void>;
  readonly busy: boolean;
}

/**
 * Removing the favorite: the card fades and slides away, then the removal is sent. On failure
 * the card comes back with the reason; on success the snack bar offers to put it back.
 */
function useRemoval(product: ProductSummary): Removal {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  // Stays 0 until the first layout event; with that width the card would fade without sliding.
  const [width, setWidth] = useState(0);
  // Runs from 0, card in place, to 1, card gone. Kept in a ref so that a render in mid-animation
  // goes on with the same value; both interpolations below follow it.
  const progress = useRef(new Animated.Value(0)).current;
  // The fade runs ahead of the slide: at progress 0.5 the ease-out curve gives 0.75, so opacity is
  // already down to 0.25.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
    easing: Easing.out(Easing.quad),
  });
  // Moves the card by 8% of its width at most. For a width of 350 that is 28, and at progress 0.5
  // the ease-in curve gives 0.25, so the card has moved 7.
  const slide = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width * 0.08],
    easing: Easing.in(Easing.quad),
  });
  // Turns the animation into a promise so that the removal can await it. It resolves even if the
  // animation is stopped early, as the `finished` flag is ignored, so the steps after it still
  // run.
  const play = (to: number) =>
    new Promise<void>((resolve) =>
      Animated.timing(progress, {
        toValue: to,
        duration: removeMs,
        useNativeDriver: false,
      }).start(() => resolve()),
    );

  // The order matters: the card is faded out before the list changes, because the toggle reloads
  // the list and this card may then no longer be rendered.
  const { submit, busy } = useSubmit(async () => {
    HapticFeedback.mediumImpact();
    await play(1);
    const favorites = ref.read(favoritesProvider.notifier);
    try {
      // Rejects only when the write itself fails; a failed reload after a good write does not land
      // in the catch below.
      await favorites.toggle(product.id, false);
    } catch (error) {
      // The card is brought back before the message shows, so the reason appears next to a visible
      // card.
      await play(0);
      snackBar.show(ApiErrorMessages.from(error, 'Could not remove favorite.'));
      return;
    }
    snackBar.show(`Removed ${product.title} from favorites.`, {
      action: {
        label: 'Undo',
        // Works through the notifier captured above and not through this card's state, since the
        // card may be gone by the time Undo is tapped. The product goes along as the snapshot
        // because a guest session cannot save a favorite without it.
        onPress: () => {
          favorites
            .toggle(product.id, true, { snapshot: product })
            .catch((error: unknown) =>
              snackBar.show(ApiErrorMessages.from(error, 'Could not update favorite.')),
            );
        },
      },
    });
  });
  return {
    opacity,
    slide,
    // Runs on each layout, so a rotation or resize updates the slide distance.
    onLayout: (event) => setWidth(event.nativeEvent.layout.width),
    remove: submit,
    busy,
  };
}

/**
 * The row of chips under the price. Adding has its own submit state, separate from the removal's,
 * so the spinner on one chip says nothing about the other.
 */
function QuickActions({ product, removal }: { product: ProductSummary; removal: Removal }) {
  const snackBar = useSnackBar();
  const router = useRouter();
  const ref = useAppRef();
  const container = useContainer();
  const openProduct = () => router.push(`/products/${product.id}`);
  // Adds one unit without asking for a variant. It ends in one of four ways: the product opens
  // because there are no variants, a sold-out message, the item added, or an error message.
  const adding = useSubmit(async () => {
    HapticFeedback.mediumImpact();
    try {
      // Variants and their stock come from the product detail, so it is read before anything can
      // be added. A failed read ends in the catch below.
      const detail = await readQuery(container, productDetailProvider, product.id);
      // Kept apart from the sold-out case: with an empty list the search below would also find
      // nothing, and the shopper would be told that every option is sold out.
      if (detail.variants.length === 0) {
        snackBar.show('Open product details to choose options.');
        openProduct();
        return;
      }
      // Takes the first variant in list order that has stock, not the cheapest or the fullest:
      // quantities 0, 3, 8 select the second one.
      const variant = detail.variants.find((v) => v.availableQuantity > 0);
      if (variant === undefined) {
        snackBar.show('Sold out in every option for now.', {
          action: { label: 'View Details', onPress: openProduct },
        });
        return;
      }
      // In a guest session the line is built here with its price, title and variant label, and
      // handed over with the variant id; otherwise the cart notifier gets null and the id alone.
      const guestLine = ref.read(isGuestSessionProvider)
        ? new CartItem({
            variantId: variant.id,
            productId: product.id,
            quantity: 1,
            unitPriceMinor: variant.priceMinor,
            title: detail.title,
            variantLabel: variant.label,
          })
        : null;
      // Awaited so that a failure skips both the analytics event and the "Added to cart" message.
      await ref.read(cartProvider.notifier).addItem(variant.id, guestLine);
      // Not awaited, so the confirmation does not wait for analytics.
      void ref.read(analyticsServiceProvider).addToCart(variant.id);
      snackBar.show('Added to cart', {
        action: { label: 'View cart', onPress: () => router.navigate('/cart') },
      });
    } catch (error) {
      snackBar.show(ApiErrorMessages.from(error, 'Unable to add to cart. Please try again.'));
    }
  });
  const share = () => {
    HapticFeedback.selectionClick();
    const price = formatMinor(product.priceMinor, product.currency);
    // Title and price go on separate lines, then a blank line and the closing text; the title
    // alone serves as the subject.
    void shareContent(ref.read(shareSheetProvider), snackBar, {
      message: `${product.title}\n${price}\n\nDiscover on TAMORU`,
      subject: product.title,
    });
  };
  return (
    <View style={styles.actions}>
      <ActionChip
        label="Add to Cart"
        icon="shopping-outline"
        tone="primary"
        busy={adding.busy}
        onPress={() => void adding.submit()}
      />
      <ActionChip label="Share" icon="share-variant-outline" onPress={share} />
      <ActionChip label="View Details" icon="open-in-new" onPress={openProduct} />
      <ActionChip
        label="Remove"
        icon="heart-outline"
        tone="destructive"
        disabled={removal.busy}
        onPress={() => void removal.remove()}
      />
    </View>
  );
}

/**
 * One pill-shaped button. `tone` sets its colors; `busy` and `disabled` both block it, but only
 * `busy` replaces the icon with a spinner.
 */
function ActionChip({
  label,
  icon,
  tone = 'plain',
  busy = false,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: string;
  tone?: 'primary' | 'destructive' | 'plain';
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // One color for the icon, spinner, label and border, so a tone is changed in a single place.
  const color =
    tone === 'primary'
      ? AppTokens.brandPrimary
      : tone === 'destructive'
        ? theme.colors.error
        : AppTokens.ink;
  // Just the primary tone is tinted, at 10% of the brand color with a 20% border; the other two
  // sit on the surface color with a 12% border.
  const fill = tone === 'primary' ? withOpacity(AppTokens.brandPrimary, 0.1) : theme.colors.surface;
  const border = withOpacity(color, tone === 'primary' ? 0.2 : 0.12);
  // Blocks presses, dims the chip to 0.6 and is announced as disabled, so the three cannot
  // disagree.
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      style={[styles.chip, { backgroundColor: fill, borderColor: border, opacity: off ? 0.6 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={color} />
      ) : (
        <Icon source={icon} size={16} color={color} />
      )}
      <Text variant="labelLarge" style={[styles.chipLabel, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card's `overflow: 'hidden'` clips the picture to the rounded corners. The picture's height
 * follows from its width: at 270 wide, a ratio of 1.35 gives 200.
 */
const styles = StyleSheet.create({
  card: { borderRadius: AppTokens.radiusXl, overflow: 'hidden', ...AppTokens.cardShadow },
  image: { aspectRatio: 1.35, backgroundColor: AppTokens.sand },
  noImage: { alignItems: 'center', justifyContent: 'center' },
  badges: { position: 'absolute', top: 12, left: 12 },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: AppTokens.radiusPill,
    backgroundColor: withOpacity(AppTokens.white, 0.94),
    ...AppTokens.cardShadow,
  },
  soldOut: {
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: AppTokens.white, fontWeight: '700' },
  details: { padding: 12, gap: 6 },
  title: { fontWeight: '700', lineHeight: 22 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  store: { fontWeight: '600' },
  price: { fontWeight: '800', color: AppTokens.brandPrimary, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: AppTokens.radiusPill,
    borderWidth: 1,
  },
  chipLabel: { fontWeight: '600' },
});
