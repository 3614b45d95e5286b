/*
 * Serves a separate web build from a static server and checks that it stops at its configuration
 * error with the text that tells how to rebuild. Requests are recorded from before the first
 * navigation, so the last assertion covers startup too.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { serveStatic } from '../lib/static_server.ts';

/**
 * Only an unset variable falls back to the default folder; one set to an empty string is used as
 * it is.
 */
const build =
  process.env.TAMORU_NOCONFIG_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-noconfig');
const journey = useJourney(() => serveStatic(build));

test('a build without an API base URL shows only the configuration error screen', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(journey.site.url);
  await page.getByText('Configuration Error').waitFor();
  // innerText gives rendered text, so a message hidden by styles would not match.
  const body = await page.locator('body').innerText();
  assert.match(
    body,
    /TAMORU_API_BASE_URL is required for release builds\. Rebuild with make release-android TAMORU_API_BASE_URL=https:\/\/www\.tamoru\.ma/,
  );
  assert.match(body, /Release build command:/);
  await page.screenshot({ path: join(artifacts, 'configuration-error.png') });
  await checkA11y(page);
  // Nothing but the build's own files was fetched: no API call was made.
  assert.deepEqual(
    requests.filter((url) => !url.startsWith(journey.site.url)),
    [],
  );
  await context.close();
});
