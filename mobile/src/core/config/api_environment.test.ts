/*
 * Checks how raw build settings become either a usable API base URL or an error message, and how
 * that outcome is held for the rest of the app. The first groups pass settings straight to the
 * resolver and the small helpers, which depend on nothing but their arguments. The last group goes
 * through the module-level configuration, which has to be initialised before it is read and
 * cleared again after each test.
 */
import { StateError } from '@/core/utils/state_error';

import {
  ApiConfigResult,
  ApiEnvironmentConfig,
  TamoruEnvironment,
  environmentText,
  isEmulatorOrLocalUrl,
  localUrlMessage,
  normalizeBaseUrl,
  parseTamoruEnvironment,
  requiredUrlMessage,
  resolveApiConfig,
} from './api_environment';

describe('resolveApiConfig in a production build', () => {
  const resolve = (apiBaseUrl: string) =>
    resolveApiConfig({ apiBaseUrl, environment: 'production' });

  // The double slash keeps one slash, since normalising strips a single one. `localhost.example`
  // passes because local hosts are matched whole, not by prefix.
  it.each([
    ['https://www.tamoru.ma/', 'https://www.tamoru.ma'],
    ['https://www.tamoru.ma//', 'https://www.tamoru.ma/'],
    ['  https://api.tamoru.ma  ', 'https://api.tamoru.ma'],
    ['https://localhost.example', 'https://localhost.example'],
  ])('accepts %j as %j', (input, baseUrl) => {
    expect(resolve(input)).toMatchObject({ isValid: true, baseUrl, errorMessage: '' });
  });

  // Blank input also has no host and would count as local, so the resolver must test for emptiness
  // first. The result says development although the build is production, because every invalid
  // result carries that value.
  it.each(['', '   \t '])('reports %j as required, not as local', (input) => {
    expect(resolve(input)).toMatchObject({
      isValid: false,
      baseUrl: '',
      environment: TamoruEnvironment.development,
      errorMessage: requiredUrlMessage,
    });
  });

  // The last two have no `//` authority: `api.tamoru.ma` has no scheme at all, and in
  // `localhost:8080` the part before the colon is read as the scheme. Both give an empty host,
  // which counts as local.
  it.each([
    'http://localhost',
    'http://LOCALHOST:3000/api',
    'http://10.0.2.2:8000',
    'http://10.0.3.2',
    'http://127.0.0.1:8080',
    'https://shop.local',
    'api.tamoru.ma',
    'localhost:8080',
  ])('rejects %j as local or hostless', (input) => {
    expect(resolve(input).errorMessage).toBe(localUrlMessage);
  });

  it('gives the exact texts of both messages', () => {
    expect(requiredUrlMessage).toBe(
      'TAMORU_API_BASE_URL is required for release builds. Rebuild with make release-android TAMORU_API_BASE_URL=https://www.tamoru.ma',
    );
    expect(localUrlMessage).toBe(
      'Release builds cannot use emulator or local API URLs. Set TAMORU_API_BASE_URL to your production API, for example https://www.tamoru.ma.',
    );
  });
});

describe('resolveApiConfig in a development build', () => {
  // The host check is skipped outside production, but the empty check runs for every environment.
  it('may point at this machine, but still needs a URL', () => {
    expect(
      resolveApiConfig({ apiBaseUrl: 'http://127.0.0.1:8080/', environment: 'development' }),
    ).toMatchObject({
      isValid: true,
      baseUrl: 'http://127.0.0.1:8080',
      environment: TamoruEnvironment.development,
    });
    expect(resolveApiConfig({ apiBaseUrl: ' ', environment: 'development' }).errorMessage).toBe(
      requiredUrlMessage,
    );
  });
});

describe('environment and URL helpers', () => {
  // Names are trimmed and lower-cased, then matched whole, so `stage` falls back to development
  // like any unknown text.
  it.each([
    ['  Prod ', TamoruEnvironment.production],
    ['PRODUCTION', TamoruEnvironment.production],
    ['staging', TamoruEnvironment.staging],
    ['stage', TamoruEnvironment.development],
    ['', TamoruEnvironment.development],
  ])('parses %j as %s', (input, environment) => {
    expect(parseTamoruEnvironment(input)).toBe(environment);
  });

  it('names the environment in its text form', () => {
    expect(environmentText(TamoruEnvironment.staging)).toBe('TamoruEnvironment.staging');
  });

  it('removes exactly one trailing slash', () => {
    expect(normalizeBaseUrl('a//')).toBe('a/');
    expect(normalizeBaseUrl('a')).toBe('a');
  });

  // What follows the host must be nothing or a colon with digits: `:80a` fails, while a bare `:`
  // passes. Brackets keep the colons of an IPv6 host from being taken for the port.
  it.each([
    // Unparsable: a production build must not take it.
    ['http://exa mple.com', true],
    ['https://[::1', true],
    ['https://tamoru.ma:abc', true],
    ['https://tamoru.ma:80a/api', true],
    ['https://[2001:db8::1]:x', true],
    // Parsable ones are judged by their host.
    ['https://tamoru.ma:8443/api', false],
    ['https://tamoru.ma:/api', false],
    ['https://[2001:db8::1]:443', false],
    ['http://10.0.2.2:8080', true],
    ['http://printer.local', true],
  ])('%s is local or unparsable: %s', (url, local) => {
    expect(isEmulatorOrLocalUrl(url)).toBe(local);
  });
});

describe('ApiEnvironmentConfig', () => {
  // The configuration is shared module state, so a value left behind would break a test that
  // expects the uninitialised error.
  afterEach(() => ApiEnvironmentConfig.resetForTests());

  it('fails before initialize() and logs the result once initialised', () => {
    expect(() => ApiEnvironmentConfig.config).toThrow(StateError);
    expect(() => ApiEnvironmentConfig.config).toThrow(
      'Call ApiEnvironmentConfig.initialize() before accessing config.',
    );
    expect(() => ApiEnvironmentConfig.baseUrl).toThrow(StateError);
    const info = jest.spyOn(console, 'info');
    ApiEnvironmentConfig.initialize(() =>
      ApiConfigResult.valid('https://www.tamoru.ma/', TamoruEnvironment.production),
    );
    expect(ApiEnvironmentConfig.baseUrl).toBe('https://www.tamoru.ma');
    expect(info).toHaveBeenCalledWith(
      '[TamoruApiConfig] TAMORU API base URL: https://www.tamoru.ma (environment: production)',
    );
  });
});
