/*
 * Chooses the sentence for an error in a fixed order: text from the server's body, then a sentence
 * for the error type or status, then the caller's fallback. The order matters, since a 401 that
 * carries a message shows that message and not the session sentence.
 */
import { isJsonObject } from '@/core/utils/json';
import type { Json } from '@/core/utils/json';

import { ApiRequestErrorType, isApiRequestError } from './api_request_error';

const timeoutTypes = new Set([
  ApiRequestErrorType.connectionTimeout,
  ApiRequestErrorType.receiveTimeout,
  ApiRequestErrorType.sendTimeout,
]);

/**
 * Returns undefined for null, absent and '' so that the search moves on to the next source; the
 * number 42 becomes '42'.
 */
function nonEmptyText(value: Json | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === '' ? undefined : text;
}

/** The one short sentence a screen shows for an error. */
export const ApiErrorMessages = {
  from(error: unknown, fallback: string): string {
    if (!isApiRequestError(error)) return fallback;
    const body = error.response?.data;
    if (isJsonObject(body)) {
      const inner = body.error;
      // The nested message is tried before the top-level one.
      const serverMessage = isJsonObject(inner) ? nonEmptyText(inner.message) : undefined;
      if (serverMessage !== undefined) return serverMessage;
      const topLevel = nonEmptyText(body.message);
      if (topLevel !== undefined) return topLevel;
    }
    if (timeoutTypes.has(error.type)) return 'Request timed out. Please try again.';
    if (error.type === ApiRequestErrorType.connectionError) {
      return 'No internet connection. Check your network and try again.';
    }
    if (error.type === ApiRequestErrorType.badResponse) {
      if (error.response?.statusCode === 401) return 'Your session expired. Please sign in again.';
      if (error.response?.statusCode === 404) return 'We could not find what you were looking for.';
    }
    return fallback;
  },
};
