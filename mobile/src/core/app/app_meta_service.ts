import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { isJsonObject } from '@/core/utils/json';
import type { Json } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

/** The installed version text and build number, as the package reports them. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed package; in a browser the app config's version stands in for it. */
export function readPackageInfo(): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
}

export const packageInfoProvider = serviceProvider<PackageInfo>('packageInfoProvider', () =>
  readPackageInfo(),
);

/** Any JSON value as text: texts as they are, numbers and booleans as written, others as JSON. */
function textForm(value: Json): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** What the back end says about this app: maintenance, required or recommended update, links. */
export class AppMetaSnapshot extends ValueRecord {
  constructor(
    readonly forceUpdate: boolean,
    readonly updateRecommended: boolean,
    readonly maintenanceMode: boolean,
    readonly maintenanceMessage: string,
    readonly storeUrls: Readonly<Record<string, string>>,
  ) {
    super();
  }

  static fromJson(json: unknown): AppMetaSnapshot {
    const r = JsonReader.of(json, 'AppMetaSnapshot');
    const message = r.raw('maintenance_message');
    const urls = r.raw('store_urls');
    const storeUrls: Record<string, string> = {};
    if (urls !== undefined && urls !== null) {
      if (!isJsonObject(urls)) r.fail('store_urls', 'an object');
      for (const [platform, url] of Object.entries(urls)) {
        storeUrls[platform] = url === null ? '' : textForm(url);
      }
    }
    return new AppMetaSnapshot(
      r.boolOr('force_update', false),
      r.boolOr('update_recommended', false),
      r.boolOr('maintenance_mode', false),
      message === undefined || message === null ? '' : textForm(message),
      Object.freeze(storeUrls),
    );
  }

  /** The link to open for an update: "android" when set, else "ios"; null when neither is. */
  get storeUrl(): string | null {
    const android = this.storeUrls.android ?? '';
    const chosen = android !== '' ? android : (this.storeUrls.ios ?? '');
    return chosen === '' ? null : chosen;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ['forceUpdate', this.forceUpdate],
      ['updateRecommended', this.updateRecommended],
      ['maintenanceMode', this.maintenanceMode],
      ['maintenanceMessage', this.maintenanceMessage],
      ['storeUrls', { ...this.storeUrls }],
    ];
  }

  protected override get recordName(): string {
    return 'AppMetaSnapshot';
  }
}

/** Asks the back end for the app's meta state. */
export class AppMetaService {
  constructor(
    private readonly api: ApiClient,
    private readonly packageInfo: () => PackageInfo,
  ) {}

  async fetchMeta(): Promise<AppMetaSnapshot> {
    const data = await this.api.getData(ApiPaths.mobileMeta, {
      queryParameters: { audience: 'customer', version: this.packageInfo().version },
    });
    return AppMetaSnapshot.fromJson(data);
  }
}

export const appMetaServiceProvider = serviceProvider('appMetaServiceProvider', (ref) => {
  const api = ref.watch(apiClientProvider);
  return new AppMetaService(api, () => ref.read(packageInfoProvider));
});
