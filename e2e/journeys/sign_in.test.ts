// The sign-in roads: a new phone is registered, verified with the code from its notification,
// given a password and logged in; a forgotten password is replaced the same way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { backendAt } from '../lib/backend.ts';
import { launchPhone } from '../lib/browser.ts';
import { journeySetup, openLogin, shot, submitLogin } from '../lib/journey.ts';

const { url: base, chromium, skip } = journeySetup();

// Screens below the top one stay in the page; the top screen's elements come last.
const top = (locator: Locator) => locator.last();

/** A phone number no other run has used. */
const freshPhone = (prefix: string) => `${prefix}${String(Date.now()).slice(-7)}`;

/** Waits for the code notification (5 s after the code is issued) and reads its code. */
async function codeFromNotification(page: Page): Promise<string> {
  const banner = page.getByTestId('notification-banner').filter({ hasText: 'Quarn Ev Otp' });
  await banner.waitFor({ timeout: 15_000 });
  const code = /\b(\d{6})\b/.exec(await banner.innerText())?.[1];
  assert.ok(code, 'the notification carries a six-digit code');
  return code;
}

/** Types the code into the first field; the focus moves on by itself after each digit. */
async function enterCode(page: Page, code: string) {
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  await top(page.getByLabel('Code digit 1')).click();
  await page.keyboard.type(code, { delay: 30 });
}

async function createPassword(page: Page, password: string) {
  await page.getByRole('heading', { name: 'Create password' }).waitFor();
  await top(page.getByPlaceholder('Enter password')).fill(password);
  await top(page.getByPlaceholder('Confirm password')).fill(password);
  await top(page.getByRole('button', { name: 'Create password' })).click();
}

/** After login the login screen is gone and "Activity" opens its tab. */
async function activityOpens(page: Page) {
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Activity' }).click();
  await page.getByRole('tab', { name: 'User', selected: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Welcome back' }).count(), 0);
}

test('a new phone: register, code from the notification, password, login, Activity', { skip }, async (t) => {
  const { browser, page } = await launchPhone(chromium);
  t.after(() => browser.close());
  const phone = freshPhone('71');

  await openLogin(page);
  await shot(page, 'login');
  await top(page.getByRole('button', { name: 'Register', exact: true })).click();
  await page.getByRole('heading', { name: 'Nice to meet you' }).waitFor();
  await top(page.getByPlaceholder('Enter your phone number')).fill(phone);
  await shot(page, 'registration');
  await top(page.getByRole('button', { name: 'Register', exact: true })).click();

  await page.getByText(phone, { exact: true }).waitFor();
  await shot(page, 'otp');
  await enterCode(page, await codeFromNotification(page));
  await shot(page, 'create-password');
  await createPassword(page, 'first-pass');
  await submitLogin(page, phone, 'first-pass');
  await activityOpens(page);
  await shot(page, 'activity');
});

test('a forgotten password: code from the notification, new password, login with it', { skip }, async (t) => {
  // An account that exists already, set up straight through the backend (demo mode answers the code).
  const phone = freshPhone('72');
  const backend = backendAt(base);
  const { code } = await backend.call('registration', { body: { phone, is_host: false } });
  assert.ok(code, 'the demo answers the code');
  await backend.call('otpVerification', { body: { phone, otp: code } });
  assert.equal((await backend.call('createPassword', { body: { phone, password: 'old-pass' } })).statusCode, 200);

  const { browser, page } = await launchPhone(chromium);
  t.after(() => browser.close());
  await openLogin(page);
  await top(page.getByRole('button', { name: 'Forgot Password' })).click();
  await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
  await top(page.getByPlaceholder('Enter your phone number')).fill(phone);
  await shot(page, 'forgot-password');
  await top(page.getByRole('button', { name: 'Submit' })).click();

  await enterCode(page, await codeFromNotification(page));
  await createPassword(page, 'new-pass');
  await submitLogin(page, phone, 'old-pass');
  await page.getByRole('alert').filter({ hasText: 'Wrong password' }).waitFor();
  await submitLogin(page, phone, 'new-pass');
  await activityOpens(page);
});
