import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

/** The kinds of connection the device reports at one moment. */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  current(): Promise<readonly ConnectionKind[]>;
  /** Reports each change; returns the function that stops listening. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

const kindByType: Readonly<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
  none: 'none',
};

export function connectionKinds(state: NetInfoState): readonly ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [kindByType[state.type] ?? 'other'];
}

/** NetInfo: the Android connectivity service natively, the Network Information API on web. */
export const netInfoConnectivityMonitor: ConnectivityMonitor = {
  current: async () => connectionKinds(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(connectionKinds(state))),
};
