import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// Hosts that no other site can point its own name at: IP literals and localhost.
const TRUSTED_HOST = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/i;

const settingsOf = (request: FastifyRequest): Settings | undefined =>
  (request.server as { tamoru?: { settings: Settings } }).tamoru?.settings;

const hostOrigin = (request: FastifyRequest, host: string): string =>
  `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;

/**
 * The origin absolute URLs are built on: the configured public origin, else the scheme and
 * host the client used (a malformed Host gives localhost).
 */
export function requestOrigin(request: FastifyRequest): string {
  const configured = settingsOf(request)?.publicOrigin;
  if (configured) return configured;
  const host = request.host;
  return hostOrigin(request, typeof host === 'string' && HOST.test(host) ? host : 'localhost');
}

/**
 * The server's own origin as far as it can be trusted: the configured public origin, else the
 * Host header when it is an IP address or localhost. Null for any other host name, which a
 * page could have pointed at this machine (DNS rebinding), so nothing trusts it.
 */
export function ownOrigin(request: FastifyRequest): string | null {
  const configured = settingsOf(request)?.publicOrigin;
  if (configured) return configured;
  const host = request.host;
  return typeof host === 'string' && TRUSTED_HOST.test(host)
    ? hostOrigin(request, host.toLowerCase())
    : null;
}

/** Whether a browser page of this origin may call the API. */
export function originAllowed(request: FastifyRequest, origin: string): boolean {
  if (origin === ownOrigin(request)) return true;
  return settingsOf(request)?.allowedOrigins.includes(origin) ?? false;
}
