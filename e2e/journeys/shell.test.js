/*
 * Drives the app in headless Chromium from the splash to its four tabs, then checks that tapping
 * Activity while signed out brings up the login. The phone is launched before the test and closed
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findChromium, launchPhone } from '../lib/browser.js';

const url = process.env.ZELVO_E2E_URL;
const chromium = findChromium();
/**
 * A string skips the test and gives the reason; false lets it run.
 */
const skip = !url ? 'ZELVO_E2E_URL is not set (npm test starts the marketplace and sets it)' : !chromium ? 'no Chromium found' : false;

let phone;

before(async () => {
  if (!skip) phone = await launchPhone(chromium);
});

after(async () => {
  await phone?.browser.close();
});

test('the splash turns, then the main window shows its four tabs; Activity needs a sign-in', { skip }, async () => {
  const { page } = phone;
  await page.goto(url);
  await page.getByText('Welcome To Zelvo').waitFor();
  const mapTab = page.getByRole('tab', { name: 'Map' });
  await mapTab.waitFor();
  assert.equal(await page.getByText('Welcome To Zelvo').count(), 0);
  for (const title of ['Map', 'Activity', 'Favourite', 'Profile']) {
    assert.equal(await page.getByRole('tab', { name: title }).count(), 1, `tab ${title}`);
  }
  assert.equal(await mapTab.getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: 'Activity' }).click();
  await page.getByText('Login', { exact: true }).first().waitFor();
  // includeHidden finds the Map tab even if the login hides the tab bar from the accessibility
  // tree.
  assert.equal(await page.getByRole('tab', { name: 'Map', includeHidden: true }).getAttribute('aria-selected'), 'true');
});
