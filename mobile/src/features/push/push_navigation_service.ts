import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { AnalyticsService } from '@/core/analytics/analytics_service';
import type { HostedServices, PushMessage } from '@/core/platform/hosted_services';
import { hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';

/** Pushes a page onto the router above the current one. */
export type PushNavigate = (path: string) => void;

const orderTypes = new Set([
  'order_confirmed',
  'order.delivered',
  'order_delivered',
  'shipment_shipped',
  'shipment_out_for_delivery',
  'shipment_delivered',
]);
const loyaltyTypes = new Set(['reward_earned', 'loyalty.reward', 'loyalty_tier_upgraded']);
const referralTypes = new Set(['referral_reward', 'referral.reward']);
const priceDropTypes = new Set(['favorite_price_drop', 'favorite.price_drop']);

/** The type of a message: its "type", else its "event", else empty. */
export function pushTypeOf(data: Readonly<Record<string, unknown>>): string {
  const value = data.type ?? data.event;
  return value === undefined || value === null ? '' : String(value);
}

function idOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '' ? null : encodeURIComponent(text);
}

/** The page a message opens, or null when it opens none. */
export function routeForPayload(data: Readonly<Record<string, unknown>>): string | null {
  const type = pushTypeOf(data);
  if (orderTypes.has(type)) {
    const orderId = idOf(data, 'order_id');
    return orderId === null ? '/orders' : `/orders/${orderId}`;
  }
  if (loyaltyTypes.has(type)) return '/loyalty';
  if (referralTypes.has(type)) return '/referrals';
  if (priceDropTypes.has(type)) {
    const productId = idOf(data, 'product_id');
    return productId === null ? null : `/products/${productId}`;
  }
  logging.debugPrint(`Unhandled push type: ${type}`);
  return null;
}

/**
 * Turns an opened notification into a page. The router attaches its navigation function when it
 * exists; a page asked for before then (the launch message) is opened as soon as it attaches.
 */
export class PushNavigationService {
  private navigate: PushNavigate | null = null;
  private pending: string | null = null;

  constructor(
    private readonly messaging: Pick<HostedServices['messaging'], 'initialMessage'>,
    private readonly analytics: Pick<AnalyticsService, 'pushNotificationOpened'>,
  ) {}

  /** Connects the router; returns the function that disconnects it. */
  attachNavigator(navigate: PushNavigate): () => void {
    this.navigate = navigate;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) navigate(pending);
    return () => {
      if (this.navigate === navigate) this.navigate = null;
    };
  }

  handleMessage(message: PushMessage): void {
    const type = pushTypeOf(message.data);
    void this.analytics.pushNotificationOpened(type);
    const route = routeForPayload(message.data);
    if (route === null) return;
    if (this.navigate === null) this.pending = route;
    else this.navigate(route);
  }

  /** Opens the page of the message that launched the app, if any. */
  async handleInitialMessage(): Promise<void> {
    const message = await this.messaging.initialMessage();
    if (message !== null) this.handleMessage(message);
  }
}

export const pushNavigationServiceProvider = serviceProvider(
  'pushNavigationServiceProvider',
  (ref) =>
    new PushNavigationService(
      ref.watch(hostedServicesProvider).messaging,
      ref.watch(analyticsServiceProvider),
    ),
);
