// What the demo driver sees before asking: the map keeps to the stations that fit the demo car,
// each pin says free, full or closed, a card gives the driving minutes and the dial the price.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ListStation } from '@zelvo/contract/wire';
import type { Locator } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { dragDial, journeySetup, markerOf, shot, signIn } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();
const HERE = { latitude: 40.7128, longitude: -74.006 };
const top = (locator: Locator) => locator.last();

const backend = backendAt(url);

test('the demo driver sees the stations that fit the car, pins that say free or full, the drive and the price', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => browser.close());
  const around = await backend.stations({ near: HERE });
  const fits = (s: ListStation) => s.charger_types?.includes('type2') ?? true;
  const looks = new Map<string, string>();
  for (const s of around) {
    const details = await backend.details(s.station_id);
    looks.set(s.station_id, !details.is_open ? 'closed' : s.available === 0 ? 'full' : 'free');
  }

  await signIn(page, '5550100', 'driver123');
  await page.getByRole('tab', { name: 'Map' }).click();
  const chip = page.getByRole('switch', { name: 'Fits my EV6' });
  await chip.waitFor();
  assert.equal(await chip.getAttribute('aria-checked'), 'true');

  // Every fitting station has its pin, in its look; the others have none until the chip shows all.
  const fitting = around.filter(fits);
  for (const s of fitting) {
    await markerOf(page, s).waitFor();
    const classes = (await markerOf(page, s).getAttribute('class')) ?? '';
    const look = looks.get(s.station_id);
    assert.equal(classes.includes('zelvo-pin--full'), look === 'full', `${s.name} is ${look}`);
    assert.equal(classes.includes('zelvo-pin--closed'), look === 'closed', `${s.name} is ${look}`);
  }
  assert.ok(fitting.some((s) => looks.get(s.station_id) === 'free') && fitting.some((s) => looks.get(s.station_id) === 'full'));
  const other = around.find((s) => !fits(s));
  assert.ok(other, 'the demo has a station without a Type 2 charger');
  assert.equal(await markerOf(page, other).count(), 0);
  await shot(page, 'fitting-pins');
  await chip.click();
  await page.getByRole('switch', { name: 'All stations' }).waitFor();
  await markerOf(page, other).waitFor();
  await page.getByRole('switch', { name: 'All stations' }).click();

  // A free station's card: its state and the driving minutes.
  const free = fitting.find((s) => looks.get(s.station_id) === 'free');
  assert.ok(free);
  await markerOf(page, free).dispatchEvent('click');
  const card = page.getByLabel(`Station ${free.name}`);
  await card.getByText(/^Free now/).waitFor();
  await card.getByText(/^\d+ min$/).waitFor();

  // The dial says the price before asking.
  const details = await backend.details(free.station_id);
  const charger = details.chargers.find((c) => c.engaged_port < c.ports);
  assert.ok(charger);
  await card.getByRole('button', { name: 'Details' }).click();
  await page
    .getByRole('radio', { name: `${charger.charger_name}, ` })
    .first()
    .click();
  await top(page.getByRole('button', { name: 'Set Duration' })).click();
  // Dragged to 12 of the dial's 65 minutes: it keeps 10.
  await dragDial(page, 12);
  await page.getByText('10 m', { exact: true }).waitFor();
  const cents = Math.round(Number(charger.feeper_min) * 100) * 10;
  await page.getByText(`≈ $${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')} for 10 min`).waitFor();
  await shot(page, 'price-before-asking');
});
