import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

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

export function connectionKinds(
  state: NetInfoState,
  platform: typeof Platform.OS = Platform.OS,
): readonly ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  const kind = kindByType[state.type] ?? 'other';
  // Most desktop browsers say they are online but not how (no Network Information API): that
  // is a wired connection as far as the app is concerned, not an offline device.
  if (platform === 'web' && state.isConnected === true && kind === 'other') return ['ethernet'];
  return [kind];
}

/** NetInfo: the Android connectivity service natively, the Network Information API on web. */
export const netInfoConnectivityMonitor: ConnectivityMonitor = {
  current: async () => connectionKinds(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((state) => listener(connectionKinds(state))),
};
