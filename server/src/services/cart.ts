/*
 * Joins a shopper's stored cart rows, which hold a variant id and a quantity, with the in-memory
 * catalogue, so titles, prices and stock are those of the moment of the call. The same lines feed
 * both the cart answer and the opening of a checkout session, which keeps their subtotals in
 * agreement. Nothing here writes to the database.
 */
import type { AppContext } from '../context';
import { productImageUrl } from './present';

export interface CartLine {
  variantId: number;
  productId: number;
  quantity: number;
  unitPriceMinor: number;
  title: string;
  variantLabel: string;
  /**
   * Whole stock of the variant, which may be below the quantity; the line is still returned
   * untrimmed, and the snapshot marks it as not in stock.
   */
  available: number;
}

/** The shopper's cart lines, with current prices and stock from the catalogue. */
export function cartLines(ctx: AppContext, userId: number): CartLine[] {
  const rows = ctx.db
    .prepare(
      'SELECT variant_id, quantity FROM cart_items WHERE user_id = ? ORDER BY added_at, variant_id',
    )
    .all(userId) as { variant_id: number; quantity: number }[];
  const lines: CartLine[] = [];
  for (const row of rows) {
    const variant = ctx.catalog.variantById.get(row.variant_id);
    const product = variant ? ctx.catalog.byId.get(variant.productId) : undefined;
    // A row whose variant or product has left the catalogue is skipped, so it counts in no total,
    // but it stays in cart_items.
    if (!variant || !product) continue;
    lines.push({
      variantId: variant.id,
      productId: product.id,
      quantity: row.quantity,
      unitPriceMinor: variant.priceMinor,
      title: product.title,
      variantLabel: variant.label,
      available: variant.stock,
    });
  }
  return lines;
}

/**
 * Two pieces at 1500 and one at 250 give 3250; an empty cart gives 0.
 */
export const subtotalOf = (lines: CartLine[]): number =>
  lines.reduce((sum, l) => sum + l.unitPriceMinor * l.quantity, 0);

/** The whole cart as every cart endpoint answers it. */
export function cartSnapshot(ctx: AppContext, userId: number, origin: string) {
  const lines = cartLines(ctx, userId);
  return {
    items: lines.map((l) => {
      const product = ctx.catalog.byId.get(l.productId);
      return {
        variant_id: String(l.variantId),
        product_id: String(l.productId),
        quantity: l.quantity,
        unit_price_minor: l.unitPriceMinor,
        line_total_minor: l.unitPriceMinor * l.quantity,
        title: l.title,
        variant_label: l.variantLabel,
        image_url: product ? productImageUrl(origin, product) : null,
        available_quantity: l.available,
        in_stock: l.available >= l.quantity,
      };
    }),
    item_count: lines.reduce((n, l) => n + l.quantity, 0),
    subtotal_minor: subtotalOf(lines),
    currency: 'MAD',
  };
}
