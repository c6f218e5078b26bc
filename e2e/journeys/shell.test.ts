/*
 * Checks the app's first screens: the splash gives way to four tabs with Map selected, and tapping
 * Activity while signed out brings up the login. The test launches its own browser and closes it
 * through t.after, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchPhone } from '../lib/browser.ts';
import { journeySetup } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();

test('the splash turns, then the main window shows its four tabs; Activity needs a sign-in', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium);
  t.after(() => browser.close());
  await page.goto(url);
  await page.getByText('Welcome To Zelvo').waitFor();
  const mapTab = page.getByRole('tab', { name: 'Map' });
  await mapTab.waitFor();
  // count() does not wait, so the Map tab's arrival above must already mean the splash is gone.
  assert.equal(await page.getByText('Welcome To Zelvo').count(), 0);
  for (const title of ['Map', 'Activity', 'Favourite', 'Profile']) {
    assert.equal(await page.getByRole('tab', { name: title }).count(), 1, `tab ${title}`);
  }
  assert.equal(await mapTab.getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: 'Activity' }).click();
  await page.getByText('Login', { exact: true }).first().waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Map', includeHidden: true }).getAttribute('aria-selected'), 'true');
});
