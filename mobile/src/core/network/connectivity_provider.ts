import { netInfoConnectivityMonitor } from '@/core/platform/connectivity_monitor';
import type { ConnectionKind } from '@/core/platform/connectivity_monitor';
import { serviceProvider } from '@/core/state/providers';
import { subscriptionProvider } from '@/core/state/subscription_provider';

export const connectivityMonitorProvider = serviceProvider(
  'connectivityMonitorProvider',
  () => netInfoConnectivityMonitor,
);

const onlineKinds = new Set<ConnectionKind>(['mobile', 'wifi', 'ethernet']);

export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => onlineKinds.has(kind));
}

/**
 * Whether the device is online, started when first watched: the current connection kinds, then
 * every change the monitor reports that turns the answer over.
 */
export const connectivityProvider = subscriptionProvider<boolean>(
  'connectivityProvider',
  (ref, sink) => {
    const monitor = ref.read(connectivityMonitorProvider);
    let last: boolean | undefined;
    const report = (kinds: readonly ConnectionKind[]) => {
      const online = isOnline(kinds);
      if (online === last) return;
      last = online;
      sink.data(online);
    };
    const stop = monitor.onChange(report);
    monitor.current().then(report, (error: unknown) => sink.error(error));
    return stop;
  },
);
