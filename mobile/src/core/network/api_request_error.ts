import type { Json } from '@/core/utils/json';

export enum ApiRequestErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancelled = 'cancelled',
  connectionError = 'connectionError',
  other = 'other',
}

export interface ApiResponseInfo {
  readonly statusCode: number;
  /** The body, decoded as JSON where it was JSON; the raw text otherwise. */
  readonly data: Json | undefined;
}

/** The one error kind the request pipeline raises. */
export class ApiRequestError extends Error {
  readonly type: ApiRequestErrorType;
  readonly response: ApiResponseInfo | undefined;

  constructor(options: {
    type: ApiRequestErrorType;
    message?: string;
    response?: ApiResponseInfo;
  }) {
    super(options.message ?? '');
    this.name = 'ApiRequestError';
    this.type = options.type;
    this.response = options.response;
  }

  /** The reason, when one was given. */
  get reason(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.statusCode}` : '';
    return `ApiRequestError(${this.type}${status}${this.reason ? `: ${this.reason}` : ''})`;
  }
}

export function isApiRequestError(error: unknown): error is ApiRequestError {
  return error instanceof ApiRequestError;
}
