/*
 * Checks how a NetInfo state and a platform name lead to an online or offline answer, by feeding
 * the result of connectionKinds straight into isOnline.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { isOnline } from '@/core/network/connectivity_provider';

import { connectionKinds } from './connectivity_monitor';

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected }) as unknown as NetInfoState;

describe('connectionKinds', () => {
  // The same unknown but connected state becomes ethernet on web and stays other on Android, so
  // the two rows expect opposite answers.
  it.each([
    ['a browser online without a connection type', 'web', state('unknown', true), true],
    ['a browser offline', 'web', state('none', false), false],
    ['a browser whose state is not known yet', 'web', state('unknown', null), false],
    ['Android on an unknown network', 'android', state('unknown', true), false],
    ['Android on wifi', 'android', state('wifi', true), true],
  ] as const)('%s', (_name, platform, netInfo, online) => {
    expect(isOnline(connectionKinds(netInfo, platform))).toBe(online);
  });
});
