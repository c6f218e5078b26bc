// The profile's roads: the demo driver adds a car and finds it in "My Cars", edits their name and
// picture, reads the privacy policy and the questions, writes to the staff with a picture, opens
// a refund ticket for a paid request and logs out; the operator's command then shows the message
// and the ticket.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import type { Locator, Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { journeySetup, shot, signIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();
const root = path.resolve(import.meta.dirname, '..', '..');

// Screens below the top one stay in the page; the top screen's elements come last.
const top = (locator: Locator) => locator.last();

// One of the app's own pictures stands in for a photo from the gallery.
const PNG = readFileSync(path.join(root, 'app', 'assets', 'images', 'type2.png'));

const backend = backendAt(base);
const tokenOf = async (phone: string, password: string) => (await backend.logIn(phone, password)).token;

/**
 * A request of the demo driver's that the host accepted and the driver paid, set up straight
 * through the backend and the card service (paying through the screens is the charging road's).
 */
async function paidRequest(): Promise<string> {
  const driver = await tokenOf('5550100', 'driver123');
  const host = await tokenOf('5550200', 'host1234');
  const [station] = await backend.stations({ near: { latitude: 40.7128, longitude: -74.006 }, search: 'Maple Street' });
  assert.ok(station, 'the demo has Maple Street Chargers');
  const details = await backend.details(station.station_id);
  const charger = details.chargers.find((c) => c.ports > c.engaged_port);
  assert.ok(charger, 'a charger with a free port');
  const reserved = await backend.call('reservation', {
    token: driver,
    body: { station_id: details._id, station_no: charger.station_no, charging_duration: 20 },
  });
  const requestId = reserved.request_id;
  assert.ok(requestId, JSON.stringify(reserved));
  await backend.call('changeStatus', { token: host, body: { status: 'accepted', request_id: requestId } });
  const { payment_intent: intent } = await backend.call('paymentIntent', { token: driver, body: { request_id: requestId } });
  const { pkey } = (await backend.call('settings')).settings;
  const form = new URLSearchParams({
    client_secret: intent.client_secret,
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': '4242424242424242',
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': '2034',
    'payment_method_data[card][cvc]': '123',
  });
  // The card service's stand-in has no place in the endpoint index: a form post, as Stripe takes it.
  const confirmed = await fetch(new URL(`v1/payment_intents/${intent.id}/confirm`, base), {
    method: 'POST',
    headers: { authorization: `Bearer ${pkey}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  assert.equal(((await confirmed.json()) as { status?: unknown }).status, 'succeeded');
  const paid = await backend.call('payment', {
    token: driver,
    body: { request_id: requestId, transaction_id: intent.id, date: '2026-01-01 10:00:00 AM' },
  });
  assert.equal(paid.statusCode, 200, JSON.stringify(paid));
  return requestId;
}

/** Picks `files` in the gallery that `button` opens (a file chooser in the browser). */
async function pick(page: Page, button: Locator, count = 1) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => ({ name: `picture-${i}.png`, mimeType: 'image/png', buffer: PNG })));
}

const toast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text }).waitFor();

const back = async (page: Page) => top(page.getByRole('button', { name: 'Back' })).click();

test(
  'the driver adds a car, edits the profile, reads the policy and the questions, writes to the staff, asks for a refund, logs out',
  { skip },
  async (t) => {
    const requestId = await paidRequest();
    const { browser, page } = await launchPhone(chromium);
    t.after(() => browser.close());
    await signIn(page, '5550100', 'driver123', 'Profile');
    const row = (name: string) => top(page.getByRole('button', { name, exact: true }));

    // A car: brand, model, number with charger type, licence.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await row('Add Car').click();
    await page.getByRole('heading', { name: 'Select Brand' }).waitFor();
    await top(page.getByRole('button', { name: 'Next' })).click();
    await toast(page, 'Please select a brand');
    await top(page.getByLabel('Search brand')).fill('ki');
    await top(page.getByRole('radio', { name: 'Brand Kia' })).click();
    await top(page.getByRole('button', { name: 'Next' })).click();
    await page.getByRole('heading', { name: 'Select Model' }).waitFor();
    await top(page.getByRole('radio', { name: 'Model EV6' })).click();
    await top(page.getByRole('button', { name: 'Next' })).click();
    await page.getByRole('heading', { name: 'Enter your vehicle number' }).waitFor();
    // A number of this run's own: a number is registered once per user.
    await top(page.getByLabel('Vehicle number')).fill(String(Date.now()).slice(-8));
    await top(page.getByRole('radio', { name: 'Charger type type2' })).click();
    await top(page.getByRole('button', { name: 'Next' })).click();
    await page.getByRole('heading', { name: 'Enter your license number' }).waitFor();
    await top(page.getByLabel('Driving license')).fill('998877');
    await shot(page, 'car-licence');
    await top(page.getByRole('button', { name: 'Next' })).click();
    await toast(page, 'Car added successfully');
    await page.getByRole('heading', { name: 'Select Brand' }).waitFor({ state: 'detached' });
    await row('My Car').click();
    await page.getByRole('heading', { name: 'My Cars' }).waitFor();
    await top(page.getByLabel('Kia EV6')).waitFor();
    await shot(page, 'my-cars');
    await back(page);

    // Name and picture.
    await row('Edit Profile').click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    await top(page.getByLabel('Name')).fill('Dana Lee');
    await pick(page, top(page.getByRole('button', { name: 'Change picture' })));
    await top(page.getByTestId('picture-picked')).waitFor();
    await top(page.getByRole('button', { name: 'Save Changes' })).click();
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor({ state: 'detached' });
    await page.getByText('Dana Lee', { exact: true }).waitFor();
    await page.getByTestId('picture-stored').waitFor();
    // The saved picture comes back from the server and draws.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.src.includes('/uploads/') && img.naturalWidth > 0),
    );
    await shot(page, 'profile-edited');

    // The privacy policy and the questions.
    await row('Privacy Policy').click();
    await page.getByText('What we keep').waitFor();
    await back(page);
    await row('Support').click();
    await row('Frequently Asked Questions').click();
    await page.getByText('Q: How do I reserve a charger?').waitFor();
    await back(page);

    // A message with a picture.
    await row('Contact With Us').click();
    await top(page.getByLabel('Write something here...')).fill('The screen of charger 2 at Maple Street is dark.');
    await pick(page, top(page.getByRole('button', { name: 'Add pictures' })));
    await top(page.getByLabel('Attached picture 1')).waitFor();
    await top(page.getByRole('button', { name: 'Submit' })).click();
    await toast(page, 'your message has been sent');
    await page.getByRole('heading', { name: 'Contact us' }).waitFor({ state: 'detached' });

    // A refund ticket for the paid request.
    await row('Ask For Refund').click();
    await page.getByRole('heading', { name: 'Create Refund Ticket' }).waitFor();
    await top(page.getByRole('button', { name: 'Select A Request' })).click();
    await top(page.getByRole('button', { name: `Request Id : ${requestId}` })).click();
    await page.getByText(`Request Id : ${requestId}`).waitFor();
    await top(page.getByRole('checkbox', { name: 'The charger did not work' })).click();
    await top(page.getByRole('checkbox', { name: 'Do you agree with our Terms & Conditions' })).click();
    await shot(page, 'refund');
    await top(page.getByRole('button', { name: 'Submit' })).click();
    await toast(page, 'Your refund ticket has been created');
    await page.getByRole('heading', { name: 'Create Refund Ticket' }).waitFor({ state: 'detached' });

    // Logout: the map, and "Activity" asks to log in again; the token the app held is over.
    const held = await page.evaluate(() => window.localStorage.getItem('zelvo.secure._user_token_'));
    assert.ok(held, 'the app holds a sign-in token');
    const carsWith = (token: string) => backend.status('userCars', { token });
    assert.equal(await carsWith(held), 200);
    await back(page);
    await row('Logout').click();
    await page.getByRole('tab', { name: 'Map', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Activity' }).click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    assert.equal(await carsWith(held), 401);

    // The people running the marketplace read what was sent.
    const dataDir = process.env.ZELVO_E2E_DATA_DIR;
    if (dataDir) {
      const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'support'], {
        cwd: root,
        env: { ...process.env, ZELVO_DATA_DIR: dataDir },
      });
      assert.match(stdout, /from Dana Lee \(5550100\)/);
      assert.match(stdout, /The screen of charger 2 at Maple Street is dark\./);
      assert.match(stdout, /picture: \S+\.png/);
      assert.match(stdout, new RegExp(`request ${requestId}, paid`));
      assert.match(stdout, / {2}- The charger did not work/);
    }
  },
);
