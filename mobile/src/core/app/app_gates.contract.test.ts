/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { readQuery } from '@/core/state/query_provider';
import type { JsonObject } from '@/core/utils/json';

import { packageInfoProvider } from './app_meta_service';
import { appMetaSnapshotProvider } from './app_update_gate';
import { UpdateCheckStatus, updateCheckProvider } from './update_check_service';

/**
 * Reads the meta and update-check providers through containers pointed at a development server
 * that is started once for the file. Each test first patches the live settings, then reads a
 * provider, so the values pass through the server's own answer and the app's parsing. Nothing here
 * restores the settings between tests, so a test must patch the section it relies on.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

/** Changes the server's live settings through its development route. */
async function patchSettings(settings: JsonObject) {
  await server.dev('PATCH', '/api/v1/dev/settings', settings);
}

/**
 * Returns a new container on each call, because the installed version is fixed by the override
 * when the container is made.
 */
function installed(version: string, buildNumber = '1') {
  return createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [[packageInfoProvider, { version, buildNumber }]],
  }).container;
}

describe('the gates against the development server', () => {
  // The settings go in with camelCase keys while `AppMetaSnapshot.fromJson` reads snake_case ones.
  // The android link is empty, so `storeUrl` falls through to the ios one.
  it('reads maintenance and a forced update from the meta answer', async () => {
    await patchSettings({
      meta: {
        maintenanceMode: true,
        maintenanceMessage: 'Back at noon.',
        forceUpdate: true,
        storeUrls: { android: '', ios: 'https://apps.example/tamoru' },
      },
    });
    const meta = await readQuery(installed('1.0.0'), appMetaSnapshotProvider);
    expect(meta.maintenanceMode).toBe(true);
    expect(meta.forceUpdate).toBe(true);
    expect(meta.maintenanceMessage).toBe('Back at noon.');
    expect(meta.storeUrl).toBe('https://apps.example/tamoru');
  });

  it('classifies the published customer release for the installed version', async () => {
    await patchSettings({
      releases: {
        customer: {
          version: '2.0.1',
          build_number: '10',
          minimum_supported_version: '1.5.0',
          force_update: false,
          download_url: 'https://dl.example/tamoru',
          release_notes: 'Faster checkout.',
        },
      },
    });
    // With release 2.0.1 and minimum 1.5.0, 1.4.9 is below the minimum and so mandatory even
    // though `force_update` is false; 2.0.0 lies between the two; 2.0.1 is current.
    const cases = [
      ['1.4.9', UpdateCheckStatus.mandatory],
      ['2.0.0', UpdateCheckStatus.optional],
      ['2.0.1', UpdateCheckStatus.none],
    ] as const;
    for (const [version, status] of cases) {
      const result = await readQuery(installed(version, '10'), updateCheckProvider, 'customer');
      // The version is compared along with the status so that a failure names the case.
      expect([version, result.status]).toEqual([version, status]);
    }
  });
});
