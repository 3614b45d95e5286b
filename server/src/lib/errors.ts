/** An error that the API answers with its own status and message. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly details?: Record<string, string>;
  /** Response headers that go with the answer (`Retry-After`). */
  readonly headers?: Record<string, string>;

  constructor(
    statusCode: number,
    message: string,
    details?: Record<string, string>,
    headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.details = details;
    this.headers = headers;
  }
}

export const notFound = (message = 'We could not find what you were looking for.'): ApiError =>
  new ApiError(404, message);

export const unprocessable = (message: string, field?: string): ApiError =>
  new ApiError(422, message, field ? { field } : undefined);

export const unauthorized = (message = 'Unauthenticated.'): ApiError => new ApiError(401, message);
