// A push message for a host reaches the open app through the push relay, shows as a banner, and
// its tap opens the activity screen on the host's tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { journeySetup, shot, signIn } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();

test('a push message for a host shows a banner whose tap opens the host requests', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium);
  t.after(() => browser.close());

  // The relay registers signed-in users only: the host logs in, and the login stores the
  // browser's push token where the app keeps it.
  await signIn(page, '5550200', 'host1234');
  const token = await (await page.waitForFunction(() => localStorage.getItem('_fcm_token_'))).jsonValue();
  assert.ok(token);

  const title = 'New charging request';
  const sent = await backendAt(base).call('pushTest', {
    body: { token, notification: { title, body: 'Ann asks for 30 minutes on Charger 2' }, data: { notification_for: 'host' } },
  });
  assert.equal(sent.statusCode, 200);

  const banner = page.getByRole('button').filter({ hasText: title });
  await banner.waitFor();
  await shot(page, 'notification-banner');
  await banner.click();

  await page.getByRole('tab', { name: 'Host', selected: true }).waitFor();
  await banner.waitFor({ state: 'detached' });
  await shot(page, 'notification-opened');
});
