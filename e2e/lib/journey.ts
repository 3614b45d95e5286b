import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { startDevServer } from './dev_server.ts';

/** Where journeys save their screenshots. */
export const artifacts = join(import.meta.dirname, '..', 'artifacts');

/** The web build the journeys run against (the Makefile's web-e2e target). */
export const e2eWebDir =
  process.env.TAMORU_E2E_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-e2e');

export interface Site {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts a site (by default the development server with the journeys' web build) and Chromium
 * before the file's tests, and stops both after them.
 */
export function useJourney(start: () => Promise<Site> = () => startDevServer(e2eWebDir)) {
  const journey = {} as { browser: Browser; site: Site };
  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    journey.site = await start();
    journey.browser = await launchBrowser();
  });
  after(async () => {
    await journey.browser?.close();
    await journey.site?.close();
  });
  return journey;
}
