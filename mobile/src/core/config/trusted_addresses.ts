import { Platform } from 'react-native';

import { logging } from '@/core/utils/logging';

import { buildSettings } from './build_settings';
import type { BuildSettings } from './build_settings';
import { parseTamoruEnvironment, TamoruEnvironment } from './api_environment';

/**
 * The rules for every address the app opens or recognises but did not write itself: payment
 * pages, the payment pages' return addresses and the server's update links.
 *
 * Addresses are parsed by hand, strictly, on both platforms (React Native's `URL` has no
 * getters). Whatever the browser could read in two ways is refused rather than guessed at: a
 * user name or password before the host, a backslash, white space or a control character, a
 * percent sign in the host. A refused address is never opened and never counts as a return.
 */
export interface ParsedAddress {
  /** Lower case, without the colon: "https", "tamoru". */
  readonly scheme: string;
  /** Lower case; "" for an address without an authority ("market:details?…"). */
  readonly host: string;
  /** "" for the scheme's default port. */
  readonly port: string;
  /** `scheme://host[:port]`, or "" without an authority. */
  readonly origin: string;
  readonly path: string;
  /** The text after "?" and before "#", undecoded. */
  readonly query: string;
}

const addressPattern = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

export function parseAddress(text: string | null | undefined): ParsedAddress | null {
  if (typeof text !== 'string' || text === '') return null;
  // White space, control characters and backslashes are read differently by different parsers.
  if (/[\u0000-\u0020\u007f\\]/.test(text)) return null;
  const match = addressPattern.exec(text);
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2];
  let host = '';
  let port = '';
  if (authority !== undefined) {
    if (authority.includes('@')) return null;
    const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority)!;
    host = portMatch[1]!.toLowerCase();
    port = portMatch[2] ?? '';
    if (host === '' || !hostPattern.test(host)) return null;
    if (port !== '' && (port.length > 5 || Number(port) > 65535)) return null;
    if (port !== '') port = String(Number(port));
    if (port === defaultPorts[scheme]) port = '';
  }
  const origin =
    authority === undefined ? '' : `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
  return { scheme, host, port, origin, path: match[3]!, query: match[4] ?? '' };
}

/** The normalised origin of an address, or "" when it has none or does not parse. */
export function originOf(text: string): string {
  return parseAddress(text.trim())?.origin ?? '';
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Every value of one query parameter of a parsed address, decoded. */
export function queryValues(address: ParsedAddress, name: string): string[] {
  if (address.query === '') return [];
  const values: string[] = [];
  for (const pair of address.query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    if (key === name) values.push(decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1)));
  }
  return values;
}

/** The marketplace's PayPal pages, when the build names none. */
export const defaultPaymentOrigins = ['https://www.paypal.com', 'https://www.sandbox.paypal.com'];

/**
 * The origins a payment page may be opened on: the build's `paymentOrigins` (https only), and in
 * a development build the development server's own origin, where its sandbox pages live.
 */
export function paymentPageOrigins(
  settings: Pick<BuildSettings, 'apiBaseUrl' | 'environment' | 'paymentOrigins'> = buildSettings(),
): readonly string[] {
  const configured = settings.paymentOrigins
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const origins = (configured.length > 0 ? configured : defaultPaymentOrigins)
    .map((entry) => parseAddress(entry))
    .filter((parsed): parsed is ParsedAddress => parsed?.scheme === 'https' && parsed.path === '')
    .map((parsed) => parsed.origin);
  if (parseTamoruEnvironment(settings.environment) === TamoruEnvironment.development) {
    const server = originOf(settings.apiBaseUrl);
    if (server !== '') origins.push(server);
  }
  return origins;
}

/** Whether a payment page may be opened at this address: an allowed origin, over the web. */
export function isAllowedPaymentPage(
  url: string,
  origins: readonly string[] = paymentPageOrigins(),
): boolean {
  const parsed = parseAddress(url);
  if (parsed === null || (parsed.scheme !== 'https' && parsed.scheme !== 'http')) return false;
  return origins.includes(parsed.origin);
}

/**
 * The app's own web origins, where the marketplace puts the payment pages' return and cancel
 * addresses: the web app's origin, the API's (the server builds them on its own), and in the
 * browser the page's own.
 */
export function appWebOrigins(
  settings: Pick<BuildSettings, 'apiBaseUrl' | 'webOrigin'> = buildSettings(),
): readonly string[] {
  const pageOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';
  const origins = [settings.webOrigin, settings.apiBaseUrl, pageOrigin]
    .map((entry) => originOf(entry))
    .filter((entry) => entry !== '');
  return [...new Set(origins)];
}

/**
 * Whether an address the server sent may be handed to the system to open outside the app (an
 * update's download page, the store): a web page over https, or in the Android app the store's
 * own `market:` address (a browser has no store). Nothing else: no `javascript:`, `intent:`,
 * `file:` or plain http.
 */
export function isSafeExternalAddress(url: string, platform: string = Platform.OS): boolean {
  const parsed = parseAddress(url.trim());
  if (parsed === null) return false;
  if (parsed.scheme === 'https') return parsed.host !== '';
  return platform !== 'web' && parsed.scheme === 'market';
}

/**
 * Logs an address that was not opened, by its origin only: the rest may carry a session's
 * secrets. The screen that asked shows its own message.
 */
export function logRefusedAddress(kind: string, url: string): void {
  const origin = parseAddress(url.trim())?.origin || 'an address without an origin';
  logging.log('TamoruLinks', `Refused to open a ${kind} on ${origin}.`);
}
