import { AsyncValue } from '@/core/state/async_value';

/**
 * The current value of an asynchronous value: its data, or the previous data while it is being
 * refreshed on request. Nothing while loading for the first time or after a dependency changed,
 * and nothing whenever it holds an error, even if an older value exists.
 */
export function valueOrNull<T>(value: AsyncValue<T>): T | null {
  switch (value.status) {
    case 'data':
      return value.value;
    case 'loading':
      return value.isRefreshing && value.previous !== undefined ? value.previous : null;
    case 'error':
      return null;
  }
}

/**
 * The state after a reload that follows a successful change: its outcome, except that a failed
 * reload puts back the value shown before, so a list never blanks because of a change that worked.
 */
export function keepShownOnError<T>(outcome: AsyncValue<T>, before: AsyncValue<T>): AsyncValue<T> {
  if (outcome.status !== 'error') return outcome;
  const shown = valueOrNull(before);
  return shown === null ? outcome : AsyncValue.data(shown);
}
