import { logging } from '@/core/utils/logging';
import { StateError } from '@/core/utils/state_error';

import { buildSettings, productionApiUrl, releaseBuildCommand } from './build_settings';
import type { BuildSettings } from './build_settings';

export enum TamoruEnvironment {
  development = 'development',
  staging = 'staging',
  production = 'production',
}

export function environmentText(environment: TamoruEnvironment): string {
  return `TamoruEnvironment.${environment}`;
}

/** The outcome of resolving the API configuration. */
export class ApiConfigResult {
  private constructor(
    readonly isValid: boolean,
    readonly baseUrl: string,
    readonly environment: TamoruEnvironment,
    readonly errorMessage: string,
  ) {}

  static valid(baseUrl: string, environment: TamoruEnvironment): ApiConfigResult {
    return new ApiConfigResult(true, normalizeBaseUrl(baseUrl), environment, '');
  }

  static invalid(message: string): ApiConfigResult {
    return new ApiConfigResult(false, '', TamoruEnvironment.development, message);
  }
}

export const requiredUrlMessage = `TAMORU_API_BASE_URL is required for release builds. Rebuild with ${releaseBuildCommand}`;
export const localUrlMessage = `Release builds cannot use emulator or local API URLs. Set TAMORU_API_BASE_URL to your production API, for example ${productionApiUrl}.`;

export function parseTamoruEnvironment(
  value: string = buildSettings().environment,
): TamoruEnvironment {
  const name = value.trim().toLowerCase();
  if (name === 'staging') return TamoruEnvironment.staging;
  if (name === 'production' || name === 'prod') return TamoruEnvironment.production;
  return TamoruEnvironment.development;
}

/** Removes one trailing slash, and only one. */
export function normalizeBaseUrl(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

const localHosts = new Set(['10.0.2.2', '10.0.3.2', 'localhost', '127.0.0.1']);

/**
 * The host of an absolute URL, '' when the text has no scheme and authority, or null when the
 * authority does not parse (a bad character, an unclosed IPv6 bracket, a port that is not a number).
 */
function parsedHost(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):(\/\/([^/?#]*))?/i.exec(url);
  if (!match) return '';
  const authority = match[3] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let rest: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    host = hostAndPort.slice(1, end);
    rest = hostAndPort.slice(end + 1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    rest = colon < 0 ? '' : hostAndPort.slice(colon);
  }
  if (!/^(:\d*)?$/.test(rest)) return null;
  return /[\s<>"{}|\\^`]/.test(host) ? null : host;
}

export function isEmulatorOrLocalUrl(url: string): boolean {
  const host = parsedHost(url);
  if (host === null || host === '') return true;
  const lower = host.toLowerCase();
  return localHosts.has(lower) || lower.endsWith('.local');
}

/**
 * Resolves the API base URL. A production build needs a set, non-local URL. Other builds may
 * point at this machine or an emulator host, which is how the development server is reached.
 */
export function resolveApiConfig(
  settings: Pick<BuildSettings, 'apiBaseUrl' | 'environment'> = buildSettings(),
): ApiConfigResult {
  const environment = parseTamoruEnvironment(settings.environment);
  const url = settings.apiBaseUrl.trim();
  if (url === '') return ApiConfigResult.invalid(requiredUrlMessage);
  if (environment === TamoruEnvironment.production && isEmulatorOrLocalUrl(url)) {
    return ApiConfigResult.invalid(localUrlMessage);
  }
  return ApiConfigResult.valid(url, environment);
}

export function logApiConfigStartup(result: ApiConfigResult): void {
  logging.log(
    'TamoruApiConfig',
    result.isValid
      ? `TAMORU API base URL: ${result.baseUrl} (environment: ${result.environment})`
      : `TAMORU API configuration error: ${result.errorMessage}`,
  );
}

let current: ApiConfigResult | undefined;

function initialized(): ApiConfigResult {
  if (current === undefined) {
    throw new StateError('Call ApiEnvironmentConfig.initialize() before accessing config.');
  }
  return current;
}

/** The process-wide API configuration, written once at start. */
export const ApiEnvironmentConfig = {
  initialize(resolve: () => ApiConfigResult = resolveApiConfig): void {
    current = resolve();
    logApiConfigStartup(current);
  },
  get config(): ApiConfigResult {
    return initialized();
  },
  get baseUrl(): string {
    return initialized().baseUrl;
  },
  /** Forgets the configuration; for tests only. */
  resetForTests(): void {
    current = undefined;
  },
};
