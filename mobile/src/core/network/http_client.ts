import axios, { AxiosHeaders } from 'axios';
import type { AxiosInstance } from 'axios';

/** A query parameter value; a list is sent as the key repeated once per element. */
export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue | null | undefined>>;

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Read before every request, so a sign-in or sign-out applies to the next request. */
  readonly readToken: () => string | null | undefined;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

export const defaultTimeouts = { connectTimeoutMs: 15_000, receiveTimeoutMs: 20_000 } as const;

/** `a=1&a=2` for lists, nothing for an empty list or an absent value. */
export function serializeQuery(parameters: QueryParameters | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (value === null || value === undefined) continue;
    const values: readonly (string | number | boolean)[] = Array.isArray(value)
      ? value
      : [value as string | number | boolean];
    for (const element of values) search.append(key, String(element));
  }
  return search.toString();
}

export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    headers: { Accept: 'application/json' },
    // The browser and React Native give one timer per request: it runs from sending until the
    // answer is complete, so it carries the receive budget.
    timeout: options.receiveTimeoutMs ?? defaultTimeouts.receiveTimeoutMs,
    responseType: 'json',
    maxRedirects: 5,
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParameters) },
  });
  client.interceptors.request.use((config) => {
    const token = options.readToken();
    const headers = AxiosHeaders.from(config.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    config.headers = headers;
    return config;
  });
  return client;
}
