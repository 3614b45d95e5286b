/*
 * Finds an installed Chromium and starts it headless through playwright-core, which brings no
 * browser of its own; the lookup runs anew on each launch, and its failure is thrown
 * synchronously, not as a rejected promise.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH; the test command installs Debian's package when missing. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting whose path doesn't exist is passed over, and PATH is searched instead.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command` is a shell builtin, hence `sh`; an unknown name exits non-zero, which makes
      // execFileSync throw.
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
