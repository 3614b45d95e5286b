import { isJsonObject } from '@/core/utils/json';
import type { Json, JsonObject } from '@/core/utils/json';

/** The account object of an "/auth/me" answer; a missing or malformed "user" is empty. */
export function accountOf(me: JsonObject): JsonObject {
  return isJsonObject(me.user) ? me.user : {};
}

/** The preferences the form edits, as read from the profile or as saved. */
export interface ProfilePreferences {
  readonly locale: string;
  readonly displayCurrency: string;
  readonly orderUpdates: boolean;
  readonly promotions: boolean;
  readonly profileVisible: boolean;
}

function text(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A switch reads true unless the server says false; another type keeps the default. */
function flag(value: Json | undefined): boolean {
  return typeof value === 'boolean' ? value : true;
}

function object(value: Json | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** Reads the profile's preferences, each absent or mistyped value taking its default. */
export function readPreferences(profile: JsonObject): ProfilePreferences {
  const notifications = object(profile.notification_preferences);
  return {
    locale: text(profile.locale, 'en'),
    displayCurrency: text(profile.display_currency, 'MAD'),
    orderUpdates: flag(notifications.order_updates),
    promotions: flag(notifications.promotions),
    profileVisible: flag(object(profile.privacy_settings).profile_visible),
  };
}

/** The whole object the preferences screen sends, changed or not. */
export function preferencesBody(preferences: ProfilePreferences): JsonObject {
  return {
    locale: preferences.locale,
    display_currency: preferences.displayCurrency,
    notification_preferences: {
      order_updates: preferences.orderUpdates,
      promotions: preferences.promotions,
    },
    privacy_settings: { profile_visible: preferences.profileVisible },
  };
}
