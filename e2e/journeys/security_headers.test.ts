// The browser build runs under the server's security headers: the page and its script carry the
// content security policy, and nothing the app does in a sign-in and a station search breaks it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchPhone, watchPolicyViolations } from '../lib/browser.ts';
import { journeySetup, logIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();

test('the app runs under its content security policy with no violation', { skip }, async (t) => {
  const { browser, context, page } = await launchPhone(chromium);
  t.after(() => browser.close());
  const violations = await watchPolicyViolations(context, page);
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.headers()['content-security-policy'] ?? '');
  });

  const index = await page.goto(base);
  assert.ok(index);
  const headers = index.headers();
  assert.match(headers['content-security-policy'] ?? '', /script-src 'self'/);
  assert.equal(headers['x-frame-options'], 'DENY');
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.ok(headers['referrer-policy']);

  await page.getByRole('tab', { name: 'Map' }).waitFor();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await logIn(page, '5550100', 'driver123');
  await page.getByRole('tab', { name: 'Map' }).click();
  // Give late work (pictures, the push stream) a moment to run into the policy.
  await page.waitForTimeout(1000);

  assert.ok(scripts.length > 0 && scripts.every((csp) => csp.includes("script-src 'self'")), 'scripts carry the policy');
  assert.deepEqual(violations, []);
});
