import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { findChromium } from './browser.ts';

const marketplaceUrl = () => process.env.ZELVO_E2E_URL ?? '';

/**
 * What a journey runs against: the marketplace's address (npm test starts one and sets
 * ZELVO_E2E_URL) and the Chromium to drive. `skip` says why the journeys cannot run; the address
 * and the browser are only used when it is false.
 */
export function journeySetup(): { url: string; chromium: string; skip: string | false } {
  const url = marketplaceUrl();
  const chromium = findChromium() ?? '';
  const skip = !url
    ? 'ZELVO_E2E_URL is not set: npm test (or npm run e2e) starts the marketplace with its web build and sets it'
    : !chromium && 'No Chromium found: install it or set CHROMIUM_PATH';
  return { url, chromium, skip };
}

// Screens below the top one stay in the page; the top screen's elements come last.
const top = (locator: Locator) => locator.last();
const loginScreen = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });

/**
 * Opens the app at its map and asks for the login through `tab`, a tab that needs a signed-in
 * user; `at` is the address the app is opened at (another name of the marketplace, say).
 */
export async function openLogin(page: Page, tab: 'Activity' | 'Profile' = 'Activity', at = marketplaceUrl()): Promise<void> {
  await page.goto(at);
  await page.getByRole('tab', { name: 'Map' }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

/** Fills the login screen that is open or opening and presses Login; the screen may refuse. */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await loginScreen(page).waitFor();
  await top(page.getByPlaceholder('Enter your phone number')).fill(phone);
  await top(page.getByPlaceholder('Enter password')).fill(password);
  await top(page.getByRole('button', { name: 'Login', exact: true })).click();
}

/** Logs in on the login screen that is open or opening; resolves once it has closed. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await submitLogin(page, phone, password);
  await loginScreen(page).waitFor({ state: 'detached' });
}

/** Signs in on screen from the app's start, through `tab`; resolves once the login has closed. */
export async function signIn(page: Page, phone: string, password: string, tab?: 'Activity' | 'Profile', at?: string): Promise<void> {
  await openLogin(page, tab, at);
  await logIn(page, phone, password);
}

/** The browser map's pin of a station (the pins are told apart by their place). */
export const markerOf = (page: Page, station: { lat: number; lon: number }): Locator =>
  page.locator(`img.leaflet-marker-icon[data-testid="marker-${station.lat},${station.lon}"]`);

/** Drags the duration dial's thumb clockwise from the top to `minutes` of its 65, slowly, as a finger would. */
export async function dragDial(page: Page, minutes: number): Promise<void> {
  const box = await page.getByRole('slider', { name: 'Charging duration' }).boundingBox();
  if (!box) throw new Error('The duration dial is not on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width / 2 - 22;
  const at = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return { x: centre.x + radius * Math.sin(radians), y: centre.y - radius * Math.cos(radians) };
  };
  const start = at(1);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let degrees = 2; degrees <= (minutes / 65) * 360; degrees += 2) {
    const point = at(degrees);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

/** Saves a screenshot when ZELVO_E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.ZELVO_E2E_SHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
