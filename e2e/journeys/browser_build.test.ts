// The browser build as a newcomer meets it: location refused, a map with named streets and
// stations with free chargers, addresses with Back and Forward, a desktop window, and the
// bottom bar standing on the map.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone, type PhoneOptions } from '../lib/browser.ts';
import { journeySetup, logIn, markerOf, shot } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();
// The browser build's default position, where the demo stations stand.
const DEFAULT_POSITION = { lat: 40.7128, lon: -74.006 };

const backend = backendAt(url);
/**
 * Asks the backend anew at each call. The tests below take the first entry as their station, so
 * they need at least one station around the position.
 */
const nearStations = () => backend.stations({ near: { latitude: DEFAULT_POSITION.lat, longitude: DEFAULT_POSITION.lon } });

/** A browser that gives the page no position: it has not been allowed to. */
async function withPhone(options: PhoneOptions, road: (page: Page) => Promise<void>) {
  // Launched outside the try: if the launch fails, there is no browser to close.
  const phone = await launchPhone(chromium, options);
  try {
    // The await matters: without it the finally block would close the browser while the road is
    // still running.
    await road(phone.page);
  } finally {
    await phone.browser.close();
  }
}

test(
  'with location refused the map opens at the default position, says so, and shows named streets and free chargers',
  { skip },
  async () => {
    await withPhone({}, async (page) => {
      // Set up before the page opens, because waitForRequest sees only requests sent after it is
      // called. The closing "&" ends the longitude, so a request for -74.0061 would not pass as
      // -74.006.
      const asked = page.waitForRequest((r) =>
        r.url().includes(`chargingstations?lat=${DEFAULT_POSITION.lat}&lon=${DEFAULT_POSITION.lon}&`),
      );
      await page.goto(url);
      await page.getByText('Location not available: showing the default position').waitFor();
      await asked;

      // Every station found around the position is in the first view.
      const around = await nearStations();
      const map = await page.getByTestId('station-map').boundingBox();
      assert.ok(map);
      for (const station of around) {
        const box = await markerOf(page, station).boundingBox();
        // A marker without a box is not visible and fails too. Only left and right are compared,
        // with one pixel of slack for rounding.
        assert.ok(box && box.x >= map.x - 1 && box.x + box.width <= map.x + map.width + 1, `${station.name} is in view`);
      }

      // A street of the demo map is drawn with its name, in the open part of the map.
      const names = new Set((await backend.call('streets')).streets.map((s) => s.name));
      const search = await page.getByLabel('Search stations').boundingBox();
      assert.ok(search);
      await page.locator('.zelvo-street-label').first().waitFor();
      // Text and box are read in one go, so they belong to the same moment. A DOMRect loses its
      // numbers on the way from the page to Node, hence toJSON.
      const labels = await page
        .locator('.zelvo-street-label')
        .evaluateAll((all) => all.map((e) => ({ text: e.textContent, box: e.getBoundingClientRect().toJSON() as DOMRect })));
      // Counts a label only if the backend knows its text and it lies wholly below the search
      // field and above the map's lower edge.
      const named = labels.filter(
        ({ text, box }) => names.has(text) && box.top > search.y + search.height && box.bottom < map.y + map.height && box.left >= map.x,
      );
      assert.ok(named.length >= 3, `street names on screen: ${named.map((l) => l.text).join(', ')}`);

      // The nearest station has a free charger: a first tap finds one to reserve.
      const nearest = around[0];
      assert.ok(nearest && nearest.available > 0);
      await markerOf(page, nearest).click();
      // The first digit may not be zero: "2 of 4 available" passes, "0 of 4 available" does not.
      await page
        .getByLabel(`Station ${nearest.name}`)
        .getByText(/^[1-9]\d* of \d+ available$/)
        .waitFor();
      await shot(page, 'newcomer-map');
    });
  },
);

test('a station opened by its address shows; Back returns to the map, Forward and reload bring it again', { skip }, async () => {
  const [station] = await nearStations();
  assert.ok(station);
  const details = await backend.details(station.station_id);
  await withPhone({ geolocation: { latitude: DEFAULT_POSITION.lat, longitude: DEFAULT_POSITION.lon } }, async (page) => {
    const address = new URL(`stationdetails?stationId=${station.station_id}`, url).href;
    await page.goto(address);
    // A function, so that each navigation below waits afresh. The address may appear more than
    // once, and waitFor on several matches would throw without first().
    const shown = () => page.getByText(details.station_location.address).first().waitFor();
    await shown();

    // Only the station's address was loaded, yet Back must land on /home: the app has to keep the
    // map beneath a station opened directly.
    await page.goBack();
    await page.locator('img.leaflet-marker-icon[alt="You"]').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await markerOf(page, station).waitFor();

    await page.goForward();
    await shown();
    assert.equal(page.url(), address);
    await page.reload();
    await shown();
    assert.equal(page.url(), address);
  });
});

test('an address that needs a signed-in user asks for login first, then opens with its arguments', { skip }, async () => {
  await withPhone({}, async (page) => {
    await page.goto(new URL('activity?currentTab=1', url).href);
    await logIn(page, '5550100', 'driver123');
    // currentTab=1 is the Host tab, so its selection shows that the argument survived the login.
    await page.getByRole('tab', { name: 'Host', selected: true }).waitFor();
    // The bottom bar shows the page's own tab, not the map's.
    await page.getByRole('tab', { name: 'Activity', selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/activity?currentTab=1');
    // No second login follows: the session has to outlast the reload along with the address.
    await page.reload();
    await page.getByRole('tab', { name: 'Host', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Activity', selected: true }).waitFor();
  });
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(
    `at ${viewport.width} × ${viewport.height} the app is a phone column with whole card names and the bar on the map`,
    { skip },
    async () => {
      const [station] = await nearStations();
      assert.ok(station);
      await withPhone({ viewport, geolocation: { latitude: DEFAULT_POSITION.lat, longitude: DEFAULT_POSITION.lon } }, async (page) => {
        await page.goto(url);
        await markerOf(page, station).click();
        const card = page.getByLabel(`Station ${station.name}`);
        await card.waitFor();

        // A phone-sized column, centred.
        const bar = await page.getByTestId('bottom-bar').boundingBox();
        assert.ok(bar);
        assert.ok(bar.width <= 430, `column width ${bar.width}`);
        // Equal margins left and right: a 430 pixel bar in a 1280 pixel window starts at (1280 -
        // 430) / 2 = 425, and one as wide as the window starts at 0.
        assert.ok(Math.abs(bar.x - (viewport.width - bar.width) / 2) <= 1, 'centred');

        // The card's name is whole (not cut) and inside the column.
        const name = card.getByText(station.name, { exact: true });
        // Text that is cut off still counts in scrollWidth, so it exceeds clientWidth; the extra
        // pixel allows for rounding.
        const cut = await name.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
        assert.equal(cut, false, 'the name is not cut short');
        const nameBox = await name.boundingBox();
        assert.ok(nameBox && nameBox.x >= bar.x && nameBox.x + nameBox.width <= bar.x + bar.width);

        // The map reaches down to the white bar, and beside the bump the page shows the map: no strip.
        const map = await page.getByTestId('station-map').boundingBox();
        assert.ok(map);
        assert.ok(Math.abs(map.y + map.height - bar.y) <= 1, `map ends at ${map.y + map.height}, bar starts at ${bar.y}`);
        // Near the column's right edge and just above the bar. boundingBox and elementFromPoint
        // both measure from the viewport, so the point needs no conversion.
        const besideBump = { x: bar.x + bar.width - 10, y: bar.y - 6 };
        const onMap = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="station-map"]') !== null,
          besideBump,
        );
        assert.ok(onMap, 'above the bar, beside the bump, lies the map');
        // The hit test names the element at a point, not the colour painted there, so a strip one
        // pixel high is also photographed. It travels into the page as base64 text.
        const picture = (await page.screenshot({ clip: { x: bar.x + bar.width - 60, y: bar.y - 4, width: 50, height: 1 } })).toString(
          'base64',
        );
        const whites = await page.evaluate(async (png) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          // Drawing before the picture is decoded would leave the canvas empty.
          await image.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [image.width, image.height];
          const context = canvas.getContext('2d');
          // A share below zero fails the check that follows, so a missing context cannot pass as
          // "no white".
          if (!context) return -1;
          context.drawImage(image, 0, 0);
          const { data } = context.getImageData(0, 0, image.width, 1);
          let white = 0;
          // Each pixel takes four bytes (red, green, blue, alpha), and only pure white counts.
          // With 200 bytes there are 50 pixels, so 10 white ones give 0.2.
          for (let k = 0; k < data.length; k += 4) if (data[k] === 255 && data[k + 1] === 255 && data[k + 2] === 255) white += 1;
          return white / (data.length / 4);
        }, picture);
        assert.ok(whites >= 0 && whites < 0.5, `the row just above the bar is mostly map, not a white strip (${whites})`);
        await shot(page, `column-${viewport.width}x${viewport.height}`);
      });
    },
  );
}
