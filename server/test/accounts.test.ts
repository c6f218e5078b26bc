/*
 * Drives the account endpoints over HTTP and checks the status and wording of the answers, with
 * the rows they leave in the store. The path most tests follow is registration, whose answer
 * carries the code, then verification, which permits setting a password once, then login, whose
 * token goes into the authorization header of later calls. Each test starts a server of its own
 * and builds the accounts it needs. Where time or many attempts would have to pass, a test
 * rewrites timestamps or counters by SQL instead of waiting, so it depends on table and column
 * names as well as on the endpoints.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { MAX_USER_NAME } from '@zelvo/contract/rules/caps';
import { loadDemoData } from '../src/demo/index.ts';
import { ADDRESS_LIMITS } from '../src/store/address_attempts.ts';
import { answerOf, engineTest, exec, logCapture, postJson, scalar, startServer, type Answer, type Json } from './helpers.ts';

/**
 * Refusals come back as ordinary answers instead of being thrown, so a caller that needs success
 * has to check the status itself.
 */
const post = (url: string, p: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> =>
  postJson(url + p, body, headers);

/** Registers `phone`, enters its code and sets `password`; returns the code that was used. */
async function signUp(url: string, phone: string, password: string): Promise<string> {
  // The code is read from the answer, which works only while the server runs in demo mode; with
  // ZELVO_DEMO off there is no `code` field.
  const reg = await post(url, '/api/v1/registration', { phone, is_host: false });
  assert.equal(reg.status, 200, reg.body.message);
  // Verification must come before createpassword, which answers 403 for a phone whose code was not
  // entered.
  assert.equal((await post(url, '/api/v1/otpverification', { phone, otp: reg.body.code })).status, 200);
  assert.equal((await post(url, '/api/v1/createpassword', { phone, password })).status, 200);
  return reg.body.code as string;
}

/**
 * Returns the whole answer without asserting success, because many callers expect a 401 or 429. On
 * success the token is at `body.user.token`.
 */
const login = (url: string, phone: string, password: string) => post(url, '/api/v1/login', { phone, password });

engineTest('a phone is registered, verified by its code, given a password and then logs in', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  // Asks for a host account on purpose: the answer must still say `is_host: false`, so a client
  // cannot choose that role for itself.
  const reg = await post(url, '/api/v1/registration', { phone: '5551234', is_host: true });
  assert.equal(reg.status, 200);
  assert.match(reg.body.code, /^\d{6}$/);
  assert.equal(reg.body.is_host, false, 'every new account starts as a plain user');
  // The LIKE pattern finds the six digits anywhere in the column, so a code stored in clear with a
  // prefix or suffix would be caught too.
  assert.equal(Number(await scalar(store, `SELECT count(*) FROM otp_codes WHERE code_hash LIKE '%${reg.body.code}%'`)), 0, 'stored hashed');

  // Both refusals have to be asked for before the code is entered, since verification opens the
  // way to createpassword.
  const before = await login(url, '5551234', 'pass1');
  assert.deepEqual([before.status, before.body.message], [403, 'Please verify your phone number and create a password first']);
  const early = await post(url, '/api/v1/createpassword', { phone: '5551234', password: 'pass1' });
  assert.deepEqual([early.status, early.body.message], [403, 'Please verify the code sent to your phone first']);

  const verified = await post(url, '/api/v1/otpverification', { phone: '5551234', otp: reg.body.code });
  assert.deepEqual(verified, { status: 200, body: { statusCode: 200, message: 'Phone number verified', is_host: false } });
  const again = await post(url, '/api/v1/otpverification', { phone: '5551234', otp: reg.body.code });
  assert.equal(again.status, 400, 'a code works once');
  // Three characters, one below the minimum. The refusal must not use up the permit: the next call
  // sets a valid password with the same verification.
  assert.equal(
    (await post(url, '/api/v1/createpassword', { phone: '5551234', password: 'pas' })).body.message,
    'Password must have 4 characters',
  );
  assert.equal((await post(url, '/api/v1/createpassword', { phone: '5551234', password: 'pass1' })).status, 200);
  assert.equal((await post(url, '/api/v1/createpassword', { phone: '5551234', password: 'other' })).status, 403, 'the permit is used up');
  assert.match(await scalar(store, "SELECT password_hash FROM users WHERE phone = '5551234'"), /^scrypt\$/);

  const ok = await login(url, '5551234', 'pass1');
  assert.equal(ok.status, 200);
  assert.equal(ok.body.message, 'Logged in successfully');
  // The token differs from login to login, so it is overwritten with undefined for this comparison
  // and its form, 64 hex digits, is checked on its own.
  assert.deepEqual(
    { ...ok.body.user, token: undefined },
    { name: '', token: undefined, dp: '', email: '', phone: '5551234', is_host: false },
  );
  assert.match(ok.body.user.token, /^[0-9a-f]{64}$/);

  const dup = await post(url, '/api/v1/registration', { phone: '5551234', is_host: false });
  assert.deepEqual([dup.status, dup.body.message], [409, 'This phone number is already registered. Please log in']);
});

engineTest('refusals name what is wrong', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  await signUp(url, '5557777', 'secret1');
  // Each row is path, body, expected status and expected message. The rows run in order against
  // one server and share the account signed up above. Its code was spent in signUp(), so '123456'
  // meets "No code is waiting" and not "Wrong code". The last row is this account's first wrong
  // password, 5 - 1 = 4 attempts left; another wrong one placed before it would change that
  // number.
  const cases: [string, object, number, string][] = [
    ['/api/v1/registration', {}, 400, "Phone number can't be empty"],
    ['/api/v1/registration', { phone: '5555' }, 400, 'Please enter a valid phone number'],
    ['/api/v1/otpsend', { phone: '5550000' }, 404, 'No account found with this phone number'],
    ['/api/v1/otpverification', { phone: '5557777' }, 400, 'Please enter the code'],
    [
      '/api/v1/otpverification',
      { phone: '5557777', otp: '123456' },
      400,
      'No code is waiting for this phone number. Please ask for a new one',
    ],
    ['/api/v1/createpassword', { phone: '5557777' }, 400, "Password can't be empty"],
    ['/api/v1/login', { phone: '5550000', password: 'x' }, 404, 'No account found with this phone number'],
    ['/api/v1/login', { phone: '5557777' }, 400, "Password can't be empty"],
    ['/api/v1/login', { phone: '5557777', password: 'wrong' }, 401, 'Wrong password. 4 attempts left'],
  ];
  for (const [p, body, status, message] of cases) {
    // Comparing the whole body also catches extra fields, and requires `statusCode` in the body to
    // repeat the HTTP status.
    assert.deepEqual(await post(url, p, body), { status, body: { statusCode: status, message } }, `${p} ${JSON.stringify(body)}`);
  }
});

engineTest('codes: five wrong attempts void the code, and an old code expires', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  const { body }: { body: Json } = await post(url, '/api/v1/registration', { phone: '5552222' });
  // Chosen against the real code, so that the guess cannot be right by chance when the code
  // happens to be 000000.
  const wrong = body.code === '000000' ? '111111' : '000000';
  const messages = [];
  // Sent one after another, since the messages count down and their order is compared. The fifth
  // wrong try does not say "0 attempts left" but voids the code.
  for (let i = 0; i < 5; i++) messages.push((await post(url, '/api/v1/otpverification', { phone: '5552222', otp: wrong })).body.message);
  assert.deepEqual(messages, [
    'Wrong code. 4 attempts left',
    'Wrong code. 3 attempts left',
    'Wrong code. 2 attempts left',
    'Wrong code. 1 attempt left',
    'Too many wrong codes. Please ask for a new one',
  ]);
  const void_ = await post(url, '/api/v1/otpverification', { phone: '5552222', otp: body.code });
  assert.deepEqual([void_.status, void_.body.message], [429, 'Too many wrong codes. Please ask for a new one'], 'even the right code');

  // A new code starts with its own tries: the answer below is 400 for expiry, not the 429 that the
  // voided code gave.
  const fresh = await post(url, '/api/v1/otpsend', { phone: '5552222' });
  assert.equal(fresh.status, 200);
  // Puts the expiry one millisecond into the past. There is no WHERE, which is enough here because
  // this test uses a single phone.
  await exec(store, `UPDATE otp_codes SET expires_at = ${Date.now() - 1}`);
  const expired = await post(url, '/api/v1/otpverification', { phone: '5552222', otp: fresh.body.code });
  assert.deepEqual([expired.status, expired.body.message], [400, 'The code has expired. Please ask for a new one']);
});

engineTest("resends: the code screen's first resend works at once, then one a minute, and a few an hour", async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  const send = () => post(url, '/api/v1/otpsend', { phone: '5552323' });
  assert.equal((await post(url, '/api/v1/registration', { phone: '5552323' })).status, 200);
  const resent = await send();
  assert.equal(resent.status, 200, 'the resend right after registration');
  assert.match(resent.body.code, /^\d{6}$/);

  const early = await send();
  assert.equal(early.status, 429);
  // Either number is accepted because a moment passes between the two sends, and the remaining
  // wait may already have dropped below a full minute.
  assert.match(early.body.message, /^Please wait (60|59) seconds before asking for a new code$/);
  assert.equal(early.body.code, undefined);

  // The screen's lock ends 61 seconds after its resend.
  const minuteLater = async () =>
    exec(store, 'UPDATE code_sends SET last_sent_at = last_sent_at - 61000, previous_sent_at = previous_sent_at - 61000');
  // Both timestamps move back 61,000 ms, just over the one-minute wait, as if that time had gone
  // by. `hour_count` is left alone, so these sends still add up within the hour.
  await minuteLater();
  assert.equal((await send()).status, 200);
  await minuteLater();
  assert.equal((await send()).status, 200);

  // Sets the hour's count to 10 directly instead of making that many sends. The refusal then
  // speaks of minutes, not seconds, which tells the hourly cap from the one-minute wait.
  await exec(store, 'UPDATE code_sends SET hour_count = 10, previous_sent_at = previous_sent_at - 61000');
  const capped = await send();
  assert.equal(capped.status, 429);
  assert.match(capped.body.message, /^Please wait (60|59) minutes before asking for a new code$/);
});

engineTest('five wrong passwords lock the login for a while; a reset through a code lifts the lock', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await signUp(url, '5553333', 'right1');
  const statuses = [];
  // The fifth wrong password is itself answered 429: it sets the lock, and is not merely the last
  // 401 before it.
  for (let i = 0; i < 5; i++) statuses.push((await login(url, '5553333', 'nope')).status);
  assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
  // The right password is refused too while the lock holds, with the same message a wrong one
  // would get.
  const locked = await login(url, '5553333', 'right1');
  assert.deepEqual([locked.status, locked.body.message], [429, 'Too many wrong passwords. Please try again in 15 minutes']);

  // Ends the lock by moving its end into the past. The next wrong password then leaves 5 - 1 = 4
  // attempts, so the old count was dropped with the lock.
  await exec(store, `UPDATE login_attempts SET locked_until = ${Date.now() - 1}`);
  assert.equal((await login(url, '5553333', 'nope')).body.message, 'Wrong password. 4 attempts left', 'the count starts afresh');

  // Together with the wrong password just above, these four make five, so the login is locked
  // again before the reset begins.
  for (let i = 0; i < 4; i++) await login(url, '5553333', 'nope');
  const sent = await post(url, '/api/v1/otpsend', { phone: '5553333' });
  await post(url, '/api/v1/otpverification', { phone: '5553333', otp: sent.body.code });
  await post(url, '/api/v1/createpassword', { phone: '5553333', password: 'new-pass' });
  // A 401 here, not a 429, shows that the reset lifted the lock as well as replacing the password.
  assert.equal((await login(url, '5553333', 'right1')).status, 401, 'the old password is gone');
  assert.equal((await login(url, '5553333', 'new-pass')).status, 200);
});

engineTest('parallel guesses get no more tries than one after another: passwords and codes alike', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  await signUp(url, '5553434', 'right1');
  // A burst of 200, the right password among them after the lock: 5 are checked, none logs in.
  const burst = Array.from({ length: 200 }, (_, i) => login(url, '5553434', i === 150 ? 'right1' : 'nope'));
  const logins = await Promise.all(burst);
  const count = (answers: Answer[], status: number) => answers.filter((a) => a.status === status).length;
  // Four wrong passwords get 401, the fifth sets the lock, and it and the other 195 get 429: 4 +
  // 196 = 200. If a try were counted only after its password had been compared, parallel calls
  // would read the same low count and more than four would come back as 401.
  assert.deepEqual([count(logins, 401), count(logins, 429), count(logins, 200)], [4, 196, 0]);
  assert.equal((await login(url, '5553434', 'right1')).status, 429, 'locked');

  const { body } = await post(url, '/api/v1/registration', { phone: '5553535' });
  const wrong = body.code === '000000' ? '111111' : '000000';
  const guesses = await Promise.all(
    Array.from({ length: 10 }, () => post(url, '/api/v1/otpverification', { phone: '5553535', otp: wrong })),
  );
  // The same rule for codes: guesses one to four get 400, the fifth voids the code, and five to
  // ten get 429.
  assert.deepEqual([count(guesses, 400), count(guesses, 429)], [4, 6]);
  assert.equal((await post(url, '/api/v1/otpverification', { phone: '5553535', otp: body.code })).status, 429, 'the code is void');
});

engineTest('one network address gets only so many wrong passwords, codes and code sends, whichever phones it tries', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await signUp(url, '5553636', 'right1');
  // The wording differs from that of the per-phone locks, so a match proves that the address's
  // count caused the refusal. The minutes are left open because they depend on when the window
  // began.
  const refusal = /^Too many attempts from your network\. Please try again in \d+ minutes?$/;
  // Right passwords give their attempt back: they never fill the count.
  for (let i = 0; i < 3; i++) assert.equal((await login(url, '5553636', 'right1')).status, 200);
  // Three logins have gone through by now; a count of 3 would mean that successful ones were kept.
  assert.equal(await scalar(store, "SELECT count FROM address_attempts WHERE kind = 'password'"), 0);

  // Fills the counter to its limit by SQL, taking the number from ADDRESS_LIMITS so that the test
  // follows a changed limit. At exactly `max` the next attempt is refused, even with the right
  // password.
  await exec(store, `UPDATE address_attempts SET count = ${ADDRESS_LIMITS.password.max} WHERE kind = 'password'`);
  const refused = await login(url, '5553636', 'right1');
  assert.equal(refused.status, 429);
  assert.match(refused.body.message, refusal);

  await exec(store, `UPDATE address_attempts SET count = ${ADDRESS_LIMITS.code.max} WHERE kind = 'code'`);
  // No code is waiting for this phone, which alone would give a 400. The 429 shows that the
  // address's limit is applied first.
  const code = await post(url, '/api/v1/otpverification', { phone: '5553636', otp: '123456' });
  assert.deepEqual([code.status, refusal.test(code.body.message)], [429, true]);

  await exec(store, `UPDATE address_attempts SET count = ${ADDRESS_LIMITS.send.max} WHERE kind = 'send'`);
  // A phone not used before, so its own resend waits cannot be the reason for the refusal.
  const send = await post(url, '/api/v1/registration', { phone: '5553737' });
  assert.deepEqual([send.status, refusal.test(send.body.message)], [429, true]);

  // The window ends: attempts count afresh.
  await exec(store, 'UPDATE address_attempts SET window_started_at = 0');
  // With the window's start set to 0, the beginning of 1970, the windows of all three kinds are
  // long over, although their counts still stand at the limit.
  assert.equal((await login(url, '5553636', 'right1')).status, 200);
  assert.equal((await post(url, '/api/v1/registration', { phone: '5553737' })).status, 200);
});

engineTest(
  'phone numbers are digits with an optional leading "+", typed separators dropped; anything else is refused',
  async (t, engine) => {
    const { url, store } = await startServer(t, { engine });
    const register = (phone: string) => post(url, '/api/v1/registration', { phone });
    const digitsOnly = 'Please enter a valid phone number: digits only, with an optional leading "+"';
    // The first four rows fail on their characters: '555+0123' has its plus sign in the middle.
    // The next two are well formed but have the wrong length, 4 and 16 digits, and get the shorter
    // message. Only the last is accepted.
    const cases: [string, number, string][] = [
      ["' OR '1'='1", 400, digitsOnly],
      ['../zelvo.sqlite', 400, digitsOnly],
      ['Infinity', 400, digitsOnly],
      ['555+0123', 400, digitsOnly],
      ['1234', 400, 'Please enter a valid phone number'],
      ['+1234567890123456', 400, 'Please enter a valid phone number'],
      ['+1 (555) 010-0123', 200, 'A verification code has been sent to your phone'],
    ];
    for (const [phone, status, message] of cases) {
      const answer = await register(phone);
      assert.deepEqual([answer.status, answer.body.message], [status, message], phone);
    }
    // One row for seven registrations: the refused ones left no user behind, and '+1 (555)
    // 010-0123' was stored as '+15550100123'.
    assert.deepEqual(await exec(store, 'SELECT phone FROM users'), [{ phone: '+15550100123' }]);
    // The same number typed another way is the same account.
    assert.equal((await post(url, '/api/v1/otpsend', { phone: '+1 555.010.0123' })).status, 200);
    assert.equal(Number(await scalar(store, 'SELECT count(*) FROM users')), 1);
  },
);

engineTest('codes appear in answers only in demo mode', async (t, engine) => {
  const { url } = await startServer(t, { engine, env: { ZELVO_DEMO: 'off' } });
  const reg = await post(url, '/api/v1/registration', { phone: '5554444' });
  // The whole body is compared, so a `code` field, even an empty one, would fail the test.
  assert.deepEqual(reg, {
    status: 200,
    body: { statusCode: 200, message: 'A verification code has been sent to your phone', is_host: false },
  });
});

engineTest('push token: stored on the user, moved to whoever signs in on the device, forgotten at logout', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  await signUp(url, '5550001', 'pass1');
  await signUp(url, '5550002', 'pass2');
  const a = (await login(url, '5550001', 'pass1')).body.user.token;
  const b = (await login(url, '5550002', 'pass2')).body.user.token;

  // Without a token the call is refused. The calls below send the bare token as the authorization
  // header, with no scheme such as "Bearer" before it.
  assert.equal((await post(url, '/api/v1/storefcm', { fcmtoken: 'device-1' })).status, 401);
  assert.equal((await post(url, '/api/v1/storefcm', {}, { authorization: a })).body.message, "Push token can't be empty");
  assert.deepEqual(await post(url, '/api/v1/storefcm', { fcmtoken: 'device-1' }, { authorization: a }), {
    status: 200,
    body: { statusCode: 200, message: 'Push token stored' },
  });
  assert.equal(await store.accounts.pushTokenOf('5550001'), 'device-1');
  // The same device token now arrives from the second user. It must leave the first one, or
  // messages meant for that account would still reach the device.
  await post(url, '/api/v1/storefcm', { fcmtoken: 'device-1' }, { authorization: b });
  assert.deepEqual([await store.accounts.pushTokenOf('5550001'), await store.accounts.pushTokenOf('5550002')], [null, 'device-1']);

  const del = await fetch(`${url}/api/v1/delete_token`, { method: 'DELETE', headers: { authorization: b } });
  assert.deepEqual(await del.json(), { statusCode: 200, message: 'Push token deleted' });
  assert.equal(await store.accounts.pushTokenOf('5550002'), null);
  // delete_token does more than forget the push token: the login token `b` stops working too, so a
  // client has to log in again afterwards.
  assert.equal((await post(url, '/api/v1/storefcm', { fcmtoken: 'x' }, { authorization: b })).status, 401, 'logged out');
});

/**
 * Forty bytes, not a complete picture, yet enough for the upload check to accept as a PNG. The
 * upload test expects exactly these bytes back.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

/**
 * `type` and `name` are only what the client claims about the file, so a test can make them
 * disagree with the bytes. Without `file` the form has no `dp` part at all.
 */
function profileForm(fields: Record<string, string>, file?: { bytes: Buffer; type: string; name: string }): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('dp', new Blob([file.bytes], { type: file.type }), file.name);
  return form;
}

engineTest('profile update stores the fields and a checked picture, and answers the user with the sent token', async (t, engine) => {
  const { url, dir } = await startServer(t, { engine });
  await signUp(url, '5556666', 'pass1');
  const token = (await login(url, '5556666', 'pass1')).body.user.token as string;
  // No content-type is set by hand: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  const update = (form: FormData, auth: string = token) =>
    fetch(`${url}/api/v1/profileupdate`, { method: 'POST', headers: { authorization: auth }, body: form }).then(answerOf);
  const fields = { name: 'Ann', email: 'ann@example.com', phone_number: '5556666' };

  assert.equal((await update(profileForm(fields), 'nope')).status, 401);
  const plain = await update(profileForm(fields));
  assert.deepEqual(plain.body.user, { name: 'Ann', token, dp: '', email: 'ann@example.com', phone: '5556666', is_host: false });

  // The client's file name tries to climb out of the upload directory. The checks below show that
  // it is not used: the stored name is 32 hex digits plus the extension.
  const withPicture = await update(profileForm(fields, { bytes: PNG, type: 'image/png', name: '../../evil.png' }));
  assert.equal(withPicture.status, 200);
  const dp = withPicture.body.user.dp;
  // The dots of the server's address are escaped, since an unescaped dot in a pattern matches any
  // character.
  assert.match(dp, new RegExp(`^${url.replace(/\./g, '\\.')}/uploads/[0-9a-f]{32}\\.png$`));
  const served = await fetch(dp);
  assert.equal(served.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  // Exactly one file is in the directory, and it is the one the answer points to.
  assert.deepEqual(fs.readdirSync(path.join(dir, 'uploads')), [path.basename(dp)]);

  // Each form breaks one rule and is otherwise valid. The SVG claims to be image/png and still
  // gets 415, so the bytes decide, not the declared type. The big file starts with an acceptable
  // picture and is 5 MB plus 40 bytes, just over the limit.
  const refusals: [FormData, number, string][] = [
    [profileForm({ ...fields, name: ' ' }), 400, "Name can't be an empty field"],
    [profileForm({ ...fields, name: 'N'.repeat(MAX_USER_NAME + 1) }), 400, `The name must have at most ${MAX_USER_NAME} characters`],
    [profileForm({ ...fields, email: '' }), 400, "Email can't be an empty field"],
    [profileForm({ ...fields, email: 'not-an-email' }), 400, 'Please enter a valid email'],
    [profileForm({ name: 'Ann', email: 'a@b.co' }), 400, "Phone can't be an empty field"],
    [profileForm({ ...fields, phone_number: '5550100' }), 400, "The phone number can't be changed"],
    [
      profileForm(fields, { bytes: Buffer.from('<svg onload=alert(1)></svg>'), type: 'image/png', name: 'x.png' }),
      415,
      'The picture must be a PNG, JPEG or WebP image',
    ],
    [
      profileForm(fields, { bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), type: 'image/png', name: 'big.png' }),
      413,
      'The picture must be at most 5 MB',
    ],
  ];
  for (const [form, status, message] of refusals) assert.deepEqual(await update(form), { status, body: { statusCode: status, message } });
  // Exactly the maximum length is accepted; one character more was refused above, so the limit is
  // inclusive.
  const longest = 'N'.repeat(MAX_USER_NAME);
  assert.equal((await update(profileForm({ ...fields, name: longest }))).body.user.name, longest);
  // The slash is sent as %2F so that the URL parser does not resolve the ".." before the request
  // leaves. The last path has the form of a stored name but no file behind it.
  for (const p of ['/uploads/..%2Fzelvo.sqlite', '/uploads/zelvo.sqlite', `/uploads/${'0'.repeat(32)}.png`]) {
    assert.equal((await fetch(url + p)).status, 404, p);
  }
});

engineTest('the demo accounts log in with their demo passwords', async (t, engine) => {
  const { url, store, config } = await startServer(t, { engine });
  // Has to run before the logins, as it creates the accounts they use.
  assert.deepEqual((await loadDemoData(store, config)).includes('accounts'), true);
  const driver = await login(url, '5550100', 'driver123');
  const host = await login(url, '5550200', 'host1234');
  assert.deepEqual([driver.status, driver.body.user.is_host, host.status, host.body.user.is_host], [200, false, 200, true]);
});

engineTest('no password, code or token reaches the server log', async (t, engine) => {
  // The capture must exist before the server starts, because the logger is handed over at startup.
  const capture = logCapture();
  const { url } = await startServer(t, { engine, logger: capture.logger });
  const code = await signUp(url, '5558888', 'pw-very-secret');
  const token = (await login(url, '5558888', 'pw-very-secret')).body.user.token;
  await post(url, '/api/v1/storefcm', { fcmtoken: 'push-very-secret' }, { authorization: token });
  // The captured lines are joined into one string, so a secret is found in whatever field, and at
  // whatever depth, it was logged.
  const log = JSON.stringify(capture.lines);
  // Without this check an empty log would pass the search for secrets below.
  assert.ok(
    capture.lines.some((l) => l.msg === 'answer' && l.url === '/api/v1/registration'),
    'the calls were logged',
  );
  for (const secret of [code, 'pw-very-secret', token, 'push-very-secret']) assert.ok(!log.includes(secret), `${secret} is not in the log`);
});
