import { unprocessable } from './lib/errors';

export interface ReleaseEntry {
  version: string;
  build_number: string;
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

export interface Settings {
  releases: Record<string, ReleaseEntry>;
  meta: MetaSettings;
  rateLimit: { loginMax: number; loginWindowMs: number };
  stripePublishableKey: string;
  uploads: { maxPhotoBytes: number; maxPhotos: number };
}

export type SettingsOverrides = {
  releases?: Record<string, Partial<ReleaseEntry>>;
  meta?: Partial<Omit<MetaSettings, 'storeUrls'>> & {
    storeUrls?: Partial<MetaSettings['storeUrls']>;
  };
  rateLimit?: Partial<Settings['rateLimit']>;
  stripePublishableKey?: string;
  uploads?: Partial<Settings['uploads']>;
};

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=ma.tamoru.customer';
const IOS_STORE = 'https://apps.apple.com/app/tamoru/id0000000000';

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
    rateLimit: { loginMax: 10, loginWindowMs: 60_000 },
    // A sandbox key: nothing here talks to Stripe. Override with TAMORU_STRIPE_PUBLISHABLE_KEY.
    stripePublishableKey: env.TAMORU_STRIPE_PUBLISHABLE_KEY ?? 'pk_test_tamoru_sandbox',
    uploads: { maxPhotoBytes: 5 * 1024 * 1024, maxPhotos: 5 },
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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
  if (patch === undefined || patch === null) return current;
  if (!isRecord(patch)) throw unprocessable('Settings must be a JSON object.');
  const next: Settings = structuredClone(current);

  if ('releases' in patch) {
    if (!isRecord(patch.releases)) throw unprocessable('The setting releases must be an object.');
    for (const [appType, entry] of Object.entries(patch.releases)) {
      if (entry === null) {
        delete next.releases[appType];
        continue;
      }
      if (!isRecord(entry)) throw unprocessable(`The release entry ${appType} must be an object.`);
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

  if ('rateLimit' in patch) {
    if (!isRecord(patch.rateLimit)) throw unprocessable('The setting rateLimit must be an object.');
    next.rateLimit.loginMax = pick(
      patch.rateLimit,
      'loginMax',
      'number',
      next.rateLimit.loginMax,
      'rateLimit',
    );
    next.rateLimit.loginWindowMs = pick(
      patch.rateLimit,
      'loginWindowMs',
      'number',
      next.rateLimit.loginWindowMs,
      'rateLimit',
    );
  }

  if ('uploads' in patch) {
    if (!isRecord(patch.uploads)) throw unprocessable('The setting uploads must be an object.');
    next.uploads.maxPhotoBytes = pick(
      patch.uploads,
      'maxPhotoBytes',
      'number',
      next.uploads.maxPhotoBytes,
      'uploads',
    );
    next.uploads.maxPhotos = pick(
      patch.uploads,
      'maxPhotos',
      'number',
      next.uploads.maxPhotos,
      'uploads',
    );
  }

  next.stripePublishableKey = pick(
    patch,
    'stripePublishableKey',
    'string',
    next.stripePublishableKey,
    'settings',
  );
  return next;
}

/** Settings as the dev route shows them. */
export function publicSettings(s: Settings): Settings {
  return structuredClone(s);
}
