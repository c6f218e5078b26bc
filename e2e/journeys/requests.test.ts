// A charging request from both sides: the demo driver asks for 20 minutes at a demo station and
// sees "Request Sent"; the demo host, on a second phone, gets the push banner, finds the request
// under "Host" and accepts it; the driver's card then offers "Start Charging".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { dragDial, journeySetup, markerOf, shot, signIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();
// The demo stations lie around the demo position; both phones stand there.
const HERE = { latitude: 40.7128, longitude: -74.006 };

// Screens below the top one stay in the page; the top screen's elements come last.
const top = (locator: Locator) => locator.last();

const backend = backendAt(base);

/** A demo host's station with a free charger that no demo request uses (other journeys list stations of new hosts nearby). */
async function freeCharger() {
  const around = await backend.stations({ near: HERE });
  // The demo driver's map keeps to the stations that fit the demo car (Type 2).
  const fitting = around.filter((s) => s.available > 0 && s.charger_types?.includes('type2'));
  for (const s of fitting.filter((s) => !['Harbor Point EV', 'Maple Street Chargers'].includes(s.name))) {
    const details = await backend.details(s.station_id);
    const charger = details.chargers.find((c) => c.engaged_port < c.ports);
    if (charger && details.uid === '5550200') return { station: s, charger };
  }
  throw new Error('The demo has no station with a free charger');
}

async function signInForPushes(page: Page, phone: string, password: string) {
  await signIn(page, phone, password);
  // The push token reaches the backend after login; pushes for this account come here from then on.
  await page.waitForFunction(() => localStorage.getItem('_fcm_token_'));
}

test('the driver requests 20 minutes, the host accepts from the push, the driver may start charging', { skip }, async (t) => {
  const { station, charger } = await freeCharger();
  // The profile journey may have renamed the demo driver; the host sees the name as it is now.
  const driverName = (await backend.logIn('5550100', 'driver123')).name;
  const driver = await launchPhone(chromium, { geolocation: HERE });
  const host = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => Promise.all([driver.browser.close(), host.browser.close()]));

  await signInForPushes(host.page, '5550200', 'host1234');
  await signInForPushes(driver.page, '5550100', 'driver123');

  // The driver opens the station from its marker, picks the charger and sets 20 minutes on the dial.
  await driver.page.getByRole('tab', { name: 'Map' }).click();
  // Sent to the marker itself: a station listed nearby by another journey may lie over it.
  await markerOf(driver.page, station).dispatchEvent('click');
  await driver.page.getByLabel(`Station ${station.name}`).getByRole('button', { name: 'Details' }).click();
  await driver.page
    .getByRole('radio', { name: `${charger.charger_name}, ` })
    .first()
    .click();
  await top(driver.page.getByRole('button', { name: 'Set Duration' })).click();
  await driver.page.getByRole('heading', { name: 'Charging duration' }).waitFor();
  await dragDial(driver.page, 22);
  await driver.page.getByText('20 m', { exact: true }).waitFor();
  await shot(driver.page, 'reserve-dial');
  await driver.page.getByRole('button', { name: 'Send Request' }).click();
  await driver.page.getByText('Request Sent').waitFor();
  await shot(driver.page, 'request-sent');

  // The host's phone shows the push; its tap opens the activity screen on "Host".
  const banner = host.page.getByTestId('notification-banner').filter({ hasText: 'New charging request' });
  await banner.waitFor({ timeout: 15_000 });
  assert.match(await banner.innerText(), new RegExp(`${driverName} asks for 20 minutes at ${station.name}`));
  await shot(host.page, 'host-push');
  await banner.click();
  await host.page.getByRole('tab', { name: 'Host', selected: true }).waitFor();
  const card = host.page.getByLabel(`Request from ${driverName}`).filter({ hasText: '20 min' }).filter({ hasText: charger.charger_name });
  await card.waitFor();
  await shot(host.page, 'host-requests');
  await card.getByRole('button', { name: 'Accept' }).click();
  // Accepted, the request stays under "ACTIVE", with nothing more for the host to do.
  await card.getByRole('button', { name: 'Accept' }).waitFor({ state: 'detached' });
  await shot(host.page, 'host-accepted');

  // The driver closes the dialog (back on the map) and finds the accepted request in Activity.
  await driver.page.getByRole('button', { name: 'Close' }).click();
  await driver.page.getByRole('heading', { name: 'Charging duration' }).waitFor({ state: 'detached' });
  await driver.page.getByRole('tab', { name: 'Activity' }).click();
  const accepted = driver.page.getByLabel(`Request at ${station.name}`).filter({ hasText: '20 min' });
  await accepted.getByRole('button', { name: 'Start Charging' }).waitFor();
  await shot(driver.page, 'driver-accepted');
});
