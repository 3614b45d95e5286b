import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { ProductBadgeType } from '@/core/widgets/product_badges';

import type { ProductFlags } from '../data/models/home_models';

/** The catalogue tag that marks a premium (luxury) piece. */
const premiumTag = 'luxury';

/** The badges a product's own data gives it: handmade for a verified workshop, premium for a luxury piece. */
export function ownBadges(flags: ProductFlags): readonly ProductBadgeType[] {
  const badges: ProductBadgeType[] = [];
  if (flags.tags.includes(premiumTag)) badges.push(ProductBadgeType.premium);
  if (flags.handmadeVerified) badges.push(ProductBadgeType.handmade);
  return badges;
}

export type BadgeRule = (product: ProductSummary) => readonly ProductBadgeType[];

/**
 * A rail's badge rule: its candidate badges, in its order, kept only where the product's own
 * flags carry them. A rail's claim is never stamped on a product whose data does not say so.
 */
export function badgesWhereCarried(
  flagsOf: (productId: string) => ProductFlags,
  candidates: readonly ProductBadgeType[],
): BadgeRule {
  return (product) => {
    const own = ownBadges(flagsOf(product.id));
    return candidates.filter((badge) => own.includes(badge));
  };
}

/** A rail whose list itself is the claim (the feed's new arrivals): every product carries it. */
export const alwaysBadge =
  (badge: ProductBadgeType): BadgeRule =>
  () => [badge];

export const noBadges: BadgeRule = () => [];
