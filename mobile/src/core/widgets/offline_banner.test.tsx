/*
 * Checks the rule that turns reported connection kinds into online or offline, then the banner
 * drawn from the result. The rendered cases put a fake connectivity monitor into the container
 * through an override, and a test keeps that monitor to emit new kinds after the first render.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestContainer } from '@test/container';
import { createFakeConnectivity } from '@test/fake_stores';
import { renderWithContainer } from '@test/render';
import { connectivityMonitorProvider, isOnline } from '@/core/network/connectivity_provider';

import { OfflineBanner } from './offline_banner';

/**
 * Must equal the banner's wording exactly: if the two drift apart, the checks for an absent banner
 * would pass without proving anything.
 */
const bannerText = 'You are offline. Some actions may fail.';

describe('online rule', () => {
  it.each([
    [[], false],
    [['none'], false],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['mobile', 'vpn'], true],
    [['wifi'], true],
    [['ethernet'], true],
  ] as const)('%j is online: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});

describe('OfflineBanner', () => {
  function show(initial: Parameters<typeof createFakeConnectivity>[0]) {
    const monitor = createFakeConnectivity(initial);
    const { container } = createTestContainer({
      overrides: [[connectivityMonitorProvider, monitor]],
    });
    renderWithContainer(
      <OfflineBanner>
        <Text>page</Text>
      </OfflineBanner>,
      container,
    );
    return monitor;
  }

  // Waiting for the page text first shows that the body is drawn even before connectivity is
  // known.
  it('shows no banner while connectivity is still unknown', async () => {
    show('never');
    expect(await screen.findByText('page')).toBeTruthy();
    expect(screen.queryByText(bannerText)).toBeNull();
  });

  it('follows the reported connection kinds', async () => {
    const monitor = show([]);
    expect(await screen.findByText(bannerText)).toBeTruthy();
    await act(async () => monitor.emit(['mobile', 'vpn']));
    expect(screen.queryByText(bannerText)).toBeNull();
    await act(async () => monitor.emit(['none']));
    expect(screen.getByText(bannerText)).toBeTruthy();
  });
});
