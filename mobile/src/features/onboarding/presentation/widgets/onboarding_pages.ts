import { AppTokens } from '@/core/theme/app_tokens';

/** One introductory page: its icon, accent colour, title and description. */
export interface OnboardingPageData {
  readonly icon: string;
  readonly color: string;
  readonly title: string;
  readonly description: string;
}

/** The three pages, in order. */
export const onboardingPages: readonly OnboardingPageData[] = Object.freeze([
  {
    icon: 'storefront-outline',
    color: AppTokens.brandPrimary,
    title: 'Discover Authentic Moroccan Craft',
    description: 'Explore thousands of handmade products from verified Moroccan artisans.',
  },
  {
    icon: 'handshake-outline',
    color: AppTokens.brandAccent,
    title: 'Support Local Artisans',
    description: 'Every purchase directly supports talented craftsmen and cooperatives.',
  },
  {
    icon: 'shield-check-outline',
    color: AppTokens.brandPrimary,
    title: 'Secure Shopping Experience',
    description: 'Track your orders, save favorites, enjoy exclusive offers and much more.',
  },
]);

/** Time the "Next" button takes to bring in the following page. */
export const pageTurnMs = 350;
/** Opacity of a neighbouring page seen during a swipe. */
export const neighbourOpacity = 0.88;
/** Scale from which the illustration grows to its full size when its page is built. */
export const illustrationStartScale = 0.92;
