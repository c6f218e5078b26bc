import path from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium } from './browser.ts';

/**
 * What a journey runs against: the marketplace's address (npm test starts one and sets
 * ZELVO_E2E_URL) and the Chromium to drive. `skip` says why the journeys cannot run; the address
 * and the browser are only used when it is false.
 */
export function journeySetup(): { url: string; chromium: string; skip: string | false } {
  const url = process.env.ZELVO_E2E_URL ?? '';
  const chromium = findChromium() ?? '';
  const skip = !url
    ? 'ZELVO_E2E_URL is not set: npm test (or npm run e2e) starts the marketplace with its web build and sets it'
    : !chromium && 'No Chromium found: install it or set CHROMIUM_PATH';
  return { url, chromium, skip };
}

/** Saves a screenshot when ZELVO_E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.ZELVO_E2E_SHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
