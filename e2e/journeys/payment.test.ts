// The driver's charging road: an accepted request is opened from Activity, paid by card in the
// payment sheet, charged with the slide control while the timer runs, reloaded and resumed from
// the backend, stopped and reviewed, and its receipt shown on its card; a declined card is shown
// in the sheet, and closing the sheet cancels the payment and keeps "Pay".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Details } from '@zelvo/contract/wire';
import type { Locator, Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { journeySetup, shot, signIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();

const top = (locator: Locator) => locator.last();

const backend = backendAt(base);
const tokenOf = async (phone: string, password: string) => (await backend.logIn(phone, password)).token;

/** A request of the demo driver for `minutes` at the station's first charger, accepted by the demo host. */
async function acceptedRequest(stationName: string, stationNo: string, minutes: number): Promise<string> {
  const [driver, host] = [await tokenOf('5550100', 'driver123'), await tokenOf('5550200', 'host1234')];
  const stationId = (await backend.stations({ search: stationName }))[0]?.station_id;
  assert.ok(stationId, `the demo has ${stationName}`);
  const { request_id: requestId } = await backend.call('reservation', {
    token: driver,
    body: { station_id: stationId, station_no: stationNo, charging_duration: minutes },
  });
  await backend.call('changeStatus', { token: host, body: { status: 'accepted', request_id: requestId } });
  return requestId;
}

/** Waits until the request's details at the backend (as its driver sees them) pass `check`. */
async function expectDetails(requestId: string, check: (details: Details) => boolean) {
  const driver = await tokenOf('5550100', 'driver123');
  for (let i = 0; i < 50; i++) {
    const { details } = await backend.call('reservationDetails', { query: { request_id: requestId }, token: driver });
    if (check(details)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the request's details never passed ${check.toString()}`);
}

/** The station's total stars. */
async function starsOf(stationName: string): Promise<number> {
  const [station] = await backend.stations({ search: stationName });
  return (await backend.details(station?.station_id ?? '')).total_star;
}

async function logInAsDriver(page: Page) {
  await signIn(page, '5550100', 'driver123');
  await page.getByRole('tab', { name: 'Activity' }).click();
}

/** Opens the payment screen of the accepted request at `stationName` from the Activity tab. */
async function openPayment(page: Page, stationName: string) {
  const card = page.getByLabel(`Request at ${stationName}`).first();
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Start Charging' }).click();
  await page.getByText('Total Amount').waitFor();
}

async function fillCard(page: Page, number: string) {
  const sheet = page.getByLabel('Payment sheet');
  await sheet.waitFor();
  await sheet.getByLabel('Card number').fill(number);
  await sheet.getByLabel('Expiration date').fill('12 / 34');
  await sheet.getByLabel('Security code').fill('123');
  await sheet.getByRole('button', { name: /^Pay \$/ }).click();
}

/** Drags the slide control's knob to its far end. */
async function slide(page: Page, label: string) {
  const control = top(page.getByRole('button', { name: label, exact: true }));
  await control.waitFor();
  const knob = control.getByTestId('slide-action-button');
  const from = await knob.boundingBox();
  const track = await control.boundingBox();
  assert.ok(from && track);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(from.x + ((track.width - from.width) * step) / 10 + from.width / 2, from.y + from.height / 2);
  await page.mouse.up();
}

test(
  'the demo driver pays, starts charging, reloads a minute in, stops with "Yes", rates four stars and sees the receipt',
  { skip },
  async (t) => {
    const requestId = await acceptedRequest('Maple Street Chargers', '1700000000200', 5);
    const { browser, page } = await launchPhone(chromium);
    t.after(() => browser.close());
    // The page's clock runs as usual; it jumps ahead only where the journey says so.
    await page.clock.install();
    await logInAsDriver(page);
    await openPayment(page, 'Maple Street Chargers');
    await shot(page, 'payment');

    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await fillCard(page, '4242 4242 4242 4242');
    await page.getByText('Payment Successful').waitFor();
    await page.getByRole('button', { name: 'Paid', exact: true }).waitFor();
    await shot(page, 'paid');

    await slide(page, 'Start Charging');
    const ring = page.getByRole('progressbar', { name: 'Charging time' });
    const elapsed = () =>
      page.evaluate(() => Number(document.querySelector('[aria-label="Charging time"]')?.getAttribute('aria-valuenow') ?? -1));
    await page.waitForFunction(() => Number(document.querySelector('[aria-label="Charging time"]')?.getAttribute('aria-valuenow')) >= 2);
    assert.equal(await ring.getAttribute('aria-valuemax'), '300');
    // The start reached the backend before the screen goes.
    await expectDetails(requestId, (details) => typeof details.started_at === 'string');

    // A minute later the page is reloaded: its address holds only the request, and the session's
    // state comes from the backend, so the timer goes on from the recorded start.
    assert.equal(new URL(page.url()).search, `?requestId=${requestId}`);
    await page.clock.fastForward('01:00');
    await page.reload();
    await page.waitForFunction(() => Number(document.querySelector('[aria-label="Charging time"]')?.getAttribute('aria-valuenow')) >= 60);
    const resumedAt = await elapsed();
    assert.ok(resumedAt >= 60 && resumedAt < 90, `the resumed timer stands near 01:00, not at ${resumedAt} s`);
    const clock = await top(ring).innerText();
    assert.match(clock.replace(/\s/g, ''), /^01:[0-2]\d$/);
    await shot(page, 'charging');

    await top(page.getByRole('button', { name: 'Back' })).click();
    await page.getByText('Do you want to stop charging ?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectDetails(requestId, (details) => details.status === 'completed');

    const stars = top(page.getByLabel('Rating'));
    await stars.waitFor();
    // The review tab slides in; rate once it has come to rest inside the screen.
    let box = await stars.boundingBox();
    for (let i = 0; i < 50 && !(box && box.x >= 0 && box.x + box.width <= 375); i++) {
      await page.waitForTimeout(100);
      box = await stars.boundingBox();
    }
    await page.waitForTimeout(600);
    box = await stars.boundingBox();
    assert.ok(box);
    // Four of five stars: the right half of the fourth star.
    await page.mouse.click(box.x + box.width * 0.78, box.y + box.height / 2);
    await shot(page, 'review');
    const before = await starsOf('Maple Street Chargers');
    await top(page.getByRole('button', { name: 'Submit' })).click();
    await page.getByText('Thanks for your review').waitFor();
    assert.equal((await starsOf('Maple Street Chargers')) - before, 4, 'four stars reached the station');
    await page.getByText('Total Amount').waitFor({ state: 'detached' });

    // The completed request's card says what was paid and how it divided.
    await page.getByRole('tab', { name: 'Activity' }).click();
    const receipt = page.getByLabel('Request at Maple Street Chargers').getByLabel('Receipt').first();
    await receipt.waitFor({ timeout: 15_000 });
    const lines = (await receipt.innerText()).split('\n').map((line) => line.trim());
    for (const text of ['Paid', 'Marketplace commission', "Host's share", '5 min', '•••• 4242']) {
      assert.ok(lines.includes(text), `the receipt shows "${text}": ${lines.join(' | ')}`);
    }
    await shot(page, 'receipt');
  },
);

test('a declined card is shown in the sheet; closing the sheet cancels the payment and keeps "Pay"', { skip }, async (t) => {
  await acceptedRequest('Harbor Point EV', '1700000000100', 10);
  // A small phone: the sheet and its fields fit its width.
  const { browser, page } = await launchPhone(chromium, { viewport: { width: 360, height: 640 } });
  t.after(() => browser.close());
  await logInAsDriver(page);
  await openPayment(page, 'Harbor Point EV');

  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await fillCard(page, '4000 0000 0000 0002');
  const sheet = page.getByLabel('Payment sheet');
  await sheet.getByText('Your card was declined.').waitFor();
  // The one paid is the station, not its host's phone number.
  await sheet.getByText('Harbor Point EV', { exact: true }).waitFor();
  const edges = await sheet.evaluate((element) => {
    const right = element.getBoundingClientRect().right;
    return { sheet: right, fields: [...element.querySelectorAll('input')].map((field) => field.getBoundingClientRect().right - right) };
  });
  assert.ok(edges.sheet <= 360, `the sheet ends at ${edges.sheet}`);
  for (const over of edges.fields) assert.ok(over <= 0, `a field runs ${over} px past the sheet`);
  await shot(page, 'declined');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Payment Cancelled!!').waitFor();
  await page.getByRole('button', { name: 'Pay', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Paid', exact: true }).count(), 0);
});
