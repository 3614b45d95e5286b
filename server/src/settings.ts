/*
 * Defines the server's settings, builds their defaults from the environment and applies JSON
 * patches to them. defaultSettings returns a complete object; mergeSettings works on a clone of
 * the current one and checks the named values before returning it, so a refused patch leaves the
 * old settings whole. Both pass origins through originOf, but the defaults drop unusable text
 * where a patch containing it is refused. No current settings are held here: the caller keeps the
 * object and must store the merged one.
 */
import { unprocessable } from './lib/errors';

export interface ReleaseEntry {
  version: string;
  build_number: string;
  /**
   * Both version limits may be null, and a patch can set them back to null; the text fields accept
   * only strings.
   */
  minimum_supported_version: string | null;
  recommended_version: string | null;
  force_update: boolean;
  download_url: string;
  release_notes: string;
}

export interface MetaSettings {
  maintenanceMode: boolean;
  maintenanceMessage: string;
  forceUpdate: boolean;
  updateRecommended: boolean;
  storeUrls: { android: string; ios: string };
}

/**
 * Counts and times in milliseconds. mergeNumbers treats each field of this group as a number, so a
 * field of another type needs its own merge step.
 */
export interface RateLimitSettings {
  /** Failed sign-ins per client address (any e-mail) in a window, then 429. */
  loginMax: number;
  loginWindowMs: number;
  /** Registrations per client address in a window, then 429. */
  registerMax: number;
  registerWindowMs: number;
  /** Failed sign-ins for one e-mail after which each further attempt is slowed down. */
  emailSlowAfter: number;
  /** How long an e-mail's failures are remembered. */
  emailWindowMs: number;
  /** The longest an attempt for such an e-mail is held before it is checked. */
  emailDelayMaxMs: number;
}

export interface Settings {
  /**
   * Keyed by app type. Patches can add and remove entries, so a lookup may find nothing.
   */
  releases: Record<string, ReleaseEntry>;
  meta: MetaSettings;
  rateLimit: RateLimitSettings;
  stripePublishableKey: string;
  uploads: { maxPhotoBytes: number; maxPhotos: number; maxRequestBytes: number };
  /** A bearer token stays valid this long after its last use. */
  sessions: { tokenTtlMs: number };
  /** Searches become trending only when this many shoppers made them; counts halve every half-life. */
  trending: { minSearchers: number; halfLifeMs: number };
  /** The origin absolute URLs are built on (`https://dev.example`), instead of the Host header. */
  publicOrigin: string | null;
  /** Other origins that may call the API from a browser; the server's own origin always may. */
  allowedOrigins: string[];
}

/**
 * The compile-time form of a patch, where nested groups may be partial too. mergeSettings takes
 * `unknown` and checks at run time, so a new setting has to be added in both places.
 */
export type SettingsOverrides = {
  releases?: Record<string, Partial<ReleaseEntry>>;
  meta?: Partial<Omit<MetaSettings, 'storeUrls'>> & {
    storeUrls?: Partial<MetaSettings['storeUrls']>;
  };
  rateLimit?: Partial<Settings['rateLimit']>;
  stripePublishableKey?: string;
  uploads?: Partial<Settings['uploads']>;
  sessions?: Partial<Settings['sessions']>;
  trending?: Partial<Settings['trending']>;
  publicOrigin?: string | null;
  allowedOrigins?: string[];
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** `https://host[:port]` without a path, or null when the text is not one. */
export function originOf(text: string): string | null {
  // URL throws on text it can't parse, such as a host without a scheme, and that becomes null.
  // `origin` drops the path, the query and a default port such as 443 for https, so equal origins
  // compare as equal strings.
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

const envNumber = (value: string | undefined, fallback: number): number => {
  // Blank text is caught first because Number('') is 0, not NaN.
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  // Zero, negative and non-numeric values give the fallback, so the environment can't set a limit
  // to 0, though a patch can. Fractions are accepted.
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=ma.tamoru.customer';
const IOS_STORE = 'https://apps.apple.com/app/tamoru/id0000000000';

/**
 * Reads the environment once per call, so later changes to it have no effect on the object
 * returned. By default ten failed sign-ins are allowed per minute and twenty registrations per
 * hour. The token lifetime is given in days: 30 becomes 30 * 86,400,000 = 2,592,000,000 ms. An
 * unset or unusable public origin becomes null, and entries in the comma-separated origin list
 * that aren't http(s) origins are left out.
 */
export function defaultSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    releases: {
      customer: {
        version: '1.0.0',
        build_number: '1',
        minimum_supported_version: null,
        recommended_version: '1.0.0',
        force_update: false,
        download_url: ANDROID_STORE,
        release_notes: '',
      },
    },
    meta: {
      maintenanceMode: false,
      maintenanceMessage: '',
      forceUpdate: false,
      updateRecommended: false,
      storeUrls: { android: ANDROID_STORE, ios: IOS_STORE },
    },
    rateLimit: {
      loginMax: envNumber(env.TAMORU_LOGIN_LIMIT, 10),
      loginWindowMs: 60_000,
      registerMax: envNumber(env.TAMORU_REGISTER_LIMIT, 20),
      registerWindowMs: 60 * 60_000,
      emailSlowAfter: 5,
      emailWindowMs: 15 * 60_000,
      emailDelayMaxMs: 4000,
    },
    // A sandbox key: nothing here talks to Stripe. Override with TAMORU_STRIPE_PUBLISHABLE_KEY.
    stripePublishableKey: env.TAMORU_STRIPE_PUBLISHABLE_KEY ?? 'pk_test_tamoru_sandbox',
    uploads: { maxPhotoBytes: 5 * 1024 * 1024, maxPhotos: 5, maxRequestBytes: 20 * 1024 * 1024 },
    sessions: { tokenTtlMs: envNumber(env.TAMORU_TOKEN_TTL_DAYS, 30) * DAY_MS },
    trending: { minSearchers: 5, halfLifeMs: DAY_MS },
    publicOrigin: env.TAMORU_PUBLIC_ORIGIN ? originOf(env.TAMORU_PUBLIC_ORIGIN) : null,
    allowedOrigins: (env.TAMORU_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => originOf(o))
      .filter((o): o is string => o !== null),
  };
}

/**
 * Arrays and null also have the type `object`, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads one field of a patch, keeping `current` when the key is absent. A key that is present must
 * have the right type: null is refused except for `nullable-string`, and an explicit undefined is
 * refused too. The result is cast to T, so `kind` has to agree with the type of `current`.
 */
function pick<T>(
  source: Record<string, unknown>,
  key: string,
  kind: 'string' | 'boolean' | 'number' | 'nullable-string',
  current: T,
  path: string,
): T {
  if (!(key in source)) return current;
  const value = source[key];
  const okType =
    kind === 'nullable-string'
      ? value === null || typeof value === 'string'
      : kind === 'number'
        ? typeof value === 'number' && Number.isFinite(value) && value >= 0
        : typeof value === kind;
  if (!okType) throw unprocessable(`The setting ${path}.${key} must be a ${kind}.`, key);
  return value as T;
}

/** Returns a new settings object with `patch` applied; wrong types are refused. */
export function mergeSettings(current: Settings, patch: unknown): Settings {
  // Without a patch the caller gets `current` itself, not a copy.
  if (patch === undefined || patch === null) return current;
  if (!isRecord(patch)) throw unprocessable('Settings must be a JSON object.');
  // The changes below go to this clone, so an error halfway through leaves `current` untouched and
  // no patch is half applied.
  const next: Settings = structuredClone(current);

  if ('releases' in patch) {
    if (!isRecord(patch.releases)) throw unprocessable('The setting releases must be an object.');
    for (const [appType, entry] of Object.entries(patch.releases)) {
      // Null removes the whole entry, whereas leaving the app type out of the patch keeps it.
      // Removing one that doesn't exist does nothing.
      if (entry === null) {
        delete next.releases[appType];
        continue;
      }
      if (!isRecord(entry)) throw unprocessable(`The release entry ${appType} must be an object.`);
      // A new app type starts from these blanks, so a patch naming only `version` still yields a
      // complete entry.
      const base: ReleaseEntry = next.releases[appType] ?? {
        version: '',
        build_number: '0',
        minimum_supported_version: null,
        recommended_version: null,
        force_update: false,
        download_url: '',
        release_notes: '',
      };
      const p = `releases.${appType}`;
      // The entry is rebuilt from the known field names; other keys in the patch are ignored
      // without an error.
      next.releases[appType] = {
        version: pick(entry, 'version', 'string', base.version, p),
        build_number: pick(entry, 'build_number', 'string', base.build_number, p),
        minimum_supported_version: pick(
          entry,
          'minimum_supported_version',
          'nullable-string',
          base.minimum_supported_version,
          p,
        ),
        recommended_version: pick(
          entry,
          'recommended_version',
          'nullable-string',
          base.recommended_version,
          p,
        ),
        force_update: pick(entry, 'force_update', 'boolean', base.force_update, p),
        download_url: pick(entry, 'download_url', 'string', base.download_url, p),
        release_notes: pick(entry, 'release_notes', 'string', base.release_notes, p),
      };
    }
  }

  if ('meta' in patch) {
    if (!isRecord(patch.meta)) throw unprocessable('The setting meta must be an object.');
    const m = patch.meta;
    next.meta.maintenanceMode = pick(
      m,
      'maintenanceMode',
      'boolean',
      next.meta.maintenanceMode,
      'meta',
    );
    next.meta.maintenanceMessage = pick(
      m,
      'maintenanceMessage',
      'string',
      next.meta.maintenanceMessage,
      'meta',
    );
    next.meta.forceUpdate = pick(m, 'forceUpdate', 'boolean', next.meta.forceUpdate, 'meta');
    next.meta.updateRecommended = pick(
      m,
      'updateRecommended',
      'boolean',
      next.meta.updateRecommended,
      'meta',
    );
    // The URLs are merged one by one, so a patch with only `android` keeps the current `ios`.
    if ('storeUrls' in m) {
      if (!isRecord(m.storeUrls))
        throw unprocessable('The setting meta.storeUrls must be an object.');
      next.meta.storeUrls.android = pick(
        m.storeUrls,
        'android',
        'string',
        next.meta.storeUrls.android,
        'meta.storeUrls',
      );
      next.meta.storeUrls.ios = pick(
        m.storeUrls,
        'ios',
        'string',
        next.meta.storeUrls.ios,
        'meta.storeUrls',
      );
    }
  }

  // These groups hold only numbers, so one helper updates each of them in place on the clone.
  mergeNumbers(next.rateLimit, patch, 'rateLimit');
  mergeNumbers(next.uploads, patch, 'uploads');
  mergeNumbers(next.sessions, patch, 'sessions');
  mergeNumbers(next.trending, patch, 'trending');

  if ('publicOrigin' in patch) {
    const value = patch.publicOrigin;
    // Null in the patch and unusable text both give a null origin. The check below tells them
    // apart: null clears the setting, the rest is refused.
    const origin = typeof value === 'string' ? originOf(value) : null;
    if (value !== null && origin === null) {
      throw unprocessable('The setting publicOrigin must be an http(s) origin or null.');
    }
    next.publicOrigin = origin;
  }
  if ('allowedOrigins' in patch) {
    const list = patch.allowedOrigins;
    // Unusable items become null instead of being dropped, so that one bad item refuses the whole
    // list.
    const origins = Array.isArray(list)
      ? list.map((o) => (typeof o === 'string' ? originOf(o) : null))
      : null;
    if (origins === null || origins.includes(null)) {
      throw unprocessable('The setting allowedOrigins must be a list of http(s) origins.');
    }
    // The given list replaces the old one and isn't added to it; an empty list clears it. The cast
    // holds because nulls were ruled out above.
    next.allowedOrigins = origins as string[];
  }

  // This setting sits at the top level, so the patch itself is the source, and `settings` only
  // serves as the path in the error message.
  next.stripePublishableKey = pick(
    patch,
    'stripePublishableKey',
    'string',
    next.stripePublishableKey,
    'settings',
  );
  return next;
}

/** Applies the numbers of one settings group (e.g. `uploads`) that the patch names. */
function mergeNumbers<K extends 'rateLimit' | 'uploads' | 'sessions' | 'trending'>(
  target: Settings[K],
  patch: Record<string, unknown>,
  group: K,
): void {
  if (!(group in patch)) return;
  const source = patch[group];
  if (!isRecord(source)) throw unprocessable(`The setting ${group} must be an object.`);
  const values = target as unknown as Record<string, number>;
  // Goes through the keys of the current settings, not of the patch, so a patch can't add unknown
  // fields to a group.
  for (const key of Object.keys(values)) {
    values[key] = pick(source, key, 'number', values[key] as number, group);
  }
}

/** Settings as the dev route shows them. */
export function publicSettings(s: Settings): Settings {
  // A copy, so changes made by the receiver don't reach the settings in use.
  return structuredClone(s);
}
