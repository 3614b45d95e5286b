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

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** A JSON object is sent as JSON; a form as multipart, with the boundary the platform picks. */
export type HttpBody = object | FormData;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the base URL, or absolute. */
  readonly url: string;
  readonly params?: QueryParameters;
  readonly data?: HttpBody;
}

export interface HttpResponse {
  readonly status: number;
  /** The body, decoded as JSON where it was JSON; the raw text otherwise. */
  readonly data: unknown;
}

/** How a request failed before a whole answer arrived. */
export type HttpFailureKind = 'timeout' | 'transport';

/** A request that got no whole answer: a time-out, a refused connection, a broken transfer. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** An answer outside 2xx, with its decoded body. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

export interface HttpClient {
  /** Resolves with a 2xx answer; rejects with `HttpStatusError` or `HttpTransportError`. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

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

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base URL joined to a relative path with exactly one slash, plus the query. */
export function requestUrl(baseUrl: string, url: string, params?: QueryParameters): string {
  const joined = absoluteUrl.test(url)
    ? url
    : `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = serializeQuery(params);
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

function isFormData(body: HttpBody): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** JSON where the text is JSON, the text itself otherwise (an HTML error page, an empty body). */
function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  // The browser and React Native give one timer per request: it runs from sending until the
  // answer is complete, so it carries the receive budget.
  const timeoutMs = options.receiveTimeoutMs ?? defaultTimeouts.receiveTimeoutMs;

  /** Every request passes here just before it is sent: the token is read at that moment. */
  function headersFor(request: HttpRequest): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = options.readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    if (request.data !== undefined && !isFormData(request.data)) {
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  }

  return {
    async request(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const failure = (error: unknown): HttpTransportError =>
        timedOut
          ? new HttpTransportError('timeout', `timeout of ${timeoutMs}ms exceeded`, error)
          : new HttpTransportError(
              'transport',
              error instanceof Error ? error.message : String(error),
              error,
            );
      try {
        let answer: Response;
        try {
          answer = await fetch(requestUrl(options.baseUrl, request.url, request.params), {
            method: request.method,
            headers: headersFor(request),
            body:
              request.data === undefined
                ? undefined
                : isFormData(request.data)
                  ? request.data
                  : JSON.stringify(request.data),
            redirect: 'follow',
            signal: controller.signal,
          });
        } catch (error) {
          throw failure(error);
        }
        let text: string;
        try {
          text = await answer.text();
        } catch (error) {
          throw failure(error);
        }
        const response: HttpResponse = { status: answer.status, data: decodeBody(text) };
        if (answer.status < 200 || answer.status >= 300) throw new HttpStatusError(response);
        return response;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
