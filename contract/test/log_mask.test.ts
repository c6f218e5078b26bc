import assert from 'node:assert/strict';
import { test } from 'node:test';
import { answerMaskKeys, MASK, maskBody, maskHeaders, maskPayload, maskQuery, maskUrl, maskValue } from '../src/log_mask.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

test('maskValue masks the secret fields at any depth and leaves the rest', () => {
  const body = {
    phone: '+15550001',
    password: 'hunter2',
    otp: '123456',
    user: { name: 'Ann', token: 'abc', nested: [{ client_secret: 'pi_1_secret_2', amount: 1500 }] },
    settings: { pkey: 'pk_test', skey: 'sk_test', percentage: '10' },
    FcmToken: 'fcm',
    code: '4321',
  };
  assert.deepEqual(maskValue(body), {
    phone: '+15550001',
    password: '***',
    otp: '***',
    user: { name: 'Ann', token: '***', nested: [{ client_secret: '***', amount: 1500 }] },
    settings: { pkey: '***', skey: '***', percentage: '10' },
    FcmToken: '***',
    code: '4321',
  });
  assert.equal((maskValue(body, ['code']) as Json).code, '***');
  assert.equal(body.password, 'hunter2', 'the input is not changed');
});

test('maskValue keeps logs safe for odd values', () => {
  const loop: Record<string, unknown> = { a: 1 };
  loop.self = loop;
  assert.deepEqual(maskValue(loop), { a: 1, self: '[Circular]' });
  assert.deepEqual(maskValue({ file: new Uint8Array(3), when: new Date(0), list: [1, 2, 3] }, [], { maxItems: 2 }), {
    file: '[3 bytes]',
    when: '1970-01-01T00:00:00.000Z',
    list: [1, 2, '… 1 more'],
  });
  for (const v of [null, 'text', 7, true, undefined]) assert.equal(maskValue(v), v);
});

test('maskUrl masks the "key" and "token" query parameters, in any case, and nothing else', () => {
  for (const [url, masked] of [
    ['/push/stream?token=abc&x=1', '/push/stream?token=***&x=1'],
    ['/push/stream?Token=abc', '/push/stream?Token=***'],
    ['/maps/api/directions/json?origin=1,2&key=AIza123&mode=driving', '/maps/api/directions/json?origin=1,2&key=***&mode=driving'],
    ['https://maps.googleapis.com/x?KEY=a#frag', 'https://maps.googleapis.com/x?KEY=***#frag'],
    ['/api/v1/stationdetails?station_id=5', '/api/v1/stationdetails?station_id=5'],
    ['/api/v1/noop', '/api/v1/noop'],
    ['/a?month=1&key', '/a?month=1&key=***'],
    ['/a?api_key=1&Access_Token=2&station=3', '/a?api_key=***&Access_Token=***&station=3'],
  ]) {
    assert.equal(maskUrl(url), masked, url);
  }
});

test('any field, parameter or header whose name holds "pass", "token", "secret" or "key" is masked', () => {
  assert.deepEqual(
    maskValue({ pass: 'p', Passcode: 'c', new_password: 'n', refresh_token: 't', webhookSecret: 's', apiKey: 'k', name: 'Ann' }),
    {
      pass: '***',
      Passcode: '***',
      new_password: '***',
      refresh_token: '***',
      webhookSecret: '***',
      apiKey: '***',
      name: 'Ann',
    },
  );
  assert.deepEqual(maskQuery({ pass: 'p', station_id: 's1' }), { pass: '***', station_id: 's1' });
  assert.deepEqual(maskHeaders({ 'x-auth-token': 't', 'X-Api-Key': 'k', 'stripe-signature': 'v1', 'content-type': 'text/plain' }), {
    'x-auth-token': '***',
    'X-Api-Key': '***',
    'stripe-signature': 'v1',
    'content-type': 'text/plain',
  });
});

test('maskHeaders masks Authorization in any case', () => {
  assert.deepEqual(maskHeaders({ authorization: 'tok', accept: 'application/json' }), {
    authorization: '***',
    accept: 'application/json',
  });
  assert.deepEqual(maskHeaders({ Authorization: 'Bearer sk' }), { Authorization: '***' });
});

test('"code" is masked only in the answers of the three code endpoints', () => {
  for (const [url, keys] of <[string, string[]][]>[
    ['/api/v1/registration', ['code']],
    ['/api/v1/otpsend?x=1', ['code']],
    ['/api/v1/otpverification/', ['code']],
    ['http://h/api/v1/registration', ['code']],
    ['api/v1/otpsend', ['code']],
    ['/api/v1/login', []],
    ['/api/v1/otpsendx', []],
    ['/api/v1/refund', []],
  ]) {
    assert.deepEqual(answerMaskKeys(url), keys, url);
  }
});

test('request bodies: JSON text stays text, form data is listed, query maps lose their secrets', () => {
  assert.equal(maskBody(JSON.stringify({ password: 'p', phone: '1' })), JSON.stringify({ password: MASK, phone: '1' }));
  assert.equal(maskBody('not json'), 'not json');
  const form = new FormData();
  form.append('name', 'Ann');
  form.append('Password', 'p');
  form.append('dp', new Blob([new Uint8Array(3)]), 'me.png');
  assert.deepEqual(maskBody(form), { name: 'Ann', Password: MASK, dp: '<file>' });
  assert.deepEqual(maskQuery({ origin: '1,2', KEY: 'AIza', token: 't' }), { origin: '1,2', KEY: MASK, token: MASK });
  assert.deepEqual(maskPayload({ code: '42', user: { token: 't' } }, 'http://h/api/v1/otpsend?x=1'), { code: MASK, user: { token: MASK } });
  assert.deepEqual(maskPayload({ code: '42' }, 'http://h/api/v1/carbrands'), { code: '42' });
});

test('long texts are cut short, in values and in addresses', () => {
  const long = 'x'.repeat(2000);
  assert.equal((maskValue({ note: long }, [], { maxText: 10 }) as Json).note, `${'x'.repeat(10)}… (2000 chars)`);
  assert.equal((maskValue({ note: long }) as Json).note.length < 600, true, 'cut by default');
  assert.equal(maskUrl(`/a?q=${long}`, 20), `/a?q=${'x'.repeat(15)}… (2005 chars)`);
  assert.equal((maskValue({ note: 'short' }) as Json).note, 'short');
});
