// A request its host never answers: the demo driver asks for 20 minutes, finds the request waiting
// in Activity and, without a tap, sees the push banner say the host did not answer in time and
// the card move under COMPLETE as "Expired". This journey's marketplace gives hosts seconds, not
// minutes, to answer (JOURNEY_SETTINGS).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { dragDial, journeySetup, markerOf, shot, signIn } from '../lib/journey.ts';
import { JOURNEY_SETTINGS } from '../lib/marketplace.ts';

const { url, chromium, skip } = journeySetup();
const HERE = { latitude: 40.7128, longitude: -74.006 };
const top = (locator: Locator) => locator.last();
const answerWithinSeconds = Number(JOURNEY_SETTINGS[path.basename(import.meta.filename)]?.ZELVO_ANSWER_WITHIN_MINUTES) * 60;

const backend = backendAt(url);

/** A fitting station with a free charger, away from the demo driver's own requests (Harbor Point, Maple Street). */
async function quietCharger() {
  const around = await backend.stations({ near: HERE });
  const fitting = around.filter((s) => s.available > 0 && s.charger_types?.includes('type2'));
  for (const s of fitting.filter((s) => !['Harbor Point EV', 'Maple Street Chargers'].includes(s.name))) {
    const details = await backend.details(s.station_id);
    const charger = details.chargers.find((c) => c.engaged_port < c.ports);
    if (charger) return { station: s, charger };
  }
  throw new Error('The demo has no quiet station with a free charger');
}

test('a request the host leaves unanswered expires: the driver sees the banner and "Expired" without a tap', { skip }, async (t) => {
  assert.ok(answerWithinSeconds > 0, 'this journey runs against a marketplace with its own answer window');
  const { station, charger } = await quietCharger();
  const { browser, page } = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => browser.close());

  await signIn(page, '5550100', 'driver123');
  // The push token reaches the backend after login; pushes for this account come here from then on.
  await page.waitForFunction(() => localStorage.getItem('_fcm_token_'));
  await page.getByRole('tab', { name: 'Map' }).click();
  await markerOf(page, station).dispatchEvent('click');
  await page.getByLabel(`Station ${station.name}`).getByRole('button', { name: 'Details' }).click();
  await page
    .getByRole('radio', { name: `${charger.charger_name}, ` })
    .first()
    .click();
  await top(page.getByRole('button', { name: 'Set Duration' })).click();
  await dragDial(page, 22);
  await page.getByText('20 m', { exact: true }).waitFor();
  const askedAt = Date.now();
  await page.getByRole('button', { name: 'Send Request' }).click();
  await page.getByText('Request Sent').waitFor();

  // The request waits under ACTIVE, still the driver's to cancel.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('heading', { name: 'Charging duration' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Activity' }).click();
  const card = page.getByLabel(`Request at ${station.name}`).filter({ hasText: '20 min' });
  await card.getByRole('button', { name: 'Cancel' }).waitFor();
  await shot(page, 'request-waiting');

  // No tap from here on: the server's sweep declines it and the push brings the banner and the new list.
  const banner = page
    .getByTestId('notification-banner')
    .filter({ hasText: 'The host did not answer in time' })
    .filter({ hasText: station.name });
  await banner.waitFor({ timeout: (answerWithinSeconds + 20) * 1000 });
  assert.ok(Date.now() - askedAt >= answerWithinSeconds * 1000, 'not before the window ran out');
  const said = `${station.name} did not answer your 20-minute request within ${answerWithinSeconds} seconds, so it was declined.`;
  assert.ok((await banner.innerText()).includes(said), said);
  await card.getByText('Expired', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, 'request-expired');
  assert.equal(await card.getByRole('button', { name: 'Cancel' }).count(), 0, 'an expired request cannot be cancelled');
});
