/*
 * Starts Firebase from the build's client options and tells the caller by a boolean whether it is
 * ready. Missing options end the start early, and a failing start is logged and turned into false,
 * so the app can go on without Firebase.
 */
import type { FirebaseClientOptions } from '@/core/config/build_settings';
import { UnsupportedPlatformError } from '@/core/platform/hosted_services';
import type { HostedServices } from '@/core/platform/hosted_services';
import { logging } from '@/core/utils/logging';

import { resolveFirebaseOptions } from './firebase_config';

const appLabel = 'TAMORU Customer';
const channel = 'TamoruFirebase';
/** Prints the Android app's client options, to be set as the TAMORU_FIREBASE_* build settings. */
const firebaseConfigCommand = 'firebase apps:sdkconfig android';

function say(line: string): void {
  logging.log(channel, line);
  logging.debugPrint(line);
}

/** Brings up the Firebase default app. Never fails: every failure gives false. */
export async function initializeTamoruFirebase(
  services: HostedServices,
  resolveOptions: () => FirebaseClientOptions | null = resolveFirebaseOptions,
): Promise<boolean> {
  // This runs outside the `try`, so a resolver passed in must report trouble as null, as the
  // default one does when reading fails.
  const options = resolveOptions();
  if (options === null) {
    logging.log(
      channel,
      `Firebase skipped for ${appLabel}: run ${firebaseConfigCommand} to replace placeholder config.`,
    );
    logging.debugPrint(
      `Firebase skipped for ${appLabel}: placeholder config detected. See mobile/FIREBASE_PRODUCTION_SETUP.md`,
    );
    return false;
  }
  try {
    // The `await` must stay inside the `try`: without it a rejected start would escape the
    // `catch`.
    await services.core.initializeApp(options);
    logging.log(channel, `Firebase initialized for ${appLabel} (project: ${options.projectId})`);
    logging.debugPrint(`Firebase initialized for ${appLabel}`);
    return true;
  } catch (error) {
    if (error instanceof UnsupportedPlatformError) {
      say(`Firebase skipped for ${appLabel}: ${String(error)}`);
    } else {
      say(`Firebase init failed for ${appLabel}: ${String(error)}`);
    }
    return false;
  }
}
