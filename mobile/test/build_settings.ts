import * as settings from '@/core/config/build_settings';
import type { BuildSettings } from '@/core/config/build_settings';

/**
 * Gives the code under test these build settings (the rest empty, as jest's build has none),
 * until the test's mocks are restored.
 */
export function setBuildSettings(values: Partial<BuildSettings>): void {
  const empty = settings.readBuildSettings({});
  jest.spyOn(settings, 'buildSettings').mockReturnValue({ ...empty, ...values });
}

/** A development build against a local development server at `baseUrl`. */
export function setDevelopmentBuild(baseUrl: string): void {
  setBuildSettings({ apiBaseUrl: baseUrl, webOrigin: baseUrl, environment: 'development' });
}
