import { atom } from 'jotai';

import { netInfoConnectivityMonitor } from '@/core/platform/connectivity_monitor';
import type { ConnectionKind } from '@/core/platform/connectivity_monitor';
import { AsyncValue } from '@/core/state/async_value';
import { serviceProvider } from '@/core/state/providers';

export const connectivityMonitorProvider = serviceProvider(
  'connectivityMonitorProvider',
  () => netInfoConnectivityMonitor,
);

const onlineKinds = new Set<ConnectionKind>(['mobile', 'wifi', 'ethernet']);

export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => onlineKinds.has(kind));
}

const stateAtom = atom<AsyncValue<boolean>>(AsyncValue.loading<boolean>());
const stopAtom = atom<(() => void) | null>(null);

/**
 * Whether the device is online, started when first watched: the current connection kinds, then
 * every change the monitor reports.
 */
export const connectivityProvider = atom(
  (get) => get(stateAtom),
  (get, set, action: 'start' | 'stop') => {
    get(stopAtom)?.();
    set(stopAtom, null);
    if (action === 'stop') return;
    const monitor = get(connectivityMonitorProvider);
    let last: boolean | undefined;
    const emit = (kinds: readonly ConnectionKind[]) => {
      const online = isOnline(kinds);
      if (online === last) return;
      last = online;
      set(stateAtom, AsyncValue.data(online));
    };
    const stop = monitor.onChange(emit);
    monitor.current().then(emit, (error: unknown) => set(stateAtom, AsyncValue.error(error)));
    set(stopAtom, () => stop);
  },
);
connectivityProvider.debugLabel = 'connectivityProvider';
connectivityProvider.onMount = (dispatch) => {
  dispatch('start');
  return () => dispatch('stop');
};
