/**
 * Every endpoint of the marketplace API. Identifiers are appended as path segments, encoded so
 * that an id can never change which resource a request reaches.
 */
const v1 = '/api/v1';
/**
 * Escapes the characters that would end a segment: '3?x=1' becomes '3%3Fx%3D1'. Numbers are turned
 * into text first.
 */
const segment = (id: string | number): string => encodeURIComponent(String(id));

/**
 * Fixed endpoints are plain strings; those with an identifier are functions that have to be
 * called. The paths carry no host or query: requestUrl joins them to the base URL and appends the
 * parameters.
 */
export const ApiPaths = {
  authLogin: `${v1}/auth/customer/login`,
  authRegister: `${v1}/auth/customer/register`,
  authFirebase: `${v1}/auth/customer/firebase`,
  authMe: `${v1}/auth/me`,
  authLogout: `${v1}/auth/logout`,
  deviceToken: `${v1}/auth/device-token`,

  mobileReleases: `${v1}/mobile/releases`,
  mobileMeta: `${v1}/mobile/meta`,
  mobileHeartbeat: `${v1}/mobile/heartbeat`,

  home: `${v1}/home`,
  recommendations: `${v1}/discovery/recommendations`,
  discoveryPanel: `${v1}/discovery/panel`,
  searchTrending: `${v1}/search/trending`,
  searchSuggestions: `${v1}/search/suggestions`,

  catalog: `${v1}/catalog`,
  product: (id: string | number) => `${v1}/products/${segment(id)}`,
  // Only the id is encoded, and the suffix stays literal: 7 gives '/api/v1/products/7/discovery'.
  productDiscovery: (id: string | number) => `${v1}/products/${segment(id)}/discovery`,
  productReviews: (id: string | number) => `${v1}/products/${segment(id)}/reviews`,

  cart: `${v1}/cart`,
  cartItems: `${v1}/cart/items`,
  // Takes the variant's id, not the product's; 'v-1' passes through unchanged because a hyphen
  // needs no escape.
  cartItem: (variantId: string | number) => `${v1}/cart/items/${segment(variantId)}`,

  checkoutPaymentMethods: `${v1}/checkout/payment-methods`,
  checkoutSession: `${v1}/checkout/session`,
  checkoutConfirm: `${v1}/checkout/confirm`,
  checkoutQuote: `${v1}/checkout/quote`,

  orders: `${v1}/orders`,
  // '../admin' gives '/api/v1/orders/..%2Fadmin', where the escaped slash no longer separates
  // segments.
  order: (id: string | number) => `${v1}/orders/${segment(id)}`,
  orderReview: (id: string | number) => `${v1}/orders/${segment(id)}/review`,

  favorites: `${v1}/favorites`,
  // Addressed by the product's id, so callers need no separate id for the favorite.
  favorite: (productId: string | number) => `${v1}/favorites/${segment(productId)}`,

  profile: `${v1}/profile`,

  addresses: `${v1}/addresses`,
  address: (id: string | number) => `${v1}/addresses/${segment(id)}`,

  loyalty: `${v1}/loyalty`,
  loyaltyHistory: `${v1}/loyalty/history`,

  referrals: `${v1}/referrals`,
  referralsShare: `${v1}/referrals/share`,

  /** The development server's stand-in for the card payment sheet (web build only). */
  sandboxStripeConfirm: `${v1}/sandbox/stripe/confirm`,
} as const;
