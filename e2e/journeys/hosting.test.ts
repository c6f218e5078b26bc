// A host's road: a newly registered user lists a station through the five-step wizard (a street
// address from the map, pictures from files, a payout account onboarded on the stand-in's page,
// two chargers), then finds it with its address on the map, in search and in the station list;
// the demo host adds a charger to one of its stations.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { journeySetup, markerOf, shot, signIn } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();
// The host opens the app at the "localhost" name that npm start prints, not at the listening
// address the server names its pictures by: the onboarding frame must work there too.
const base = url.replace('//127.0.0.1:', '//localhost:');
const HERE = { latitude: 40.7128, longitude: -74.006 };
// A real 1 × 1 PNG: the picker and the server both read it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

// Screens below the top one stay in the page; the top screen's elements come last.
const top = (locator: Locator) => locator.last();

const backend = backendAt(base);

/** A new account through the backend (the sign-in journey walks these screens). */
async function register(phone: string, password: string) {
  assert.equal((await backend.call('registration', { body: { phone, is_host: false } })).statusCode, 200);
  const { code } = await backend.call('otpSend', { body: { phone } });
  assert.ok(code, 'the demo answers the code');
  assert.equal((await backend.call('otpVerification', { body: { phone, otp: code } })).statusCode, 200);
  assert.equal((await backend.call('createPassword', { body: { phone, password } })).statusCode, 200);
}

async function next(page: Page, title: string) {
  await top(page.getByRole('button', { name: 'Next', exact: true })).click();
  await page.getByText(title, { exact: true }).first().waitFor();
}

async function pickFiles(page: Page, open: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (await chooser).setFiles(files);
}

async function addCharger(page: Page, type: string, name: string, ports: string, fee: string, power: string) {
  await top(page.getByRole('button', { name: `Add a ${type} charger` })).click();
  await fillCharger(page, name, ports, fee, power);
}

/** Fills the open charger dialog and saves it. */
async function fillCharger(page: Page, name: string, ports: string, fee: string, power: string) {
  await top(page.getByPlaceholder('Enter charger name')).fill(name);
  await top(page.getByPlaceholder('Enter number of ports')).fill(ports);
  await top(page.getByPlaceholder('Enter fee')).fill(fee);
  await top(page.getByPlaceholder('Power in kW')).fill(power);
  await top(page.getByRole('button', { name: 'Save', exact: true })).click();
  await page.getByLabel(`Charger ${name}`).waitFor();
}

test('a new user lists a station in five steps and finds it on the map, in search and in the station list', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => browser.close());
  const phone = `72${String(Date.now()).slice(-7)}`;
  const name = `Harbour Lights ${phone.slice(-4)}`;
  await register(phone, 'host-pass1');
  await signIn(page, phone, 'host-pass1', undefined, base);

  // The wizard, as "Become a Host" opens it.
  await page.goto(new URL('/addstations?from=activity', base).href);
  await page.getByText('Your Stations', { exact: true }).waitFor();
  await top(page.getByPlaceholder('Enter station name')).fill(name);
  await top(page.getByRole('button', { name: 'Pick on map' })).click();
  const map = page.locator('.leaflet-container').last();
  await map.waitFor();
  // The picker's own "You" marker, beside the home map's: the camera is on the phone.
  await page.locator('img.leaflet-marker-icon[alt="You"]').nth(1).waitFor();
  await page.waitForFunction(() => {
    const you = document.querySelectorAll('img.leaflet-marker-icon[alt="You"]')[1];
    const maps = document.querySelectorAll('.leaflet-container');
    const frame = maps[maps.length - 1];
    if (!you || !frame) return false;
    const m = you.getBoundingClientRect();
    const c = frame.getBoundingClientRect();
    return Math.abs(m.x + m.width / 2 - (c.x + c.width / 2)) < 3;
  });
  const box = await map.boundingBox();
  assert.ok(box);
  // A point a little north-east of the phone.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 60);
  await shot(page, 'hosting-location');
  await top(page.getByRole('button', { name: 'Save Address' })).click();
  await page.getByRole('button', { name: 'Save Address' }).waitFor({ state: 'detached' });
  // The stand-in's street address of the point, which the host may still type over.
  const addressField = top(page.getByPlaceholder('Enter station address'));
  const address = await addressField.inputValue();
  assert.match(address, /^\d+ [A-Z][a-z]+ [A-Z][a-z]+$/);
  for (const amenity of ['Roof Top', 'Public Wifi']) await top(page.getByRole('checkbox', { name: amenity })).click();
  await shot(page, 'hosting-step1');
  await next(page, 'Add Images');

  await pickFiles(page, top(page.getByRole('button', { name: 'Upload' })), [picture('dp.png')]);
  await pickFiles(page, top(page.getByRole('button', { name: 'More +' })), [picture('one.png'), picture('two.png')]);
  await page.getByLabel('Picture 2', { exact: true }).waitFor();
  await shot(page, 'hosting-step2');
  await next(page, 'Station Availability');

  for (const day of ['Mon', 'Sat']) await top(page.getByRole('checkbox', { name: day })).click();
  await top(page.getByRole('button', { name: 'Opening time Start Time' })).click();
  await top(page.getByRole('radio', { name: 'Hour 08' })).click();
  await top(page.getByRole('radio', { name: 'Half AM' })).click();
  await top(page.getByRole('button', { name: 'Select', exact: true })).click();
  await top(page.getByRole('button', { name: 'Closing time End Time' })).click();
  await top(page.getByRole('radio', { name: 'Hour 09' })).click();
  await top(page.getByRole('radio', { name: 'Half PM' })).click();
  await top(page.getByRole('button', { name: 'Select', exact: true })).click();
  await page.getByText(/^09 : \d\d PM$/).waitFor();
  await shot(page, 'hosting-step3');
  await next(page, 'Payment Account');

  // A payout account, created and onboarded on the stand-in's page in the web view.
  await top(page.getByRole('button', { name: 'Add account' })).click();
  await top(page.getByPlaceholder('Enter your email')).fill(`host${phone}@example.com`);
  await top(page.getByRole('button', { name: 'Create', exact: true })).click();
  await top(page.getByRole('button', { name: 'Now', exact: true })).click();
  const onboarding = page.frameLocator('iframe[title="Verify Account"]');
  await onboarding.getByRole('button', { name: 'Finish onboarding' }).click();
  await onboarding.getByText('Account verified').waitFor();
  await shot(page, 'hosting-onboarded');
  // The web view closes itself; the wizard fetches the accounts again.
  await page.locator('iframe[title="Verify Account"]').waitFor({ state: 'detached', timeout: 10_000 });
  // The address follows the wizard again, not the closed onboarding page.
  await page.waitForURL((address) => address.pathname === '/addstations', { timeout: 5_000 });
  const card = top(page.getByRole('radio', { name: /^Payout account \*{8}/ }));
  await card.getByText('✔ Varified').waitFor();
  await card.click();
  await shot(page, 'hosting-step4');
  await next(page, 'Add Chargers');

  // A wrong field is named in a toast drawn over the dialog, not under it.
  await top(page.getByRole('button', { name: 'Add a type2 charger' })).click();
  await top(page.getByPlaceholder('Enter charger name')).fill('Bay A');
  await top(page.getByPlaceholder('Enter number of ports')).fill('-2');
  await top(page.getByPlaceholder('Enter fee')).fill('0.5');
  await top(page.getByPlaceholder('Power in kW')).fill('22');
  await top(page.getByRole('button', { name: 'Save', exact: true })).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Station Ports must be a whole number, at least 1' });
  await refusal.waitFor();
  const shown = await refusal.evaluate((toast) => {
    // Hit testing follows the drawing order, but passes over what takes no pointer events, as the toast does.
    for (let node: HTMLElement | SVGElement | null = toast; node; node = node.parentElement) node.style.pointerEvents = 'auto';
    const { x, y, width, height } = toast.getBoundingClientRect();
    return toast.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });
  assert.ok(shown, 'the toast is on top of the dialog');
  await shot(page, 'hosting-charger-refused');
  await fillCharger(page, 'Bay A', '2', '0.5', '22');
  await addCharger(page, 'type1', 'Bay B', '1', '0.25', '7.4');
  await shot(page, 'hosting-step5');
  await top(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await page.getByText('Station added successfully').waitFor();
  await page.getByText('Your Stations', { exact: true }).waitFor({ state: 'detached' });

  // At once on the map around the phone and in search.
  const [listed] = await backend.stations({ search: name });
  assert.ok(listed, 'the backend lists the new station');
  await page.goto(base);
  const marker = markerOf(page, listed);
  await marker.waitFor();
  // The camera may still be gliding; the tap goes to the marker wherever it is.
  await marker.dispatchEvent('click');
  await page.getByText(address).first().waitFor();
  await page.getByLabel('Search stations').fill(name);
  await page.getByLabel(`Suggestion ${name}`).waitFor();
  await page.getByText(address).first().waitFor();
  await shot(page, 'hosting-search');

  // And in the host's own list, whose "Details" opens it.
  await page.goto(new URL('/stationlist', base).href);
  await page.getByText(name).first().waitFor();
  await page.getByText(address).first().waitFor();
  await shot(page, 'hosting-station-list');
  await top(page.getByRole('button', { name: 'Details' })).click();
  await page.getByRole('radio', { name: 'Bay A, ' }).first().waitFor();
  await page.getByLabel('Amenity Public Wifi').waitFor();
});

test('the demo host adds a charger to one of its stations', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium, { geolocation: HERE });
  t.after(() => browser.close());
  const { token } = await backend.logIn('5550200', 'host1234');
  const [first] = (await backend.call('adminStations', { query: { search: '' }, token })).station;
  assert.ok(first);
  const before = (await backend.details(first.station_id)).chargers.length;

  await signIn(page, '5550200', 'host1234', undefined, base);
  await page.goto(new URL('/addcharger', base).href);
  await top(page.getByRole('radio', { name: first.name })).waitFor();
  await shot(page, 'add-charger-stations');
  await top(page.getByRole('button', { name: 'Next', exact: true })).click();
  await addCharger(page, 'type3', 'Bay Z', '3', '0.75', '50');
  await top(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await page.getByText('Chargers added successfully').waitFor();
  const after = (await backend.details(first.station_id)).chargers;
  assert.deepEqual([after.length, after.at(-1)?.charger_name], [before + 1, 'Bay Z']);
});
