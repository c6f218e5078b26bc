// Any window: a wide desktop window shows the app as a phone-sized column and a small phone shows
// it whole. At either, the Activity tab's User/Host switch and the car wizard's brand grid sit
// inside the column, and no control of a page reaches past its edges.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchPhone } from '../lib/browser.ts';
import { journeySetup, shot, signIn } from '../lib/journey.ts';

const { url, chromium, skip } = journeySetup();

/** The controls of the shown page that reach past the app's column, by name. */
function controlsOffColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = Math.min(window.innerWidth, 430);
    const left = (window.innerWidth - column) / 2;
    const controls = document.querySelectorAll('[role=button],[role=tab],[role=checkbox],[role=radio],input,textarea');
    return [...controls]
      .filter((control) => !control.closest('[aria-hidden=true]'))
      .map((control) => ({ name: control.getAttribute('aria-label') ?? control.textContent, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < left - 1 || box.right > left + column + 1))
      .map(({ name, box }) => `${name} at ${Math.round(box.left)}..${Math.round(box.right)}`);
  });
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
]) {
  test(
    `at ${viewport.width} × ${viewport.height} the host reaches the Host tab and the brand grid, every control in the column`,
    { skip },
    async (t) => {
      const { browser, page } = await launchPhone(chromium, { viewport });
      t.after(() => browser.close());
      await signIn(page, '5550200', 'host1234');

      await page.getByRole('tab', { name: 'Activity' }).click();
      const hostTab = page.getByRole('tab', { name: 'Host', exact: true });
      await hostTab.click();
      await page.waitForFunction(() => document.querySelector('[role=tab][aria-label=Host]')?.getAttribute('aria-selected') === 'true');
      // The switch's pages slide; wait for the host's page to stand still in the column.
      await page.waitForTimeout(600);
      await shot(page, `window-${viewport.width}-host`);
      assert.deepEqual(await controlsOffColumn(page), [], 'the Host tab');

      await page.goto(new URL('/carAdd', url).href);
      const brands = page.getByRole('radio', { name: /^Brand / });
      await brands.nth(1).waitFor();
      const [first, second] = await Promise.all([brands.nth(0).boundingBox(), brands.nth(1).boundingBox()]);
      assert.ok(first && second);
      // Two brands side by side on the first row, not one cut-off column.
      assert.equal(Math.round(first.y), Math.round(second.y));
      assert.ok(second.x > first.x + first.width - 1);
      await shot(page, `window-${viewport.width}-brands`);
      assert.deepEqual(await controlsOffColumn(page), [], 'the brand grid');
    },
  );
}
