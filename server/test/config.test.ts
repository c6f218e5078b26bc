import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig, REPO_ROOT } from '../src/config.ts';

test('defaults', () => {
  assert.deepEqual(loadConfig({}), {
    port: 8080,
    host: '0.0.0.0',
    dataDir: path.join(REPO_ROOT, '.zelvo-data'),
    databaseUrl: '',
    demo: true,
    webDir: path.join(REPO_ROOT, 'app', 'dist'),
    stripePublishableKey: '',
    stripeSecretKey: '',
    commissionPercent: '10',
    logLevel: 'info',
    privacyPolicyFile: path.join(REPO_ROOT, 'server', 'content', 'privacy_policy.html'),
    faqFile: path.join(REPO_ROOT, 'server', 'content', 'faq.json'),
    stripeWebhookSecret: '',
    stripeApiHost: '',
    stripeApiPort: undefined,
    stripeApiProtocol: 'http',
    stripeWebhookUrl: '',
    chargeGraceMinutes: 10,
  });
});

test('Stripe is the stand-in on this server unless a host is set, and then https on 443', () => {
  const real = loadConfig({ STRIPE_API_HOST: 'api.stripe.com' });
  assert.deepEqual([real.stripeApiHost, real.stripeApiPort, real.stripeApiProtocol], ['api.stripe.com', undefined, 'https']);
  const local = loadConfig({ STRIPE_API_HOST: 'localhost', STRIPE_API_PORT: '12111', STRIPE_API_PROTOCOL: 'http' });
  assert.deepEqual([local.stripeApiPort, local.stripeApiProtocol], [12111, 'http']);
  assert.throws(() => loadConfig({ STRIPE_API_PROTOCOL: 'ftp' }), /STRIPE_API_PROTOCOL/);
  assert.throws(() => loadConfig({ ZELVO_CHARGE_GRACE_MINUTES: '-1' }), /ZELVO_CHARGE_GRACE_MINUTES/);
});

test('values from the environment', () => {
  const c = loadConfig(
    {
      PORT: '0',
      HOST: '127.0.0.1',
      ZELVO_DATA_DIR: 'data',
      ZELVO_WEB_DIR: '/w',
      STRIPE_PUBLISHABLE_KEY: 'pk',
      STRIPE_SECRET_KEY: 'sk',
      ZELVO_COMMISSION_PERCENT: '12.5',
      ZELVO_LOG_LEVEL: 'silent',
    },
    { cwd: '/srv' },
  );
  assert.equal(c.port, 0);
  assert.equal(c.host, '127.0.0.1');
  assert.equal(c.dataDir, path.resolve('/srv', 'data'));
  assert.equal(c.webDir, '/w');
  assert.equal(c.stripePublishableKey, 'pk');
  assert.equal(c.stripeSecretKey, 'sk');
  assert.equal(c.commissionPercent, '12.5');
  assert.equal(c.logLevel, 'silent');
});

test('demo mode is on unless turned off', () => {
  for (const [value, demo] of <[string, boolean][]>[
    ['0', false],
    ['false', false],
    ['OFF', false],
    ['1', true],
    ['on', true],
    ['', true],
  ]) {
    assert.equal(loadConfig({ ZELVO_DEMO: value }).demo, demo, `ZELVO_DEMO=${value}`);
  }
});

test('bad values are refused with the setting named', () => {
  for (const [name, value] of [
    ['PORT', 'x'],
    ['PORT', '70000'],
    ['ZELVO_COMMISSION_PERCENT', '101'],
    ['ZELVO_COMMISSION_PERCENT', 'ten'],
    ['ZELVO_LOG_LEVEL', 'loud'],
  ]) {
    assert.throws(() => loadConfig({ [name]: value }), new RegExp(name));
  }
});
