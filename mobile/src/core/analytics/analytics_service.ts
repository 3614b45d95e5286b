/*
 * Reports user events to the debug log and, once a back end is attached, to Firebase. The named
 * methods each fix an event name and its parameters and hand them to one common method, which
 * prints them as given and then sends a normalised form. The back end sits in a single field that
 * starts as null; events reported before it is set are not kept for later. A failed send is logged
 * and goes no further, so reporting cannot break a user's action that waits for it.
 */
import type { HostedServices } from '@/core/platform/hosted_services';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';

export type AnalyticsValue = string | number | boolean | null | undefined | object;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;
type FirebaseAnalytics = HostedServices['analytics'];

/**
 * Looked up with the app's exact spelling, before any normalising. Names not listed keep their
 * own, and two app events share 'order_created', so Firebase cannot tell them apart.
 */
const firebaseNames: Readonly<Record<string, string>> = {
  app_opened: 'app_open',
  login_success: 'login',
  search_performed: 'search',
  product_viewed: 'product_view',
  checkout_started: 'begin_checkout',
  order_placed: 'order_created',
  order_created: 'order_created',
};

/** The event name as Firebase receives it. */
export function firebaseEventName(event: string): string {
  // The order matters. Lower-casing comes first because the next step replaces capitals too, and
  // runs shrink before the ends are trimmed because each trim removes a single underscore. 'Add To
  // Cart!' becomes 'add_to_cart_' and then 'add_to_cart'.
  return (firebaseNames[event] ?? event)
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '')
    .slice(0, 40);
}

/** The parameters as Firebase receives them, or undefined when none remain. */
export function firebaseParameters(
  parameters: AnalyticsParameters,
): Record<string, string | number> | undefined {
  const result: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(parameters)) {
    // Only null and undefined are dropped; zero, false and an empty text are values and are sent.
    if (value === null || value === undefined) continue;
    // Keys that differ only in case or punctuation end up as one name, and the later value
    // replaces the earlier: 'a b' and 'a-b' both become 'a_b'.
    const name = key
      .toLowerCase()
      .replace(/[^a-z0-9_]/g, '_')
      .slice(0, 40);
    // Texts and numbers pass unchanged. Others are sent as text: true as 'true', the list [1, 2]
    // as '[1,2]'.
    result[name] = typeof value === 'string' || typeof value === 'number' ? value : textForm(value);
  }
  return Object.keys(result).length === 0 ? undefined : result;
}

/**
 * Null counts as an object here and JSON turns it into 'null'; undefined takes the other branch
 * and becomes 'undefined'. Both occur only in the printed form, since the Firebase form drops them
 * first.
 */
function textForm(value: AnalyticsValue): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Shows the parameters under the app's own keys, before any renaming or dropping, as in
 * '{query_length: 6}'.
 */
function mapText(parameters: AnalyticsParameters): string {
  const entries = Object.entries(parameters).map(([k, v]) => `${k}: ${textForm(v)}`);
  return `{${entries.join(', ')}}`;
}

/** The one place through which every user event is reported. */
export class AnalyticsService {
  private firebase: FirebaseAnalytics | null = null;

  /** Connects the Firebase back end; until then events are only printed. */
  attach(firebase: FirebaseAnalytics): void {
    // A later call replaces the back end. Events tracked before the first call are not sent
    // afterwards.
    this.firebase = firebase;
  }

  async track(event: string, parameters: AnalyticsParameters = {}): Promise<void> {
    // Comes before the check for a back end, so unsent events are printed as well.
    logging.debugPrint(`analytics: ${event} ${mapText(parameters)}`);
    const firebase = this.firebase;
    if (firebase === null) return;
    try {
      // The await has to stay inside the try: a promise returned without it would reject in the
      // caller instead of being caught here.
      await firebase.logEvent(firebaseEventName(event), firebaseParameters(parameters));
    } catch (error) {
      logging.log('TamoruAnalytics', 'Firebase Analytics unavailable.', error);
    }
  }

  /**
   * These are arrow functions held in fields, so they stay bound to the service and can be passed
   * directly as callbacks. Each returns the promise of the send.
   */
  appOpened = () => this.track('app_opened');
  loginSuccess = () => this.track('login_success', { method: 'email' });
  loginFailed = (reason: string) => this.track('login_failed', { method: 'email', reason });
  googleLoginClicked = () => this.track('google_login_clicked');
  createAccountClicked = () => this.track('create_account_clicked');
  guestModeStarted = () => this.track('guest_mode_started');
  guestBannerDismissed = () => this.track('guest_banner_dismissed');
  guestCartStarted = () => this.track('guest_cart_started');
  guestContinueBrowsing = () => this.track('guest_continue_browsing');
  guestConversionPrompt = () => this.track('guest_conversion_prompt');
  guestImportFavorites = () => this.track('guest_import_favorites');
  onboardingStarted = () => this.track('onboarding_started');
  onboardingCompleted = () => this.track('onboarding_completed');
  productViewed = (productId: string) => this.track('product_viewed', { product_id: productId });
  addToCart = (variantId: string) => this.track('add_to_cart', { variant_id: variantId });
  favoriteAdded = (productId: string) => this.track('favorite_added', { product_id: productId });
  recommendationClicked = (productId: string, source: string) =>
    this.track('recommendation_click', { product_id: productId, source });
  relatedProductClicked = (productId: string, source: string) =>
    this.track('related_product_click', { product_id: productId, source });
  searchPerformed = (query: string) =>
    this.track('search_performed', { query_length: [...query].length });
  searchSuggestionClicked = (suggestion: string) =>
    this.track('search_suggestion_click', { suggestion });
  searchCorrectionAccepted = (original: string, corrected: string) =>
    this.track('search_correction_accepted', { original, corrected });
  exploreScrollDepth = (depth: number) =>
    this.track('explore_feed_scroll_depth', { depth: Math.trunc(depth) });
  checkoutStarted = () => this.track('checkout_started');
  checkoutSuccess = (orderId: string) => this.track('checkout_success', { order_id: orderId });
  /**
   * Firebase receives this and the next event under the same name, so calling both for one order
   * records two events there.
   */
  orderCreated = (orderId: string) => this.track('order_created', { order_id: orderId });
  orderPlaced = (orderId: string) => this.track('order_placed', { order_id: orderId });
  reviewSubmitted = (orderId: string) => this.track('review_submitted', { order_id: orderId });
  loyaltyScreenOpened = () => this.track('loyalty_screen_opened');
  referralShared = () => this.track('referral_shared', { channel: 'share_sheet' });
  pushNotificationOpened = (type: string) => this.track('push_notification_opened', { type });
  apiFailure = (message: string) =>
    this.track('api_failure', { path: '/api/v1/auth/device-token', message });
}

export const analyticsServiceProvider = serviceProvider(
  'analyticsServiceProvider',
  () => new AnalyticsService(),
);
