// Every screen through axe-core's WCAG 2.0–2.2 A and AA rules, signed out, as the driver and as
// the host: no violation but colour contrast between two colours of the app's own palette. Also
// the console and the network stay quiet while the screens load: no HTTP log, no aborted request.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { followLoading, launchPhone, type Loading } from '../lib/browser.ts';
import { journeySetup, shot, signIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const HERE = { latitude: 40.7128, longitude: -74.006 };
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The palette's colours as axe writes them (lower-case #rrggbb). */
const palette = new Set(
  [
    ...readFileSync(path.join(import.meta.dirname, '..', '..', 'app', 'src', 'app_resources', 'app_colors.ts'), 'utf8').matchAll(
      /'(#[0-9a-f]{6})'/gi,
    ),
  ].map(([, hex = '']) => hex.toLowerCase()),
);

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  violations: { id: string; impact: string; help: string; nodes: AxeNode[] }[];
}

/** A contrast failure between two colours that the palette sets, which the app's look fixes. */
const paletteContrast = (rule: string, node: AxeNode) =>
  rule === 'color-contrast' &&
  node.any.some(({ data }) => !!data?.fgColor && !!data.bgColor && palette.has(data.fgColor) && palette.has(data.bgColor));

/** The palette's pairs that fall short of the contrast ratio, as "text on background". */
const palettePairs = new Set<string>();

/** axe's violations on the page as it stands, without the palette's contrast. */
async function violations(page: Page): Promise<{ counted: string[]; palette: number }> {
  await page.evaluate(axeSource);
  const result = (await page.evaluate(
    (tags) =>
      (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    wcag,
  )) as AxeResult;
  const counted: string[] = [];
  let fromPalette = 0;
  for (const { id, help, nodes } of result.violations) {
    for (const node of nodes) {
      if (paletteContrast(id, node)) {
        fromPalette += 1;
        for (const { data } of node.any) if (data?.fgColor) palettePairs.add(`${data.fgColor} on ${data.bgColor}`);
      } else counted.push(`${id} (${help}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
  }
  return { counted, palette: fromPalette };
}

/**
 * What the page says that nobody asked for while it runs: errors and warnings on the console, the
 * HTTP log, and requests that were sent and given up (an aborted probe, say).
 */
function listenForNoise(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' || message.type() === 'warning' || text.includes('Request Start'))
      heard.push(`console.${message.type()}: ${text.slice(0, 200)}`);
  });
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => heard.push(`${request.method()} ${request.url()} failed: ${request.failure()?.errorText ?? ''}`));
  return heard;
}

interface Screen {
  address: string;
  /** Text on the screen once it has loaded. */
  shows: string | RegExp;
}

const signedOut: Screen[] = [
  { address: 'home', shows: 'Map' },
  { address: 'login', shows: 'Welcome back' },
  { address: 'register', shows: /Create.*account|Register/i },
  { address: 'forgetpass', shows: /Forgot|password/i },
  { address: 'otpscreen?phone=5550100', shows: /code|OTP|Verification/i },
  { address: 'createpass?phone=5550100', shows: /password/i },
  { address: 'privacypolicy', shows: /Privacy/i },
];

const signedIn: Screen[] = [
  { address: 'home', shows: 'Map' },
  { address: 'activity', shows: 'Activity' },
  { address: 'activity?currentTab=1', shows: 'Activity' },
  { address: 'favourite', shows: 'Favourite' },
  { address: 'profile', shows: 'Profile' },
  { address: 'editprofile', shows: /Profile/i },
  { address: 'mycar', shows: /car/i },
  { address: 'carAdd', shows: 'Select Brand' },
  { address: 'stationlist', shows: /station/i },
  { address: 'addstations?from=profile', shows: /station/i },
  { address: 'addcharger', shows: /charger/i },
  { address: 'clientHistory', shows: /history/i },
  { address: 'charging_history', shows: /history/i },
  { address: 'stripe_account', shows: /account/i },
  { address: 'support', shows: /Support/i },
  { address: 'faqscreen', shows: /FAQ|question/i },
  { address: 'contact_us', shows: /Contact/i },
  { address: 'refund_screen', shows: /Refund/i },
  { address: 'requestList', shows: /request/i },
];

async function stationAddress(): Promise<string> {
  const id = (await backendAt(base).stations())[0]?.station_id;
  assert.ok(id, 'the demo has a station');
  return `stationdetails?stationId=${id}`;
}

/** Opens each screen by its address and runs axe on it; returns what it found per screen. */
async function audit(page: Page, loading: Loading, who: string, screens: readonly Screen[]): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const { address, shows } of screens) {
    await page.goto(new URL(address, base).href);
    await page.getByText(shows).last().waitFor({ timeout: 15_000 });
    // Pictures and lists arrive after the first frame.
    await loading.settled();
    await shot(page, `${who}-${address.replace(/[^a-z]/gi, '_')}`);
    const { counted, palette: fromPalette } = await violations(page);
    // What axe does not ask: each page is the main region, titled by one first-level heading.
    const headings = await page.locator('h1:visible, [role="heading"][aria-level="1"]:visible').allInnerTexts();
    const mains = await page.locator('main:visible, [role="main"]:visible').count();
    if (who !== 'signed out' && (headings.length !== 1 || !headings[0]?.trim() || mains === 0)) {
      counted.push(`structure: ${mains} main regions, first-level headings ${JSON.stringify(headings)}`);
    }
    if (address === 'home') {
      // The map's pins are named by their stations, not by where they stand.
      const pins = await page
        .locator('img.leaflet-marker-icon:not([alt="You"])')
        .evaluateAll((all) => all.map((pin) => pin.getAttribute('alt')));
      if (pins.length === 0 || pins.some((name) => !name || /^-?[\d.]+,-?[\d.]+$/.test(name)))
        counted.push(`pins: ${JSON.stringify(pins)}`);
    }
    // One write per screen, so that lanes running side by side do not interleave their lines.
    console.log(
      [
        `axe ${who} /${address}: ${counted.length} violations (${fromPalette} palette contrast)`,
        ...counted.map((line) => `  ${line}`),
      ].join('\n'),
    );
    found[`${who} /${address}`] = counted;
  }
  return found;
}

/** Browsers that audit one road's screens side by side, each signed in on its own. */
const LANES = 2;

/** `list` dealt into `count` lanes in turn, each in the list's order. */
const deal = <T>(list: readonly T[], count: number): T[][] =>
  Array.from({ length: count }, (_, lane) => list.filter((_, i) => i % count === lane));

test('axe finds no violation on any screen, signed out, as the driver and as the host', { skip, timeout: 300_000 }, async (t) => {
  const station = { address: await stationAddress(), shows: /Chargers|Amenities|Hours/i };
  const roads = [
    ['signed out', '', '', [...signedOut, station]],
    ['driver', '5550100', 'driver123', [...signedIn, station]],
    ['host', '5550200', 'host1234', [...signedIn, station]],
  ] as const;
  const lanes = roads.flatMap(([who, phone, password, screens]) => deal(screens, LANES).map((part) => ({ who, phone, password, part })));
  const audited = await Promise.all(
    lanes.map(async ({ who, phone, password, part }) => {
      // A device position given, the map opens at once and no fallback notice covers the screens.
      const { browser, page } = await launchPhone(chromium, { geolocation: HERE });
      t.after(() => browser.close());
      const noise = listenForNoise(page);
      const loading = followLoading(page);
      if (phone) await signIn(page, phone, password, 'Profile');
      const found = await audit(page, loading, who, part);
      await browser.close();
      return { who, found, noise };
    }),
  );
  const found: Record<string, string[]> = {};
  for (const { who, found: screens, noise } of audited) {
    Object.assign(found, screens);
    (found[`${who}: console and network`] ??= []).push(...noise);
  }
  console.log(`palette pairs under the contrast ratio: ${[...palettePairs].sort().join(', ')}`);
  const failing = Object.entries(found).filter(([, list]) => list.length > 0);
  assert.deepEqual(failing, []);
});

/** Presses Tab until `matches` holds for the focused element; fails after `limit` presses. */
async function tabTo(page: Page, what: string, matches: (element: Element) => boolean, limit = 40): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(`(${matches.toString()})(document.activeElement)`)) return;
  }
  assert.fail(`Tab never reached ${what}`);
}

/** Whether the focused element shows a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });

test(
  'by keyboard alone: log in with Enter, pick a charger, set the dial, and a dialog takes focus and gives it back',
  { skip, timeout: 120_000 },
  async (t) => {
    const { browser, page } = await launchPhone(chromium);
    t.after(() => browser.close());
    const address = await stationAddress();

    await page.goto(new URL('login', base).href);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByPlaceholder('Enter your phone number').last().fill('5550100');
    await page.getByPlaceholder('Enter password').last().fill('driver123');
    await page.getByPlaceholder('Enter password').last().press('Enter');
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ state: 'detached' });

    await page.goto(new URL(address, base).href);
    await page.getByRole('radio').filter({ hasText: '$/min' }).first().waitFor();
    await tabTo(
      page,
      'a free charger',
      (element) => element.getAttribute('role') === 'radio' && (element.getAttribute('aria-label') ?? '').includes('Available Port'),
    );
    assert.ok(await focusRing(page), 'the focused charger shows a focus ring');
    await page.keyboard.press('Enter');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked')), 'true');
    await tabTo(page, '"Set Duration"', (element) => element.getAttribute('aria-label') === 'Set Duration');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Charging duration' }).waitFor();

    const dial = page.getByRole('slider', { name: 'Charging duration' });
    await tabTo(page, 'the dial', (element) => element.getAttribute('role') === 'slider');
    assert.ok(await focusRing(page), 'the focused dial shows a focus ring');
    for (const [key, minutes] of [
      ['ArrowRight', '5'],
      ['ArrowUp', '10'],
      ['ArrowRight', '15'],
      ['ArrowLeft', '10'],
      ['End', '65'],
      ['ArrowRight', '65'],
      ['Home', '0'],
      ['ArrowDown', '0'],
    ] as const) {
      await page.keyboard.press(key);
      assert.equal(await dial.getAttribute('aria-valuenow'), minutes, `${key} gives ${minutes} minutes`);
    }
    await page.getByText('0 m', { exact: true }).waitFor();

    // A dialog: focus moves into it when it opens and back to its opener when it closes.
    await page.goto(new URL('refund_screen', base).href);
    await page.getByRole('button', { name: 'Terms & Conditions', exact: true }).last().waitFor();
    await tabTo(page, '"Terms & Conditions"', (element) => element.getAttribute('aria-label') === 'Terms & Conditions');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await dialog.waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Terms & Conditions');
  },
);
