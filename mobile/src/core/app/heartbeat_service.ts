import * as ExpoCrypto from 'expo-crypto';

import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import type { PreferencesStore } from '@/core/storage/preferences_store';

import { packageInfoProvider } from './app_meta_service';
import type { PackageInfo } from './app_meta_service';

export const appType = 'customer';
export const heartbeatLastSentKey = `mobile_heartbeat_last_sent_${appType}`;
export const heartbeatDeviceIdKey = `mobile_heartbeat_device_id_${appType}`;

/** At most one heartbeat per this interval unless forced. */
export const heartbeatIntervalMs = 30 * 60 * 1000;

/** Random draws are below this bound (the largest 32-bit signed integer). */
const randomBound = 2147483647;

/** The current time in milliseconds since the epoch; replaceable in tests. */
export const clockProvider = serviceProvider<() => number>('clockProvider', () => () => Date.now());

/** Fills `buffer` from the Web Crypto API where there is one (browser), else from expo-crypto. */
function fillSecureRandom(buffer: Uint32Array<ArrayBuffer>): void {
  const webCrypto = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (webCrypto !== undefined && typeof webCrypto.getRandomValues === 'function') {
    webCrypto.getRandomValues(buffer);
  } else {
    ExpoCrypto.getRandomValues(buffer);
  }
}

/** A uniform whole number in [0, 2147483647) from the platform's secure generator. */
export function secureRandomInt(): number {
  const buffer = new Uint32Array(1);
  for (;;) {
    fillSecureRandom(buffer);
    // 31 bits give 0..2147483647; the single value at the bound is drawn again.
    const value = buffer[0]! >>> 1;
    if (value < randomBound) return value;
  }
}

/** Creation time, then two secure random draws, each in base 36, joined by "-". */
export function makeDeviceId(nowMs: number, random: () => number = secureRandomInt): string {
  return [nowMs, random(), random()].map((n) => Math.trunc(n).toString(36)).join('-');
}

/** The build number as a whole number; 1 when the package's text is not one. */
export function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : 1;
}

export interface HeartbeatDependencies {
  readonly api: ApiClient;
  readonly preferences: () => PreferencesStore;
  readonly packageInfo: () => PackageInfo;
  readonly now: () => number;
  readonly random?: () => number;
}

/** Reports this installation's presence to the back end, throttled across restarts. */
export class HeartbeatService {
  constructor(private readonly deps: HeartbeatDependencies) {}

  /** True when a heartbeat was sent; a failed send stores nothing and rejects. */
  async sendHeartbeat(options: { force?: boolean } = {}): Promise<boolean> {
    const preferences = this.deps.preferences();
    const lastSent = preferences.getInt(heartbeatLastSentKey);
    const now = this.deps.now();
    if (options.force !== true && lastSent !== null) {
      const elapsed = now - lastSent;
      // A stored time ahead of the clock (the clock was set back) does not hold heartbeats off.
      if (elapsed >= 0 && elapsed < heartbeatIntervalMs) return false;
    }
    const info = this.deps.packageInfo();
    const deviceId = await this.deviceId(preferences, now);
    await this.deps.api.postData(ApiPaths.mobileHeartbeat, {
      data: {
        app_type: appType,
        version: info.version,
        build_number: buildNumberOf(info.buildNumber),
        platform: 'android',
        device_id: deviceId,
      },
    });
    await preferences.setInt(heartbeatLastSentKey, now);
    return true;
  }

  private async deviceId(preferences: PreferencesStore, now: number): Promise<string> {
    const stored = preferences.getString(heartbeatDeviceIdKey);
    if (stored !== null && stored !== '') return stored;
    const made = makeDeviceId(now, this.deps.random);
    await preferences.setString(heartbeatDeviceIdKey, made);
    return made;
  }
}

export const heartbeatServiceProvider = serviceProvider('heartbeatServiceProvider', (ref) => {
  const api = ref.watch(apiClientProvider);
  return new HeartbeatService({
    api,
    preferences: () => ref.read(preferencesStoreProvider),
    packageInfo: () => ref.read(packageInfoProvider),
    now: () => ref.read(clockProvider)(),
  });
});
