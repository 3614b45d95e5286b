import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useAppRef } from '@/core/state/react';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useSubmit } from '@/core/widgets/use_submit';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { GuestConversionCoordinator } from '@/features/auth/services/guest_conversion_coordinator';
import type { GuestPageContext } from '@/features/auth/services/guest_dialogs';
import { CartItem } from '@/features/cart/data/models/cart_models';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import type { ProductDetail, ProductVariant } from '@/features/catalog/data/models/product_models';

export const ProductCartMessages = {
  added: 'Added to cart',
  viewCart: 'View cart',
  noVariant: 'No purchasable variant available.',
  failed: 'Unable to add to cart. Please try again.',
} as const;

/**
 * Adds one unit of the chosen variant to the cart. A guest's add carries the whole line (price,
 * title, label, picture); a signed-in add only the variant id. "Added to cart" shows only once the cart
 * has taken the line; a refused add shows the server's reason.
 */
export function useAddToCart(page: GuestPageContext) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  return useSubmit(async (product: ProductDetail, variant: ProductVariant | null) => {
    if (variant === null) {
      snackBar.show(ProductCartMessages.noVariant);
      return;
    }
    HapticFeedback.mediumImpact();
    try {
      const line = ref.read(isGuestSessionProvider)
        ? new CartItem({
            variantId: variant.id,
            productId: product.id,
            quantity: 1,
            unitPriceMinor: variant.priceMinor,
            title: product.title,
            variantLabel: variant.label,
            // The device cart has nothing else to draw the line's picture from.
            imageUrl: product.imageUrl ?? product.media[0]?.url ?? null,
          })
        : undefined;
      await ref.read(cartProvider.notifier).addItem(variant.id, line);
      void ref.read(analyticsServiceProvider).addToCart(variant.id);
      if (!page.isMounted()) return;
      snackBar.show(ProductCartMessages.added, {
        action: { label: ProductCartMessages.viewCart, onPress: () => page.navigate('/cart') },
      });
      await GuestConversionCoordinator.maybeShowConversionPrompt(page, ref);
    } catch (error) {
      if (page.isMounted()) {
        snackBar.show(ApiErrorMessages.from(error, ProductCartMessages.failed));
      }
    }
  });
}
