/**
 * The one shape in which screens see an asynchronous value: loading (possibly keeping the previous
 * value while a refresh runs), data, or error.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T; readonly isRefreshing: boolean }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading', isRefreshing: false };
  },
  /** Loading that keeps the last known value, as a refresh on request does. */
  refreshing<T>(from: AsyncValue<T>): AsyncValue<T> {
    const previous = lastValue(from);
    return previous === undefined
      ? { status: 'loading', isRefreshing: false }
      : { status: 'loading', previous, isRefreshing: true };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, from?: AsyncValue<T>): AsyncValue<T> {
    const previous = from === undefined ? undefined : lastValue(from);
    return previous === undefined
      ? { status: 'error', error }
      : { status: 'error', error, previous };
  },
  /** Runs `body` and turns its outcome into data or error; never throws. */
  async guard<T>(body: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await body());
    } catch (error) {
      return AsyncValue.error(error);
    }
  },
};

function lastValue<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.value : value.previous;
}
