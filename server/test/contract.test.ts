// The contract test: a real answer of every endpoint in the index, held against its answer shape
// and read by the app's decoder, so that a key renamed on either side fails here.
import assert from 'node:assert/strict';
import { endpoints, type RouteName } from '@zelvo/contract';
import { decodeAnswer } from '@zelvo/contract/wire';
import { Value } from 'typebox/value';
import { loadDemoData } from '../src/demo/index.ts';
import { answerOf, engineTest, getJson, openStream, postJson, startServer, type Json } from './helpers.ts';

/**
 * Forty bytes in all: an eight-byte header, then 32 zeros and no picture data. The same buffer
 * serves as the profile picture, the support attachment and the station picture below.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

// One server and one store serve all the calls, so state builds up from call to call: the account
// 5559001 is registered over HTTP, while the driver 5550100 and the host 5550200 come from the
// demo data and take part in one reservation from request to refund.
engineTest('every endpoint answers in its shape', async (t, engine) => {
  const { url, store, config, app } = await startServer(t, { engine });
  await loadDemoData(store, config);
  // The address is built from the contract's own path, so a path changed there is followed here
  // without an edit.
  const at = (name: RouteName) => `${url}/${endpoints[name].path}`;
  // An undefined body sends a bare POST with no JSON and no content type, as push registration
  // does; anything else goes out as JSON. A status other than 200 fails at once with the route's
  // name and the answer, before a later call can trip over a missing id or token.
  const post = async (name: RouteName, body: unknown, headers: Record<string, string> = {}): Promise<Json> => {
    const { status, body: answer } =
      body === undefined ? await answerOf(await fetch(at(name), { method: 'POST', headers })) : await postJson(at(name), body, headers);
    assert.equal(status, 200, `${name}: ${JSON.stringify(answer)}`);
    return answer;
  };
  const phone = '5559001';
  // Fetched once, ahead of the loop, because later calls take a station_id from its first entry.
  // The chargingStations call hands back this same answer instead of asking again.
  const stations = await getJson(`${at('chargingStations')}?lat=40.7128&lon=-74.006&radius=5&search=`);
  // Logs in anew on each use, so the token removed by deleteToken does not matter to the calls
  // after it. It works only once registration, the code check and createPassword have run for this
  // phone, which is why it is a function and not a value worked out here.
  const token = async (): Promise<string> => (await post('login', { phone, password: 'pass1' })).user.token as string;
  const profile = new FormData();
  for (const [k, v] of Object.entries({ name: 'Ann', email: 'ann@example.com', phone_number: phone })) profile.append(k, v);
  profile.append('dp', new Blob([PNG], { type: 'image/png' }), 'me.png');
  // The demo driver exists as soon as loadDemoData is done, so this login can come before the
  // loop. It gives the push token that pushTest sends to and pushStream listens on.
  const demoToken = (await post('login', { phone: '5550100', password: 'driver123' })).user.token as string;
  const pushToken = (await post('pushRegister', undefined, { authorization: demoToken })).token as string;
  // Filled by otpSend and read by otpVerification. The arrow functions below read the variable
  // when they run, not when the object is built, so the empty start value is never what gets sent
  // as long as the order holds.
  let code = '';
  const loginToken = async (phone: string, password: string): Promise<string> =>
    (await post('login', { phone, password })).user.token as string;
  // Set by reservation; changeStatus, the payment calls, startCharging, review and refund all act
  // on this one request.
  let requestId = '';
  // Set by paymentIntent and used twice in payment: to confirm the intent, and as the
  // transaction_id reported to the server.
  let intentId = '';
  const driver = () => loginToken('5550100', 'driver123');

  // In an order that works: each call sets up what a later one needs.
  const calls: Record<RouteName, () => Promise<Json>> = {
    noop: () => getJson(at('noop')),
    settings: () => getJson(at('settings')),
    registration: () => post('registration', { phone, is_host: false }),
    // The test can read the code from the answer because the server runs in demo mode, which
    // returns one-time codes in answers. No SMS has to be caught.
    otpSend: async () => {
      const answer = await post('otpSend', { phone });
      code = answer.code as string;
      return answer;
    },
    otpVerification: () => post('otpVerification', { phone, otp: code }),
    createPassword: () => post('createPassword', { phone, password: 'pass1' }),
    login: () => post('login', { phone, password: 'pass1' }),
    storeFcm: async () => post('storeFcm', { fcmtoken: 'device-1' }, { authorization: await token() }),
    // Calls that use fetch directly, here and below, do not check the status. Their answers are
    // judged only by the shape check and the decoder in the loop.
    deleteToken: async () => (await fetch(at('deleteToken'), { method: 'DELETE', headers: { authorization: await token() } })).json(),
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that separates the fields. A fixed header would lack that boundary and the form could not be
    // parsed.
    profileUpdate: async () =>
      (await fetch(at('profileUpdate'), { method: 'POST', headers: { authorization: await token() }, body: profile })).json(),
    chargingStations: async () => stations,
    stationDetails: () => getJson(`${at('stationDetails')}?station_id=${stations.station[0].station_id}`),
    // The station is looked up by name in the store because its id is not written down in this
    // test, while station_no must match a charger of that station in the demo data. The request id
    // kept here starts the chain that ends with refund.
    reservation: async () => {
      const stationId = await store.stations.idByName('Maple Street Chargers');
      const body = { station_id: stationId, station_no: '1700000000200', charging_duration: 20 };
      const answer = await post('reservation', body, { authorization: await loginToken('5550100', 'driver123') });
      requestId = answer.request_id as string;
      return answer;
    },
    userRequests: async () => getJson(at('userRequests'), { authorization: await loginToken('5550100', 'driver123') }),
    adminReq: async () => getJson(at('adminReq'), { authorization: await loginToken('5550200', 'host1234') }),
    // Accepting is the host's part, so this logs in as 5550200 and not as the driver who made the
    // request. It must follow reservation, which supplies the id.
    changeStatus: async () => {
      const headers = { 'content-type': 'application/json', authorization: await loginToken('5550200', 'host1234') };
      const body = JSON.stringify({ status: 'accepted', request_id: requestId });
      return (await fetch(at('changeStatus'), { method: 'PUT', headers, body })).json();
    },
    // Named to the driver of the request just accepted.
    hostAccount: async () => getJson(`${at('hostAccount')}?host_id=5550200`, { authorization: await driver() }),
    reservationDetails: async () => getJson(`${at('reservationDetails')}?request_id=${requestId}`, { authorization: await driver() }),
    paymentIntent: async () => {
      const answer = await post('paymentIntent', { request_id: requestId }, { authorization: await driver() });
      intentId = answer.payment_intent.id as string;
      return answer;
    },
    payment: async () => {
      // The card payment is confirmed through the app's own Stripe client first, as a phone would
      // do with the intent it was given. Only then is the intent reported to the server as paid.
      await app.stripe.client().paymentIntents.confirm(intentId, { payment_method: 'pm_card_visa' });
      return post(
        'payment',
        { request_id: requestId, transaction_id: intentId, date: '2026-01-01 10:00:00 AM' },
        { authorization: await driver() },
      );
    },
    userPaymentList: async () => getJson(`${at('userPaymentList')}?created_at=now`, { authorization: await driver() }),
    startCharging: async () => getJson(`${at('startCharging')}?request_id=${requestId}`, { authorization: await driver() }),
    // The driver marks the request completed before reviewing it. That extra call's answer is not
    // looked at; only the review's answer is returned for checking. The empty comment shows that a
    // rating alone is enough.
    review: async () => {
      const headers = { 'content-type': 'application/json', authorization: await driver() };
      await fetch(at('changeStatus'), { method: 'PUT', headers, body: JSON.stringify({ status: 'completed', request_id: requestId }) });
      const stationId = await store.stations.idByName('Maple Street Chargers');
      return post('review', { request_id: requestId, station_id: stationId, comment: '', rating: 4 }, { authorization: await driver() });
    },
    directions: () => getJson(`${at('directions')}?origin=40.7128,-74.006&destination=40.73,-73.99&key=k`),
    geocode: () => getJson(`${at('geocode')}?latlng=40.7128,-74.006&key=k`),
    streets: () => getJson(at('streets')),
    // This registers the demo driver a second time, after pushToken was taken. The two push calls
    // that follow still use the first token, so they also rely on it staying valid after another
    // registration.
    pushRegister: () => post('pushRegister', undefined, { authorization: demoToken }),
    // The values in data are strings, so the number is written as '1'. The next test shows the
    // plain number 1 being refused for this same route.
    pushTest: () => post('pushTest', { token: pushToken, notification: { title: 'Hi' }, data: { n: '1' } }),
    favouriteAdd: async () => post('favouriteAdd', { station_id: stations.station[0].station_id }, { authorization: await token() }),
    favouriteList: async () => getJson(at('favouriteList'), { authorization: await token() }),
    favouriteStation: async () =>
      post('favouriteStation', { station_id: stations.station[0].station_id }, { authorization: await token() }),
    favouriteDelete: async () =>
      (
        await fetch(`${at('favouriteDelete')}?station_id=${stations.station[0].station_id}`, {
          method: 'DELETE',
          headers: { authorization: await token() },
        })
      ).json(),
    // The first message read from the stream counts as the answer, so the shape check covers a
    // delivered message. The stream is closed even if reading it fails.
    pushStream: async () => {
      const stream = await openStream(`${url}`, pushToken);
      try {
        return await stream.next(); // the message queued by pushTest
      } finally {
        stream.close();
      }
    },
    // Cars, privacy policy and support
    carBrands: () => getJson(`${at('carBrands')}?search`),
    carModels: () => getJson(`${at('carModels')}?brand_id=tesla&search=model`),
    addUserCar: async () =>
      post(
        'addUserCar',
        { brand_id: 'tesla', model_id: 'tesla-model-3', vehicle_number: 'ab 123', driving_license: 'D1234567', charger_type: 'type1' },
        { authorization: await token() },
      ),
    userCars: async () => getJson(at('userCars'), { authorization: await token() }),
    privacyPolicy: () => getJson(at('privacyPolicy')),
    faq: () => getJson(at('faq')),
    contactUs: async () => {
      const form = new FormData();
      form.append('message', 'Hello');
      form.append('attachments', new Blob([PNG], { type: 'image/png' }), 'a.png');
      return (await fetch(at('contactUs'), { method: 'POST', headers: { authorization: await token() }, body: form })).json();
    },
    refundQuestions: () => getJson(at('refundQuestions')),
    // Hosting
    addStation: async () => {
      // Form fields are flat text, so nested objects and lists are spelled out in bracketed names:
      // chargers[0][type] is the type of the first charger. Numbers and booleans travel as text
      // too.
      const form = new FormData();
      const fields: [string, string][] = [
        ['name', 'Contract Station'],
        ['station_location[lat]', '40.7'],
        ['station_location[lon]', '-74'],
        ['station_location[address]', 'Main Road'],
        ['service_schedule[start_time]', '08 : 00 AM'],
        ['service_schedule[end_time]', '08 : 00 PM'],
        ['service_schedule[days]', 'Mon'],
        ['is_open', 'true'],
        ['chargers[0][charger_name]', 'A'],
        ['chargers[0][station_no]', '1'],
        ['chargers[0][engaged_port]', '0'],
        ['chargers[0][ports]', '1'],
        ['chargers[0][total_power]', '7 kW'],
        ['chargers[0][feeper_min]', '0.2'],
        ['chargers[0][type]', 'type1'],
      ];
      for (const [k, v] of fields) form.append(k, v);
      form.append('dp', new Blob([PNG]), 'dp.png');
      return (await fetch(at('addStation'), { method: 'POST', headers: { authorization: await token() }, body: form })).json();
    },
    adminStations: async () => getJson(`${at('adminStations')}?search=`, { authorization: await token() }),
    addCharger: async () => {
      // The account's only station so far is the one addStation just made, so the first entry is
      // that one. With an empty list, own would be undefined and reading its station_id would
      // throw.
      const [own] = (await getJson(`${at('adminStations')}?search=`, { authorization: await token() })).station;
      // Sent as JSON, unlike the form above, so ports and engaged_port are real numbers here,
      // while feeper_min stays a string.
      const charger = {
        charger_name: 'B',
        station_no: '2',
        engaged_port: 0,
        ports: 2,
        total_power: '22 kW',
        feeper_min: '0.5',
        type: 'type2',
      };
      return post('addCharger', { station_id: own.station_id, chargers: [charger] }, { authorization: await token() });
    },
    createStripeAccount: async () => post('createStripeAccount', { user_email: 'ann@example.com' }, { authorization: await token() }),
    stripeAccounts: async () => getJson(at('stripeAccounts'), { authorization: await token() }),
    verifyStripe: async () => {
      // The account made by createStripeAccount is read back from the list to get its id, so these
      // calls have to come after that one.
      const [account] = (await getJson(at('stripeAccounts'), { authorization: await token() })).connectedAccounts;
      return getJson(`${at('verifyStripe')}?account_id=${account.account_id}`, { authorization: await token() });
    },
    defaultAccount: async () => {
      const [account] = (await getJson(at('stripeAccounts'), { authorization: await token() })).connectedAccounts;
      const res = await fetch(at('defaultAccount'), {
        method: 'PUT',
        headers: { authorization: await token(), 'content-type': 'application/json' },
        body: JSON.stringify({ account_id: account.account_id }),
      });
      return res.json();
    },
    // Comes last because it needs the request that payment has paid for.
    refund: async () =>
      post(
        'refund',
        { request_id: requestId, reasons: ['The charger did not work'], created_at: 'now' },
        { authorization: await driver() },
      ),
  };

  // Object.entries gives these names in the order they are written, and each call is awaited
  // before the next starts, so moving an entry above changes what its neighbours find. The Record
  // type makes the compiler refuse a route that has no call.
  for (const [name, call] of Object.entries(calls) as [RouteName, () => Promise<Json>][]) {
    const answer = await call();
    // Collects every mismatch as a path and a message, so that a failure names the keys that are
    // wrong. The decoder is then run on the same answer as a separate check.
    const errors = [...Value.Errors(endpoints[name].answer, answer)].map((e) => `${e.instancePath} ${e.message}`);
    assert.deepEqual(errors, [], `${name} answered ${JSON.stringify(answer)}`);
    assert.doesNotThrow(() => decodeAnswer(name, answer), `the app reads ${name}'s answer`);
  }
  // An empty list would satisfy an array shape without a single station having been checked.
  assert.ok(stations.station.length > 0, 'the list held stations to check');
});

engineTest('a request that breaks its shape is refused with 400 in the envelope, with a message a person can read', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  // Each case is method, path, body and expected message. A wrong type is refused, not converted:
  // the phone number 5551234 sent as a number gets the same message as a missing phone. Fields
  // without wording of their own get a general message that names the place, such as data.n.
  const cases: [string, string, unknown, string][] = [
    ['POST', 'api/v1/registration', { phone: 5551234 }, "Phone number can't be empty"],
    ['POST', 'api/v1/otpverification', { phone: '5551234', otp: ['1'] }, 'Please enter the code'],
    ['POST', 'api/v1/login', { password: 'x' }, "Phone number can't be empty"],
    ['POST', 'api/v1/login', ['phone'], 'body must be object'],
    ['GET', 'api/v1/chargingstations?search=a&search=b', undefined, 'search must be given once'],
    ['GET', 'api/v1/stationdetails', undefined, 'station_id is required'],
    ['POST', 'push/test', { token: 't', data: { n: 1 } }, 'data.n must be string'],
  ];
  for (const [method, path, body, message] of cases) {
    // The GET cases have an undefined body and get no options for one, since fetch throws when a
    // GET carries a body.
    const res = await fetch(`${url}/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    // The whole body is compared, so an extra key in the error envelope would fail as well.
    assert.deepEqual(
      { status: res.status, body: await res.json() },
      { status: 400, body: { statusCode: 400, message } },
      `${method} ${path}`,
    );
  }
  // The token comes first: without one, a bad body still hears 401.
  const res = await postJson(`${url}/api/v1/storefcm`, {});
  assert.equal(res.status, 401);
});
