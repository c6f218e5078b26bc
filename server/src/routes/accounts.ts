// Accounts: registration by phone, one-time codes, passwords, login, push token, profile.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { emailProblem } from '@zelvo/contract/rules/email';
import { MAX_PICTURE_BYTES, MAX_USER_NAME } from '@zelvo/contract/rules/caps';
import { hashPassword, verifyPassword } from '../accounts/passwords.ts';
import { readUploadForm } from '../accounts/upload_form.ts';
import { serveUploads } from '../accounts/uploads.ts';
import { userJson } from '../accounts/users.ts';
import { signedIn } from '../auth.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { quotasOf, takeQuotas } from '../quotas.ts';
import type { UserRow } from '../store/accounts.ts';
import { ADDRESS_LIMITS, type AddressLimit } from '../store/address_attempts.ts';
import type { Store } from '../store/index.ts';
import { LOCK_MS, MAX_PASSWORD_FAILURES } from '../store/login_attempts.ts';

// Digits, counting a leading "+" out; 15 is the longest international number.
const MIN_PHONE_DIGITS = 5;
const MAX_PHONE_DIGITS = 15;
const MIN_PASSWORD = 4;
const MAX_PASSWORD = 128;

/**
 * A phone number as accounts are keyed: digits with an optional leading "+". Spaces, dashes,
 * dots and brackets that people type between the digits are dropped; anything else is refused.
 */
export function normalisePhone(value: string): string {
  // Whitespace, hyphens, dots and round brackets are dropped wherever they stand, so "+49 (170)
  // 123-45" becomes "+4917012345". Letters, slashes and the like survive this step and are refused
  // by the digit test below.
  const phone = value.trim().replace(/[\s\-.()]/g, '');
  if (phone === '') throw httpError(400, "Phone number can't be empty");
  if (!/^\+?\d+$/.test(phone)) throw httpError(400, 'Please enter a valid phone number: digits only, with an optional leading "+"');
  // The test above leaves room for one "+" at the front, so a single replace is enough to count
  // digits: "+12345" counts 5 and just passes. The "+" stays in the returned key, which makes
  // "+12345" and "12345" two different accounts.
  const digits = phone.replace('+', '').length;
  if (digits < MIN_PHONE_DIGITS || digits > MAX_PHONE_DIGITS) throw httpError(400, 'Please enter a valid phone number');
  return phone;
}

const inMinutes = (minutes: number): string => `${minutes} minute${minutes === 1 ? '' : 's'}`;

/**
 * The value is measured and returned untrimmed, so spaces at either end count and become part of
 * the password. Login tests only for an empty password, so these length limits apply when one is
 * set, not when it is used.
 */
function readPassword(value: string): string {
  if (value === '') throw httpError(400, "Password can't be empty");
  if (value.length < MIN_PASSWORD) throw httpError(400, 'Password must have 4 characters');
  if (value.length > MAX_PASSWORD) throw httpError(400, 'Password must have at most 128 characters');
  return value;
}

async function requireAccount(store: Store, phone: string): Promise<UserRow> {
  const user = await store.accounts.find(phone);
  if (!user) throw httpError(404, 'No account found with this phone number');
  return user;
}

export default async function accounts(app: FastifyInstance): Promise<void> {
  const { store, config } = app;
  const quotas = quotasOf(config.quotas);
  const { accounts: users, codes, loginAttempts, addressAttempts } = store;

  /** Counts an attempt of the request's address against `limit` before its work, or refuses it (429). */
  async function takeAddressAttempt(request: FastifyRequest, limit: AddressLimit): Promise<void> {
    const permit = await addressAttempts.take(limit, request.ip);
    if (!permit.ok) throw httpError(429, `Too many attempts from your network. Please try again in ${inMinutes(permit.minutes)}`);
  }
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1024 } });
  serveUploads(app);

  /** Sends a new code to `phone` unless the resend throttle refuses it. */
  async function sendCode(request: FastifyRequest, user: UserRow, message: string) {
    // The address is counted before the phone's own throttle is asked. When that throttle refuses,
    // the address gets its attempt back, so only requests that go on to issue a code use up the
    // address's allowance.
    await takeAddressAttempt(request, ADDRESS_LIMITS.send);
    const permit = await codes.permitSend(user.phone);
    if (!permit.ok) {
      await addressAttempts.giveBack(ADDRESS_LIMITS.send, request.ip);
      // Gives "1 second" or "5 minutes": the unit follows permit.wait and the "s" is left off only
      // when exactly one is left.
      const wait = `${permit.left} ${permit.wait === 'seconds' ? 'second' : 'minute'}${permit.left === 1 ? '' : 's'}`;
      throw httpError(429, `Please wait ${wait} before asking for a new code`);
    }
    const code = await codes.issue(user.phone);
    // Outside demo mode an SMS sender delivers the code; the answer never carries it.
    return { statusCode: 200, message, ...(config.demo ? { code } : {}), is_host: user.is_host === 1 };
  }

  serve(app, 'registration', async (request) => {
    const phone = normalisePhone(request.body.phone);
    // Three cases meet here: an unknown phone gets an account, a known one without a password gets
    // another code so that an interrupted registration can go on, and one with a password is
    // answered 409.
    const known = await users.find(phone);
    if (known?.password_hash) throw httpError(409, 'This phone number is already registered. Please log in');
    // Every new account starts as a plain user, whatever the client asks for.
    if (!known) await users.create(phone);
    // A new account is read back from the store, because sendCode needs a full row for its phone
    // and is_host.
    const user = known ?? (await requireAccount(store, phone));
    return sendCode(request, user, 'A verification code has been sent to your phone');
  });

  serve(app, 'otpSend', async (request) => {
    // Unlike registration, this never creates an account. It does not look at password_hash
    // either, so a user who already has a password can come this way, then through otpVerification
    // and createPassword, to set a new one.
    const user = await requireAccount(store, normalisePhone(request.body.phone));
    return sendCode(request, user, 'A verification code has been sent to your phone');
  });

  serve(app, 'otpVerification', async (request) => {
    const { phone: rawPhone, otp } = request.body;
    const user = await requireAccount(store, normalisePhone(rawPhone));
    // Tested before an attempt is taken, so an empty code costs the address nothing.
    if (otp.trim() === '') throw httpError(400, 'Please enter the code');
    await takeAddressAttempt(request, ADDRESS_LIMITS.code);
    // The attempt is already counted when the code is checked. A wrong code simply leaves it
    // counted, while a right one, or a refusal without a comparison, returns it below.
    const result = await codes.check(user.phone, otp.trim());
    // Only wrong codes count against the address; checks that never compared a code give theirs back.
    if (result.ok || !result.compared) await addressAttempts.giveBack(ADDRESS_LIMITS.code, request.ip);
    // The Record type makes the compiler demand an entry for each reason the store can give. All
    // entries are built before one is picked, so the "wrong" text must first test that `left`
    // exists; for the other reasons it is an unused empty string.
    if (!result.ok) {
      const refusals: Record<(typeof result)['reason'], [number, string]> = {
        none: [400, 'No code is waiting for this phone number. Please ask for a new one'],
        expired: [400, 'The code has expired. Please ask for a new one'],
        exhausted: [429, 'Too many wrong codes. Please ask for a new one'],
        wrong: [400, 'left' in result ? `Wrong code. ${result.left} ${result.left === 1 ? 'attempt' : 'attempts'} left` : ''],
      };
      throw httpError(...refusals[result.reason]);
    }
    return { statusCode: 200, message: 'Phone number verified', is_host: user.is_host === 1 };
  });

  serve(app, 'createPassword', async (request) => {
    const { phone: rawPhone, password: rawPassword } = request.body;
    const user = await requireAccount(store, normalisePhone(rawPhone));
    // Checked before the permit is asked for, so a password of the wrong length is answered 400
    // without touching the permit.
    const password = readPassword(rawPassword);
    // The permit first: no hashing for a phone whose code was not entered.
    if (!(await codes.takePasswordPermit(user.phone))) throw httpError(403, 'Please verify the code sent to your phone first');
    // The hash is awaited before the store call starts, so a failure in hashing leaves the old
    // password in place. No token is returned here; the user has to log in afterwards.
    await users.setPasswordAndSignOutEverywhere(user.phone, await hashPassword(password));
    // A password set through a fresh code lifts any lock from earlier wrong passwords.
    await loginAttempts.clear(user.phone);
    return { statusCode: 200, message: 'Password created successfully. Please log in', is_host: user.is_host === 1 };
  });

  serve(app, 'login', async (request) => {
    const { phone: rawPhone, password } = request.body;
    const user = await requireAccount(store, normalisePhone(rawPhone));
    // This check and the next come before any counting: a request with nothing to compare uses up
    // no attempt of the phone or the address.
    if (password === '') throw httpError(400, "Password can't be empty");
    if (!user.password_hash) throw httpError(403, 'Please verify your phone number and create a password first');
    // Both counts are taken in the store before the hash: parallel guesses cannot share one.
    await takeAddressAttempt(request, ADDRESS_LIMITS.password);
    const { attempt, lockedMinutes } = await loginAttempts.begin(user.phone);
    const lockedMessage = (minutes: number) => `Too many wrong passwords. Please try again in ${minutes} minutes`;
    // A locked phone is refused without running the hash, even if the password is right. No guess
    // was tested, so the address gets its attempt back.
    if (lockedMinutes > 0) {
      await addressAttempts.giveBack(ADDRESS_LIMITS.password, request.ip);
      throw httpError(429, lockedMessage(lockedMinutes));
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      // `attempt` already includes this try. With a limit of 5, the third wrong password leaves 2,
      // and the fifth leaves 0 and locks. Parallel logins can carry the count past the limit,
      // hence "<= 0" rather than "=== 0". The address's attempt is not returned on this path.
      const left = MAX_PASSWORD_FAILURES - attempt;
      if (left <= 0) {
        await loginAttempts.lock(user.phone);
        throw httpError(429, lockedMessage(LOCK_MS / 60000));
      }
      throw httpError(401, `Wrong password. ${left} ${left === 1 ? 'attempt' : 'attempts'} left`);
    }
    // Success resets the phone's count but returns just one attempt to the address, so earlier
    // wrong guesses from that address stay counted.
    await loginAttempts.clear(user.phone);
    await addressAttempts.giveBack(ADDRESS_LIMITS.password, request.ip);
    const token = await users.issueToken(user.phone, config.tokenLifetimeMs);
    return { statusCode: 200, message: 'Logged in successfully', user: userJson(request, user, token) };
  });

  serve(app, 'storeFcm', async (request) => {
    const { fcmtoken } = request.body;
    // Trimming serves only this test; the token is stored exactly as it was sent.
    if (fcmtoken.trim() === '') throw httpError(400, "Push token can't be empty");
    const { user } = signedIn(request);
    await users.storePushToken(user.phone, fcmtoken);
    return { statusCode: 200, message: 'Push token stored' };
  });

  serve(app, 'deleteToken', async (request) => {
    // Logout: the device gets no more pushes and its sign-in token stops working.
    const { user, tokenHash } = signedIn(request);
    await users.signOut(user.phone, tokenHash);
    return { statusCode: 200, message: 'Push token deleted' };
  });

  serve(app, 'profileUpdate', async (request) => {
    const { user } = signedIn(request);
    if (!request.isMultipart()) throw httpError(415, 'Send the profile as a multipart form');
    // Taken before the body is read, so a form that is refused later still counts. A request that
    // is not multipart was turned away above and costs nothing.
    await takeQuotas(app, user.phone, [{ quota: quotas.forms, amount: 1 }]);
    let form;
    try {
      form = await readUploadForm(request, config, ['dp']);
    } catch (error) {
      // The multipart plugin marks its limit errors with a `code`. Two of them become answers the
      // user can act on, and anything else is rethrown unchanged.
      const code = (error as { code?: unknown }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw httpError(413, 'The picture must be at most 5 MB');
      if (code === 'FST_FILES_LIMIT') throw httpError(400, 'Send one picture only');
      throw error;
    }
    // From here the form holds uploaded data, so the `finally` discards what is left of it on
    // success and on every refusal alike.
    try {
      const [name, email, phone] = ['name', 'email', 'phone_number'].map((field) => form.text(field).trim());
      if (name === '') throw httpError(400, "Name can't be an empty field");
      if ((name ?? '').length > MAX_USER_NAME) throw httpError(400, `The name must have at most ${MAX_USER_NAME} characters`);
      if (email === '') throw httpError(400, "Email can't be an empty field");
      const emailRefusal = emailProblem(email ?? '');
      if (emailRefusal) throw httpError(400, emailRefusal);
      if (phone === '') throw httpError(400, "Phone can't be an empty field");
      // The phone number identifies the account and was proven by a code; it is not edited here.
      if (normalisePhone(phone ?? '') !== user.phone) throw httpError(400, "The phone number can't be changed");
      const picture = form.filesOf('dp');
      if (picture.some((file) => !file.kind)) throw httpError(415, 'The picture must be a PNG, JPEG or WebP image');
      // The byte quota is charged only when a picture was sent and all the checks have passed, and
      // before the picture is kept.
      if (picture.length > 0) await takeQuotas(app, user.phone, [{ quota: quotas.upload_bytes, amount: form.bytes }]);
      // With no picture sent, `keep` gets an empty list and the default leaves the present picture
      // in place.
      const [stored = user.picture] = await form.keep(picture);
      await users.updateProfile(user.phone, { name: name ?? '', email: email ?? '', picture: stored });
    } finally {
      await form.discard();
    }
    // `user` was loaded before the update, so the row is read again to answer with the new name,
    // e-mail and picture.
    const updated = await requireAccount(store, user.phone);
    return {
      statusCode: 200,
      message: 'Profile updated successfully',
      user: userJson(request, updated, request.headers.authorization ?? ''),
    };
  });
}
