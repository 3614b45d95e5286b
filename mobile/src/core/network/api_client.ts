import { isAxiosError } from 'axios';
import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

import { FormatError } from '@/core/utils/format_error';
import { isJsonObject } from '@/core/utils/json';
import type { Json, JsonObject } from '@/core/utils/json';

import { ApiRequestError, ApiRequestErrorType } from './api_request_error';
import type { QueryParameters } from './http_client';

export interface PaginatedResult {
  readonly items: readonly Json[];
  readonly meta: JsonObject;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function transportErrorType(error: AxiosError): ApiRequestErrorType {
  const code = error.code ?? '';
  const cause = (error.cause ?? {}) as { code?: string; syscall?: string };
  if (code === 'ERR_CANCELED') return ApiRequestErrorType.cancelled;
  if (code === 'ETIMEDOUT' && cause.syscall === 'connect') {
    return ApiRequestErrorType.connectionTimeout;
  }
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return ApiRequestErrorType.receiveTimeout;
  if (certificateCodes.has(code) || certificateCodes.has(cause.code ?? '')) {
    return ApiRequestErrorType.badCertificate;
  }
  if (connectionCodes.has(code) || connectionCodes.has(cause.code ?? '')) {
    return ApiRequestErrorType.connectionError;
  }
  return ApiRequestErrorType.other;
}

/** Maps whatever the HTTP library raised onto the pipeline's one error kind. */
export function toApiRequestError(error: unknown): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  if (!isAxiosError(error)) {
    return new ApiRequestError({
      type: ApiRequestErrorType.other,
      message: error instanceof Error ? error.message : String(error),
    });
  }
  if (error.response) {
    return new ApiRequestError({
      type: ApiRequestErrorType.badResponse,
      message: error.message,
      response: { statusCode: error.response.status, data: error.response.data as Json },
    });
  }
  return new ApiRequestError({ type: transportErrorType(error), message: error.message });
}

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
  constructor(private readonly http: AxiosInstance) {}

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

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    try {
      const response = await this.http.request<unknown>(config);
      return response.data;
    } catch (error) {
      throw toApiRequestError(error);
    }
  }
}
