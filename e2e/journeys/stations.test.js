/*
 * Walks a phone placed at the demo position through the station map: markers, card, route, details
 * and name search. The test asks the marketplace's API for the stations first and then holds the
 * screen to those answers, so app and test must talk to the same server. The steps build on each
 * other in one page: the card opened by a marker tap is the one that later draws the route and
 * opens the details.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findChromium, launchPhone } from '../lib/browser.js';

const url = process.env.ZELVO_E2E_URL;
const chromium = findChromium();
const skip = !url ? 'ZELVO_E2E_URL is not set (npm test starts the marketplace and sets it)' : !chromium ? 'no Chromium found' : false;
// The demo stations lie around the demo position; the phone stands there.
const HERE = { latitude: 40.7128, longitude: -74.006 };

let phone;

before(async () => {
  if (!skip) phone = await launchPhone(chromium, { geolocation: HERE });
});

after(async () => {
  await phone?.browser.close();
});

/**
 * The paths have no leading slash, so they resolve below the path of url if that ends in a slash.
 */
const api = async (path) => (await fetch(new URL(path, url))).json();
/**
 * A marker is found by its alt text, the station's coordinates as the API gives them, such as
 * "40.7128,-74.006".
 */
const markerOf = (page, station) => page.locator(`img.leaflet-marker-icon[alt="${station.lat},${station.lon}"]`);

test('the map shows the stations around the phone; a card gives the route and the details; search moves the map', { skip }, async () => {
  const { page } = phone;
  const around = (await api(`api/v1/chargingstations?lat=${HERE.latitude}&lon=${HERE.longitude}&radius=5&search=`)).station;
  assert.ok(around.length >= 20, 'the demo has stations around its position');

  await page.goto(url);
  await page.locator('img.leaflet-marker-icon[alt="You"]').waitFor();
  // count() below does not wait, so the last listed station's marker must be there before the
  // markers are counted.
  await markerOf(page, around[around.length - 1]).waitFor();
  const shown = await page.locator('img.leaflet-marker-icon:not([alt="You"])').count();
  // Markers are told apart by position, so stations at the same coordinates count once: 21
  // stations with two at one spot make 20 markers.
  assert.equal(shown, new Set(around.map((s) => `${s.lat},${s.lon}`)).size);

  // A marker tap puts its station on the card strip, once.
  const station = around[0];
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
  assert.match(await route.getAttribute('stroke'), /#25D366/i);
  // The path needs a start and at least one line segment: "M10 20L30 40" passes, "M10 20" alone
  // does not.
  assert.match(await route.getAttribute('d'), /^M[\d.-]+ [\d.-]+(L[\d.-]+ [\d.-]+)+$/);

  if (process.env.ZELVO_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZELVO_E2E_SHOTS}/station-map.png` });

  // "Details" opens the station with its chargers and amenities, and the card leaves the strip.
  const details = (await api(`api/v1/stationdetails?station_id=${station.station_id}`)).station_details;
  await card.getByRole('button', { name: 'Details' }).click();
  await page.getByText('Chargers', { exact: true }).waitFor();
  for (const charger of details.chargers) {
    // first() is needed because a locator matching several elements makes waitFor throw, as when
    // two chargers share a name.
    await page.getByLabel(`Charger ${charger.charger_name}`).first().waitFor();
  }
  for (const amenity of details.amenities) await page.getByLabel(`Amenity ${amenity}`).waitFor();
  await page.getByText(details.station_location.address).first().waitFor();
  if (process.env.ZELVO_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZELVO_E2E_SHOTS}/station-details.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the map to return gives the zero count below its meaning; without it, the card
  // could be missing only because the map was not back yet.
  await page.locator('img.leaflet-marker-icon[alt="You"]').waitFor();
  assert.equal(await page.getByLabel(`Station ${station.name}`).count(), 0);

  // Typing a name offers the station; choosing it moves the map there.
  const far = (await api('api/v1/chargingstations?lat&lon&radius=5&search=Aspen')).station[0];
  // With no match, far is undefined; stopping here gives a clear message before far.name is read.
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
      // This function runs inside the page and cannot see the test's variables, so the coordinates
      // are passed in as an argument. Until both elements exist it returns false and is polled
      // again.
      const marker = document.querySelector(`img.leaflet-marker-icon[alt="${alt}"]`);
      const map = document.querySelector('.leaflet-container');
      if (!marker || !map) return false;
      const m = marker.getBoundingClientRect();
      const c = map.getBoundingClientRect();
      // Compares the centres of the two boxes, each axis within 3 pixels. A map at x 0, 375 wide,
      // has its centre at 187.5; a marker 25 wide at x 175 has the same centre and passes, while
      // one at x 178 is off by exactly 3 and fails.
      return Math.abs(m.x + m.width / 2 - (c.x + c.width / 2)) < 3 && Math.abs(m.y + m.height / 2 - (c.y + c.height / 2)) < 3;
    },
    [`${far.lat},${far.lon}`],
    { timeout: 5000 },
  );
  if (process.env.ZELVO_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZELVO_E2E_SHOTS}/station-search.png` });
});
