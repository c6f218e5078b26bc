import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { isLoopback, loadConfig, REPO_ROOT } from '../src/config.ts';
import { demoNotice } from '../src/demo_notice.ts';

test('defaults', () => {
  assert.deepEqual(loadConfig({}), {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(REPO_ROOT, '.zelvo-data'),
    databaseUrl: '',
    demo: true,
    webDir: path.join(REPO_ROOT, 'app', 'dist'),
    stripePublishableKey: '',
    stripeSecretKey: '',
    commissionPercent: '10',
    logLevel: 'info',
    publicUrl: '',
    tokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    requestTimeoutMs: 30_000,
    stripeWebhookSecret: '',
    stripeApiHost: '',
    stripeApiPort: undefined,
    stripeApiProtocol: 'http',
    stripeWebhookUrl: '',
    chargeGraceMinutes: 10,
    payWithinMinutes: 15,
    answerWithinMinutes: 15,
    sweepMs: 30_000,
    stationTimeZone: 'America/New_York',
    quotas: {
      uploadBytesPerDay: 50 * 1024 * 1024,
      formsPerHour: 20,
      pendingRequests: 3,
      messagesPerDay: 10,
      refundsPerDay: 10,
      stationsPerDay: 10,
    },
    privacyPolicyFile: path.join(REPO_ROOT, 'server', 'content', 'privacy_policy.html'),
    faqFile: path.join(REPO_ROOT, 'server', 'content', 'faq.json'),
  });
});

test('Stripe is the stand-in on this server unless a host is set, and then https on 443', () => {
  const real = loadConfig({ STRIPE_API_HOST: 'api.stripe.com' });
  assert.deepEqual([real.stripeApiHost, real.stripeApiPort, real.stripeApiProtocol], ['api.stripe.com', undefined, 'https']);
  const local = loadConfig({ STRIPE_API_HOST: 'localhost', STRIPE_API_PORT: '12111', STRIPE_API_PROTOCOL: 'http' });
  assert.deepEqual([local.stripeApiPort, local.stripeApiProtocol], [12111, 'http']);
  assert.throws(() => loadConfig({ STRIPE_API_PROTOCOL: 'ftp' }), /STRIPE_API_PROTOCOL/);
  assert.throws(() => loadConfig({ ZELVO_CHARGE_GRACE_MINUTES: '-1' }), /ZELVO_CHARGE_GRACE_MINUTES/);
  assert.throws(() => loadConfig({ ZELVO_STATION_TIME_ZONE: 'Mars/Olympus' }), /ZELVO_STATION_TIME_ZONE/);
});

test('the minutes settings are whole minutes up to a day, the answer window may be a fraction of one; the sweep runs every few seconds', () => {
  const cases: [string, string, number | RegExp][] = [
    ['ZELVO_CHARGE_GRACE_MINUTES', '0', 0],
    ['ZELVO_CHARGE_GRACE_MINUTES', '1441', /from 0 to 1440, got "1441"/],
    ['ZELVO_PAY_WITHIN_MINUTES', '1', 1],
    ['ZELVO_PAY_WITHIN_MINUTES', '1440', 1440],
    ['ZELVO_PAY_WITHIN_MINUTES', '0', /ZELVO_PAY_WITHIN_MINUTES must be a whole number from 1 to 1440, got "0"/],
    ['ZELVO_PAY_WITHIN_MINUTES', '2.5', /ZELVO_PAY_WITHIN_MINUTES/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '30', 30],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '1440', 1440],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '0.25', 0.25],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '0.05', 0.05],
    [
      'ZELVO_ANSWER_WITHIN_MINUTES',
      '0',
      /ZELVO_ANSWER_WITHIN_MINUTES must be a number of minutes from 0.05 \(3 seconds\) to 1440, got "0"/,
    ],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '0.04', /ZELVO_ANSWER_WITHIN_MINUTES must be .*, got "0.04"/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '1441', /ZELVO_ANSWER_WITHIN_MINUTES must be .*, got "1441"/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '-1', /ZELVO_ANSWER_WITHIN_MINUTES/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '.5', /ZELVO_ANSWER_WITHIN_MINUTES/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '1e1', /ZELVO_ANSWER_WITHIN_MINUTES/],
    ['ZELVO_ANSWER_WITHIN_MINUTES', '15 s', /ZELVO_ANSWER_WITHIN_MINUTES/],
    ['ZELVO_SWEEP_SECONDS', '1', 1000],
    ['ZELVO_SWEEP_SECONDS', '3600', 3_600_000],
    ['ZELVO_SWEEP_SECONDS', '0', /ZELVO_SWEEP_SECONDS must be a whole number from 1 to 3600, got "0"/],
    ['ZELVO_SWEEP_SECONDS', '0.5', /ZELVO_SWEEP_SECONDS must be a whole number from 1 to 3600, got "0.5"/],
    ['ZELVO_SWEEP_SECONDS', '3601', /ZELVO_SWEEP_SECONDS/],
  ];
  const keys: Record<string, 'payWithinMinutes' | 'answerWithinMinutes' | 'chargeGraceMinutes' | 'sweepMs'> = {
    ZELVO_PAY_WITHIN_MINUTES: 'payWithinMinutes',
    ZELVO_ANSWER_WITHIN_MINUTES: 'answerWithinMinutes',
    ZELVO_CHARGE_GRACE_MINUTES: 'chargeGraceMinutes',
    ZELVO_SWEEP_SECONDS: 'sweepMs',
  };
  for (const [name, value, expected] of cases) {
    const read = () => loadConfig({ [name]: value });
    const key = keys[name] ?? 'chargeGraceMinutes';
    if (expected instanceof RegExp) assert.throws(read, expected, `${name}=${value}`);
    else assert.equal(read()[key], expected, `${name}=${value}`);
  }
});

test('values from the environment', () => {
  const c = loadConfig(
    {
      PORT: '0',
      HOST: '192.168.1.5',
      ZELVO_DATA_DIR: 'data',
      ZELVO_PUBLIC_URL: 'https://ev.example.com/zelvo',
      ZELVO_TOKEN_DAYS: '0.5',
      ZELVO_REQUEST_TIMEOUT_SECONDS: '5',
      ZELVO_WEB_DIR: '/w',
      STRIPE_PUBLISHABLE_KEY: 'pk',
      STRIPE_SECRET_KEY: 'sk',
      ZELVO_COMMISSION_PERCENT: '12.5',
      ZELVO_LOG_LEVEL: 'silent',
    },
    { root: '/srv' },
  );
  assert.equal(c.port, 0);
  assert.equal(c.host, '192.168.1.5');
  assert.equal(c.publicUrl, 'https://ev.example.com/zelvo/');
  assert.equal(c.tokenLifetimeMs, 12 * 60 * 60 * 1000);
  assert.equal(c.requestTimeoutMs, 5000);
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

test('demo mode listens on this machine only unless HOST says otherwise; without demo mode, on every address', () => {
  assert.equal(loadConfig({}).host, '127.0.0.1');
  assert.equal(loadConfig({ ZELVO_DEMO: 'off' }).host, '0.0.0.0');
  assert.equal(loadConfig({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  for (const [host, loopback] of <[string, boolean][]>[
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['[::1]', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
  ]) {
    assert.equal(isLoopback(host), loopback, host);
  }
  assert.equal(demoNotice(loadConfig({}))?.warning, undefined);
  assert.match(demoNotice(loadConfig({}))?.line ?? '', /^Demo mode: one-time codes are returned in answers/);
  assert.match(demoNotice(loadConfig({ HOST: '0.0.0.0' }))?.warning ?? '', /WARNING: demo mode is on and HOST=0\.0\.0\.0/);
  assert.equal(demoNotice(loadConfig({ ZELVO_DEMO: 'off', HOST: '0.0.0.0' })), undefined);
});

test('bad values are refused with the setting named', () => {
  for (const [name, value] of [
    ['PORT', 'x'],
    ['PORT', '70000'],
    ['ZELVO_COMMISSION_PERCENT', '101'],
    ['ZELVO_COMMISSION_PERCENT', 'ten'],
    ['ZELVO_LOG_LEVEL', 'loud'],
    ['ZELVO_PUBLIC_URL', 'ftp://x'],
    ['ZELVO_PUBLIC_URL', 'not an address'],
    ['ZELVO_TOKEN_DAYS', '0'],
    ['ZELVO_TOKEN_DAYS', '-1'],
    ['ZELVO_REQUEST_TIMEOUT_SECONDS', 'soon'],
    ['ZELVO_QUOTA_PENDING_REQUESTS', '0'],
    ['ZELVO_QUOTA_UPLOAD_MB_PER_DAY', '1.5'],
  ]) {
    assert.throws(() => loadConfig({ [name]: value }), new RegExp(name));
  }
});
