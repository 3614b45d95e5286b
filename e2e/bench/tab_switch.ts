/**
 * Tab switches as a guest at 4× CPU throttle: the time from the tap on a tab to the frame in
 * which that tab's page is fully shown (a main landmark other than the previous tab's, laid out
 * and no longer faded), for
 * Home → Search → Cart, median of 5 rounds. Runs against the journeys' web build
 * (`make web-e2e`).
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';

const rounds = 5;
const route = [
  ['Search', '/search'],
  ['Cart', '/cart'],
  ['Home', '/home'],
] as const;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the tap to the first frame with the tab's page fully opaque. */
async function switchTo(page: Page, tab: string, path: string): Promise<number> {
  const box = await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).boundingBox();
  if (!box) throw new Error(`no ${tab} tab`);
  // Passed as text so that the test runner's transpiler adds nothing the page doesn't have.
  const shown = page.evaluate<number>(`new Promise((resolve) => {
    const start = performance.now();
    const opaque = (el) => {
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
      }
      return true;
    };
    const showing = (m) => m.getClientRects().length > 0 && opaque(m);
    const before = new Set([...document.querySelectorAll('[role="main"]')].filter(showing));
    const check = () => {
      const mains = [...document.querySelectorAll('[role="main"]')];
      if (location.pathname === ${JSON.stringify(path)} && mains.some((m) => !before.has(m) && showing(m))) {
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return shown;
}

const site = await startDevServer(e2eWebDir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.waitForURL(/\/home$/);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = new Map<string, number[]>(route.map(([tab]) => [tab, []]));
  for (let round = 0; round < rounds; round++) {
    for (const [tab, path] of route) {
      times.get(tab)!.push(await switchTo(page, tab, path));
      await page.waitForTimeout(300);
    }
  }
  for (const [tab, values] of times) {
    console.log(
      `tab switch to ${tab} at 4× CPU: median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
