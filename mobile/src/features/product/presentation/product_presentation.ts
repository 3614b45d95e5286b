import { productWebUrl } from '@/core/config/web_links';
import type { ShareContent } from '@/core/platform/share_sheet';
import { formatMinor } from '@/core/utils/money';
import { ProductMedia } from '@/features/catalog/data/models/product_models';
import type {
  ProductDetail,
  ProductRating,
  ProductVariant,
} from '@/features/catalog/data/models/product_models';

/**
 * The variant chosen when the page opens: the first one with stock, else the first one (so its
 * price shows and the button says it is out of stock); null without variants.
 */
export function defaultVariantId(product: ProductDetail): string | null {
  const inStock = product.variants.find((variant) => variant.availableQuantity >= 1);
  return (inStock ?? product.variants[0])?.id ?? null;
}

export function selectedVariant(
  product: ProductDetail,
  selectedId: string | null,
): ProductVariant | null {
  return product.variants.find((variant) => variant.id === selectedId) ?? null;
}

/** The price shown and added: the selected variant's, the product's when it has none. */
export function shownPrice(product: ProductDetail, variant: ProductVariant | null): string {
  return formatMinor(variant?.priceMinor ?? product.priceMinor, product.currency);
}

export type AddToCartState = 'adding' | 'available' | 'outOfStock';

/** What the sticky button offers for the product and its selected variant. */
export function addToCartState(
  product: ProductDetail,
  variant: ProductVariant | null,
  adding: boolean,
): AddToCartState {
  if (adding) return 'adding';
  if (!product.inStock) return 'outOfStock';
  if (variant !== null && variant.availableQuantity < 1) return 'outOfStock';
  return 'available';
}

/** Stars filled for an average: the nearest whole number, halves up; none without an average. */
export function filledStars(average: number | null): number {
  if (average === null || !Number.isFinite(average)) return 0;
  return Math.min(5, Math.max(0, Math.floor(average + 0.5)));
}

/** "4.5 (12 reviews)", "5.0 (1 review)"; null when nobody has rated the product. */
export function ratingText(rating: ProductRating | null): string | null {
  if (rating === null || rating.count <= 0) return null;
  const noun = rating.count === 1 ? 'review' : 'reviews';
  return `${(rating.average ?? 0).toFixed(1)} (${rating.count} ${noun})`;
}

/** The gallery's images: the media, else one made from the product's image, else none. */
export function galleryMedia(product: ProductDetail): readonly ProductMedia[] {
  if (product.media.length > 0) return product.media;
  if (product.imageUrl !== null && product.imageUrl.trim() !== '') {
    return [new ProductMedia(product.id, product.imageUrl, product.title)];
  }
  return [];
}

/** What sharing the product sends: its title, the price shown, and its web address. */
export function productShareContent(
  product: ProductDetail,
  price: string,
  url: string = productWebUrl(product.id),
): ShareContent {
  return {
    subject: product.title,
    message: `${product.title}\n${price}\n\nDiscover on TAMORU\n${url}`,
  };
}
