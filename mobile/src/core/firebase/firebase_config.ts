import { buildSettings } from '@/core/config/build_settings';
import type { FirebaseClientOptions } from '@/core/config/build_settings';

/** True when the build carries the placeholder client options instead of a real project's. */
export function isPlaceholderFirebaseOptions(
  options: FirebaseClientOptions = buildSettings().firebase,
): boolean {
  return options.apiKey.includes('PLACEHOLDER') || options.appId.includes('000000000000');
}

/** The Firebase client options of this build, or null when there are none to use. */
export function resolveFirebaseOptions(
  read: () => FirebaseClientOptions = () => buildSettings().firebase,
): FirebaseClientOptions | null {
  let options: FirebaseClientOptions;
  try {
    options = read();
  } catch {
    return null;
  }
  const missing = options.apiKey === '' || options.appId === '';
  return missing || isPlaceholderFirebaseOptions(options) ? null : options;
}
