/*
 * Sends requests through an HttpClient and reduces each answer to its payload. The verb methods
 * share send, which yields the decoded body of a 2xx answer or rejects with an ApiRequestError.
 * Only then does the body reach unwrapEnvelope or unwrapPaginated, so errors raised there arrive
 * at the caller unconverted, including the FormatError for a bad "meta". A 2xx status alone is not
 * success: the body must also be an object whose "ok" is exactly true.
 */
import { FormatError } from '@/core/utils/format_error';
import { isJsonObject } from '@/core/utils/json';
import type { Json, JsonObject } from '@/core/utils/json';

import { ApiRequestError, ApiRequestErrorType } from './api_request_error';
import { HttpStatusError, HttpTransportError } from './http_client';
import type { HttpClient, HttpRequest, QueryParameters } from './http_client';

export interface PaginatedResult {
  readonly items: readonly Json[];
  readonly meta: JsonObject;
}

/**
 * Node's codes for a certificate that failed verification; without this set they would be reported
 * as a missing connection.
 */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectTimeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT']);

/** The code of the socket error under a failed fetch, where the platform tells it (Node does). */
function causeOf(error: unknown): { code?: string; syscall?: string } {
  const cause = error instanceof Error ? error.cause : undefined;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: string }) : {};
}

/**
 * Works from the most specific evidence to the least: the client's own timer, then the socket
 * code, then a general connection error. A missing code becomes '', which matches neither set.
 */
function transportErrorType(error: HttpTransportError): ApiRequestErrorType {
  if (error.kind === 'timeout') return ApiRequestErrorType.receiveTimeout;
  // error.cause is what fetch threw; causeOf looks one level deeper, at the cause of that error,
  // where Node puts the socket failure.
  const cause = causeOf(error.cause);
  const code = cause.code ?? '';
  // ETIMEDOUT can also come from an established connection, so it counts as a connect time-out
  // only when the failing call was connect.
  if (connectTimeoutCodes.has(code) || (code === 'ETIMEDOUT' && cause.syscall === 'connect')) {
    return ApiRequestErrorType.connectionTimeout;
  }
  if (certificateCodes.has(code)) return ApiRequestErrorType.badCertificate;
  // The browser and React Native only say that the request failed: no connection.
  return ApiRequestErrorType.connectionError;
}

/** Maps whatever the HTTP client raised onto the pipeline's one error kind. */
export function toApiRequestError(error: unknown): ApiRequestError {
  // Returned as it is, so mapping an error twice keeps its type and response.
  if (error instanceof ApiRequestError) return error;
  if (error instanceof HttpStatusError) {
    return new ApiRequestError({
      type: ApiRequestErrorType.badResponse,
      message: error.message,
      response: { statusCode: error.response.status, data: error.response.data as Json },
    });
  }
  if (error instanceof HttpTransportError) {
    return new ApiRequestError({ type: transportErrorType(error), message: error.message });
  }
  return new ApiRequestError({
    type: ApiRequestErrorType.other,
    message: error instanceof Error ? error.message : String(error),
  });
}

/**
 * Gives the server's own message where there is one. Values other than text are written as JSON,
 * so 42 gives '42'; null, a missing message or a body that is not an object gives the fixed
 * sentence.
 */
function envelopeFailureMessage(body: unknown): string {
  if (isJsonObject(body) && isJsonObject(body.error)) {
    const message = body.error.message;
    if (message !== null && message !== undefined) {
      return typeof message === 'string' ? message : JSON.stringify(message);
    }
  }
  return 'API request failed';
}

/** The envelope's "data" object, or the envelope failure as an ApiRequestError. */
export function unwrapEnvelope(body: unknown): JsonObject {
  if (isJsonObject(body) && body.ok === true) {
    // An array, text or missing "data" still counts as success and reads as {}, so callers have to
    // allow for absent fields.
    return isJsonObject(body.data) ? body.data : {};
  }
  throw new ApiRequestError({
    type: ApiRequestErrorType.other,
    message: envelopeFailureMessage(body),
  });
}

/** A paged list answer: the "data" array and the "meta" object. */
export function unwrapPaginated(body: unknown): PaginatedResult {
  const envelope = body === undefined || body === null || body === '' ? {} : body;
  if (!isJsonObject(envelope) || envelope.ok !== true) {
    throw new ApiRequestError({ type: ApiRequestErrorType.other, message: 'API request failed' });
  }
  const meta = envelope.meta;
  // Absent and null are allowed and become {} below; any other value that is not an object, such
  // as [], is refused.
  if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
    throw new FormatError('"meta" must be an object');
  }
  return {
    items: Array.isArray(envelope.data) ? envelope.data : [],
    meta: isJsonObject(meta) ? meta : {},
  };
}

/** The one gateway to the marketplace API. Repositories are its only callers. */
export class ApiClient {
  constructor(private readonly http: HttpClient) {}

  getData(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<JsonObject> {
    return this.send({ method: 'GET', url: path, params: options.queryParameters }).then(
      unwrapEnvelope,
    );
  }

  postData(path: string, options: { data?: JsonObject } = {}): Promise<JsonObject> {
    return this.send({ method: 'POST', url: path, data: options.data }).then(unwrapEnvelope);
  }

  patchData(path: string, data: JsonObject): Promise<JsonObject> {
    return this.send({ method: 'PATCH', url: path, data }).then(unwrapEnvelope);
  }

  deleteData(path: string, options: { data?: JsonObject } = {}): Promise<JsonObject> {
    return this.send({ method: 'DELETE', url: path, data: options.data }).then(unwrapEnvelope);
  }

  getPaginated(
    path: string,
    options: { queryParameters?: QueryParameters } = {},
  ): Promise<PaginatedResult> {
    return this.send({ method: 'GET', url: path, params: options.queryParameters }).then(
      unwrapPaginated,
    );
  }

  postMultipart(path: string, formData: FormData): Promise<JsonObject> {
    return this.send({ method: 'POST', url: path, data: formData }).then(unwrapEnvelope);
  }

  private async send(request: HttpRequest): Promise<unknown> {
    try {
      const response = await this.http.request(request);
      return response.data;
    } catch (error) {
      // Unwrapping happens in the callers' then, outside this try, so only failures of the request
      // itself are mapped here.
      throw toApiRequestError(error);
    }
  }
}
