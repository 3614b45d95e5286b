import { atom } from 'jotai';
import type { Atom } from 'jotai';

import { AsyncValue } from './async_value';
import { containerAtom, refFor, requireContainer } from './container';
import type { Ref } from './container';

/** Where a subscription reports: each value, or a failure. */
export interface SubscriptionSink<T> {
  data(value: T): void;
  error(error: unknown): void;
}

/**
 * A value a source pushes (the device's connectivity). `subscribe` starts listening when the
 * provider is first watched and returns the function that stops; it stops when the last watcher
 * goes. The value is loading until the first report, then follows every report.
 */
export function subscriptionProvider<T>(
  name: string,
  subscribe: (ref: Ref, sink: SubscriptionSink<T>) => () => void,
): Atom<AsyncValue<T>> {
  const state = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  state.debugLabel = `${name}.state`;
  const stopAtom = atom<(() => void) | null>(null);
  stopAtom.debugLabel = `${name}.stop`;
  const provider = atom(
    (get) => get(state),
    (get, set, action: 'start' | 'stop') => {
      get(stopAtom)?.();
      set(stopAtom, null);
      if (action === 'stop') return;
      const ref = refFor(requireContainer(get(containerAtom)));
      const stop = subscribe(ref, {
        data: (value) => set(state, AsyncValue.data(value)),
        error: (error) => set(state, AsyncValue.error(error)),
      });
      // A function given to `set` would be read as an update of the value: wrap it.
      set(stopAtom, () => stop);
    },
  );
  provider.debugLabel = name;
  provider.onMount = (dispatch) => {
    dispatch('start');
    return () => dispatch('stop');
  };
  return provider;
}
