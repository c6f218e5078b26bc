import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ListStation } from '@zelvo/contract/wire';

import { backendAt } from '../lib/backend.ts';
import { launchPhone, watchPolicyViolations } from '../lib/browser.ts';
import { journeySetup, markerOf, shot } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();
// The demo stations lie around the demo position; the phone stands there.
const HERE = { latitude: 40.7128, longitude: -74.006 };

const backend = backendAt(url);

test('the map shows the stations around the phone; a card gives the route and the details; search moves the map', { skip }, async (t) => {
  const { browser, context, page } = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => browser.close());
  // Station pictures come from the server's public address, which the page's policy must allow.
  const violations = await watchPolicyViolations(context, page);
  const around = await backend.stations({ near: HERE });
  assert.ok(around.length >= 20, 'the demo has stations around its position');

  await page.goto(url);
  await page.locator('img.leaflet-marker-icon[alt="You"]').waitFor();
  await markerOf(page, around[around.length - 1] as ListStation).waitFor();
  const shown = await page.locator('img.leaflet-marker-icon:not([alt="You"])').count();
  assert.equal(shown, new Set(around.map((s) => `${s.lat},${s.lon}`)).size);

  // A marker tap puts its station on the card strip, once.
  const station = around[0] as ListStation;
  await markerOf(page, station).click();
  const card = page.getByLabel(`Station ${station.name}`);
  await card.waitFor();
  await markerOf(page, station).click();
  assert.equal(await page.getByLabel(`Station ${station.name}`).count(), 1);
  await card.getByText(`${station.available} of ${station.total_stations} available`).waitFor();

  // "Direction" draws the route line.
  await card.getByRole('button', { name: 'Direction' }).click();
  // (A route straight north is a line without width, which Playwright calls hidden.)
  const route = page.locator('path.route-line1');
  await route.waitFor({ state: 'attached' });
  assert.match((await route.getAttribute('stroke')) ?? '', /#25D366/i);
  assert.match((await route.getAttribute('d')) ?? '', /^M[\d.-]+ [\d.-]+(L[\d.-]+ [\d.-]+)+$/);

  await shot(page, 'station-map');

  // "Details" opens the station with its chargers and amenities, and the card leaves the strip.
  const details = await backend.details(station.station_id);
  await card.getByRole('button', { name: 'Details' }).click();
  await page.getByText('Chargers', { exact: true }).waitFor();
  for (const charger of details.chargers) {
    await page
      .getByRole('radio', { name: `${charger.charger_name}, ` })
      .first()
      .waitFor();
  }
  for (const amenity of details.amenities) await page.getByLabel(`Amenity ${amenity}`).waitFor();
  await page.getByText(details.station_location.address).first().waitFor();
  await shot(page, 'station-details');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('img.leaflet-marker-icon[alt="You"]').waitFor();
  assert.equal(await page.getByLabel(`Station ${station.name}`).count(), 0);

  // Typing a name offers the station; choosing it moves the map there.
  const [far] = await backend.stations({ search: 'Aspen' });
  assert.ok(far, 'a demo station outside the first circle');
  await page.getByLabel('Search stations').fill('Aspen');
  const suggestion = page.getByLabel(`Suggestion ${far.name}`);
  await suggestion.waitFor();
  await suggestion.click();
  assert.equal(await suggestion.count(), 0, 'the panel closes');
  await markerOf(page, far).waitFor();
  // The camera ends on the station: its marker stands in the middle of the map.
  await page.waitForFunction(
    ([alt]) => {
      const marker = document.querySelector(`img.leaflet-marker-icon[data-testid="marker-${alt}"]`);
      const map = document.querySelector('.leaflet-container');
      if (!marker || !map) return false;
      const m = marker.getBoundingClientRect();
      const c = map.getBoundingClientRect();
      return Math.abs(m.x + m.width / 2 - (c.x + c.width / 2)) < 3 && Math.abs(m.y + m.height / 2 - (c.y + c.height / 2)) < 3;
    },
    [`${far.lat},${far.lon}`],
    { timeout: 5000 },
  );
  await shot(page, 'station-search');
  assert.deepEqual(violations, [], 'no content-security-policy violation');
});
