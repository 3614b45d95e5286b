/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { readQuery } from '@/core/state/query_provider';
import { isFormatError } from '@/core/utils/format_error';

import { packageInfoProvider } from './app_meta_service';
import {
  AppVersion,
  MobileReleaseInfo,
  UpdateCheckService,
  UpdateCheckStatus,
  updateCheckProvider,
} from './update_check_service';

/**
 * Goes through fromJson so that the cases below also rely on its defaults for the fields they
 * leave out, such as build number "0" and no forced update.
 */
const release = (fields: Record<string, unknown>) => MobileReleaseInfo.fromJson(fields);
const v = (version: string, build = '0') => new AppVersion(version, build);
/**
 * evaluate takes the installed version as an argument and makes no request, so this client only
 * fills the constructor.
 */
const service = new UpdateCheckService(createTestContainer().api());

describe('AppVersion.compareTo', () => {
  // Pieces compare as numbers, so 1.10 is above 1.9. A piece that is not all digits counts as 0:
  // "3-beta" makes 1.3-beta equal to 1.0, and the empty piece makes 1..2 equal to 1.0.2.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.3-beta', '1.0', 0],
    ['1..2', '1.0.2', 0],
    [' 2 . 1', '2.1', 0],
    ['1.4.0', '1.4.1', -1],
  ])('compares %s with %s as %d', (a, b, sign) => {
    expect(v(a).compareTo(v(b))).toBe(sign);
  });

  it('lets the build number decide between equal versions', () => {
    expect(v('1.4.0', '12').compareTo(v('1.4.0', '15'))).toBeLessThan(0);
    expect(v('1.4.0', ' 15 ').compareTo(v('1.4', '15'))).toBe(0);
    // Build "x" is read as 0, so it ties with "0".
    expect(v('1.4.0', 'x').compareTo(v('1.4.0', '0'))).toBe(0);
  });
});

describe('UpdateCheckService.evaluate', () => {
  // The minimum is tested before the latest release, so 1.3.9 under a minimum of 1.4 is mandatory
  // even though the latest release is the same 1.3.9 build 4. A forced update needs a newer
  // release: 1.4.0 gets it for 1.4.1, while 1.4.1 does not.
  it.each([
    [
      'a newer build of the same version',
      v('1.4.0', '12'),
      { version: '1.4.0', build_number: '15' },
      'optional',
    ],
    ['the same build', v('1.4.0', '15'), { version: '1.4.0', build_number: 15 }, 'none'],
    ['an installed version above the latest', v('1.5'), { version: '1.4.9' }, 'none'],
    [
      'an installed version below the minimum, not forced',
      v('1.3.9', '4'),
      { version: '1.3.9', build_number: '4', minimum_supported_version: '1.4' },
      'mandatory',
    ],
    [
      'the minimum itself, whatever its build',
      v('1.4.0', '3'),
      { version: '1.4.2', minimum_supported_version: ' 1.4.0 ' },
      'optional',
    ],
    ['an empty minimum', v('1.0'), { version: '1.0', minimum_supported_version: '  ' }, 'none'],
    [
      'a forced update that is newer',
      v('1.4.0', '1'),
      { version: '1.4.1', force_update: true },
      'mandatory',
    ],
    [
      'a forced update equal to the installed app',
      v('1.4.1', '0'),
      { version: '1.4.1', force_update: true },
      'none',
    ],
    [
      'an entry without a version',
      v('0.1'),
      { minimum_supported_version: '9.0', force_update: true },
      'none',
    ],
  ])('gives %s', (_name, current, fields, status) => {
    const result = service.evaluate(current, release(fields));
    expect(result.status).toBe(status);
    // A release comes with the result exactly when there is something to offer.
    expect(result.release === null).toBe(status === 'none');
  });
});

describe('UpdateCheckService.check', () => {
  let server: TestServer;
  // The route handler reads this at request time, so each test assigns it before calling check().
  let releases: unknown;
  beforeAll(async () => {
    server = await startTestServer({ 'GET /api/v1/mobile/releases': () => ok(releases) });
  });
  afterAll(() => server.close());

  // Each call builds its own container with version 1.0.0 installed, so the tests do not depend on
  // each other's query results.
  function check(appType = 'customer') {
    const { container } = createTestContainer({
      baseUrl: server.baseUrl,
      overrides: [[packageInfoProvider, { version: '1.0.0', buildNumber: '1' }]],
    });
    return readQuery(container, updateCheckProvider, appType);
  }

  it('reads the member of the app type and decides on it', async () => {
    releases = {
      customer: {
        version: '1.2.0',
        build_number: 7,
        recommended_version: '1.1',
        download_url: 'https://play.example/tamoru',
        release_notes: 'Faster checkout',
      },
      artisan: { version: '9.0.0', force_update: true },
    };
    const result = await check();
    expect(result.status).toBe(UpdateCheckStatus.optional);
    // The numeric build 7 arrives as the text "7", the recommended version is not read, and the
    // missing minimum becomes null. The artisan entry, which would force an update, has no effect
    // on the customer result.
    expect(result.release).toEqual(
      new MobileReleaseInfo(
        '1.2.0',
        '7',
        null,
        false,
        'https://play.example/tamoru',
        'Faster checkout',
      ),
    );
  });

  it.each([
    ['absent', { artisan: { version: '9.0.0' } }],
    ['not an object', { customer: '9.0.0' }],
  ])('gives no update when the member is %s', async (_name, data) => {
    releases = data;
    await expect(check()).resolves.toMatchObject({ status: UpdateCheckStatus.none });
  });

  it('fails the check on a "force_update" that is not a boolean', async () => {
    releases = { customer: { version: '2.0.0', force_update: 'true' } };
    // Turns the rejection into a value to inspect. Had the check succeeded, its result would land
    // here and fail the next expectation.
    const error = await check().catch((e: unknown) => e);
    expect(isFormatError(error)).toBe(true);
  });
});
