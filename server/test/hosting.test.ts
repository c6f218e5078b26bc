/*
 * Exercises what a host does through the API: listing a station with pictures, adding chargers,
 * searching their own stations and setting up payout accounts. Tests start from withUsers(), which
 * gives a running server with the demo data and tokens for a host and a driver; the last one needs
 * only a bare server. Station forms begin as the valid field list of stationFields(), are altered
 * by replaced() and go out through postStation(), so a refusal can be traced to the one thing that
 * was changed. Results are read back through the public endpoints, with the store and the uploads
 * folder consulted for side effects.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { answerOf, engineTest, getJson, postJson, startServer, type Json, type StartOptions } from './helpers.ts';

/**
 * The common ending of the fee messages; the cases put the field in front, as in
 * chargers[1][feeper_min].
 */
const FEE_RULE = 'must be a fee from 0.01 to 100 $/min with at most two digits after the point';

/**
 * Only the leading bytes mark the format and the rest is filler, so these pass a check of the
 * file's start but would not decode as pictures. The filler and length differ from JPEG's (40
 * bytes against 36), which lets a comparison of the served bytes reveal swapped pictures.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);

/** A server with the demo data, the demo host's token and a new user's. */
async function withUsers(t: TestContext, options: StartOptions = {}) {
  const server = await startServer(t, options);
  // Must come before the logins below, which use accounts from this data.
  await loadDemoData(server.store, server.config);
  const login = async (phone: string, password: string): Promise<string> =>
    (await postJson(`${server.url}/api/v1/login`, { phone, password })).body.user.token as string;
  // The driver owns no station and is not yet a host, which the tests rely on as their starting
  // point.
  return { ...server, host: await login('5550200', 'host1234'), driver: await login('5550100', 'driver123') };
}

/** The text parts of a station the app would send, in its order. */
function stationFields(lat = 40.75, lon = -73.98): [string, string][] {
  // A list of pairs and not an object, because days and amenities repeat their names, once per
  // value. The order is kept through the form, and the stored station is expected to give the
  // values back in that order.
  return [
    ['name', 'Harbour Lights'],
    ['station_location[lat]', String(lat)],
    ['station_location[lon]', String(lon)],
    ['station_location[address]', '12,Main Road, Springfield, Greene'],
    ['service_schedule[start_time]', '08 : 00 AM'],
    ['service_schedule[end_time]', '09 : 30 PM'],
    ['service_schedule[days]', 'Mon'],
    ['service_schedule[days]', 'Sat'],
    ['is_open', 'true'],
    ['amenities', 'Roof Top'],
    ['amenities', 'Public Wifi'],
    ...charger(0, 'type2'),
    ...charger(1, 'type1'),
  ];
}

/**
 * The index goes into the field names and counts from 0, while the visible name counts from 1:
 * charger(1, 'type1') fills chargers[1][...] and is called "Bay 2". Every value is text, since a
 * form carries nothing else; the server turns some of them into numbers.
 */
function charger(i: number, type: string): [string, string][] {
  return [
    [`chargers[${i}][charger_name]`, `Bay ${i + 1}`],
    [`chargers[${i}][station_no]`, `17000000000${i}`],
    [`chargers[${i}][engaged_port]`, '0'],
    [`chargers[${i}][ports]`, '2'],
    [`chargers[${i}][total_power]`, '22 kW'],
    [`chargers[${i}][feeper_min]`, '0.5'],
    [`chargers[${i}][type]`, type],
  ];
}

/**
 * The pictures are arrays so that a case can send none, or too many. The names given to the files
 * prove nothing about their content: by default the second image is PNG bytes called p1.jpg, and
 * it must still be accepted.
 */
function postStation(url: string, token: string, fields: [string, string][], dp: Buffer[] = [PNG], images: Buffer[] = [JPEG, PNG]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  dp.forEach((bytes) => form.append('dp', new Blob([bytes]), 'dp.png'));
  images.forEach((bytes, i) => form.append('images', new Blob([bytes]), `p${i}.jpg`));
  // No content type is set here, because fetch() writes the multipart one itself with the boundary
  // it chose; setting it by hand would leave the server without a matching boundary.
  return fetch(`${url}/api/v1/chargingstations`, { method: 'POST', headers: { authorization: token }, body: form }).then(answerOf);
}

/** A GET whose Host header is `host`, which fetch() cannot send. */
function getWithHost(url: string, host: string, headers: Record<string, string>): Promise<Json> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: { ...headers, host } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split between two of them is not
      // damaged.
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    request.on('error', reject);
  });
}

/**
 * Changes every pair of that name, so replacing service_schedule[days] with one value sends that
 * value twice; undefined drops them all. The input list is left as it was and can serve many
 * cases. A name that is not in the list changes nothing, so a misspelt one would send the valid
 * form.
 */
const replaced = (fields: [string, string][], name: string, value: string | undefined) =>
  value === undefined ? fields.filter(([n]) => n !== name) : fields.map(([n, v]): [string, string] => [n, n === name ? value : v]);

engineTest(
  'a new station is stored whole, found at once around its point and by search, and makes its lister a host',
  async (t, engine) => {
    const { url, driver, store, dir } = await withUsers(t, { engine });
    // The starting value, without which the 1 checked after the form would not show that adding
    // the station caused it.
    assert.equal((await store.accounts.find('5550100'))?.is_host, 0);
    const added = await postStation(url, driver, stationFields());
    assert.deepEqual(added, { status: 200, body: { statusCode: 200, message: 'Station added successfully' } });
    assert.equal((await store.accounts.find('5550100'))?.is_host, 1);

    // The search point is 0.0001 degrees off the station in both directions, so the station is
    // found by distance and not by equal coordinates.
    const near = await getJson(`${url}/api/v1/chargingstations?lat=40.7501&lon=-73.9801&radius=1&search=`);
    const found = near.station.find((s: Json) => s.name === 'Harbour Lights');
    assert.ok(found, 'listed around its point');
    // Both figures count chargers, not ports: two chargers with two free ports each give 2, not 4.
    assert.deepEqual([found.total_stations, found.available], [2, 2]);
    // No coordinates are sent, and the lower-case word must match "Harbour Lights" and no demo
    // station.
    assert.equal((await getJson(`${url}/api/v1/chargingstations?search=harbour`)).station.length, 1);

    const details = (await getJson(`${url}/api/v1/stationdetails?station_id=${found.station_id}`)).station_details;
    // Shows which values change type on the way: coordinates and port counts are sent as text and
    // come back as numbers, while power and fee stay text. Days, amenities and chargers must keep
    // the order they were sent in.
    assert.deepEqual(
      {
        location: details.station_location,
        schedule: details.service_schedule,
        amenities: details.amenities,
        uid: details.uid,
        chargers: details.chargers.map((c: Json) => [c.charger_name, c.type, c.ports, c.engaged_port, c.total_power, c.feeper_min]),
      },
      {
        location: { lat: 40.75, lon: -73.98, address: '12,Main Road, Springfield, Greene' },
        schedule: { start_time: '08 : 00 AM', end_time: '09 : 30 PM', days: ['Mon', 'Sat'] },
        amenities: ['Roof Top', 'Public Wifi'],
        uid: '5550100',
        chargers: [
          ['Bay 1', 'type2', 2, 0, '22 kW', '0.5'],
          ['Bay 2', 'type1', 2, 0, '22 kW', '0.5'],
        ],
      },
    );
    // The pictures as sent, in order, served from the uploads.
    const pictures = await Promise.all(
      [details.dp, ...details.images].map(async (u: string) => Buffer.from(await (await fetch(u)).arrayBuffer())),
    );
    // The order is dp first, then the images, compared byte for byte, so a picture altered on
    // upload would fail here.
    assert.deepEqual(pictures, [PNG, JPEG, PNG]);
    // One dp and two images; a further file would be a leftover of the upload.
    assert.equal(fs.readdirSync(path.join(dir, 'uploads')).length, 3);

    const mine = await getJson(`${url}/api/v1/adminstations?search=`, { authorization: driver });
    assert.deepEqual(
      mine.station.map((s: Json) => s.name),
      ['Harbour Lights'],
    );
  },
);

engineTest('a station sent with only its coordinates as address is named by the street it lies near', async (t, engine) => {
  const { url, driver } = await withUsers(t, { engine });
  // The names come from the server's own map, so the test does not depend on particular streets.
  const map = await getJson(`${url}/maps/streets`);
  const names = new Set(map.streets.map((s: Json) => s.name as string));
  // Each row holds a label, a point and a check of the resulting address. The label doubles as the
  // station's name, by which its row is found again below. slice(5) removes "Near " and leaves the
  // bare street name, which must be one from the map.
  const cases: [string, number, number, (address: string) => boolean][] = [
    ['inside the demo streets', 40.7131, -74.0058, (a) => a.startsWith('Near ') && names.has(a.slice(5))],
    ['far from every street', -33.8688, 151.2093, (a) => a === '-33.8688, 151.2093'],
  ];
  for (const [label, lat, lon] of cases) {
    // The address repeats the coordinates exactly as the numbers print, here as "40.7131,
    // -74.0058". The point far from every street must keep that text unchanged.
    const fields = replaced(replaced(stationFields(lat, lon), 'name', label), 'station_location[address]', `${lat}, ${lon}`);
    assert.equal((await postStation(url, driver, fields)).status, 200, label);
  }
  const mine = (await getJson(`${url}/api/v1/adminstations?search=`, { authorization: driver })).station as Json[];
  for (const [label, , , expected] of cases) {
    const address = mine.find((s) => s.name === label)?.address as string;
    assert.ok(expected(address), `${label}: ${address}`);
  }
  // A typed address is kept as typed.
  assert.equal((await postStation(url, driver, replaced(stationFields(), 'name', 'Typed'))).status, 200);
  // The search word is the station's name, given just above, so the first result is the one
  // wanted.
  const typed = (await getJson(`${url}/api/v1/adminstations?search=Typed`, { authorization: driver })).station[0];
  assert.equal(typed.address, '12,Main Road, Springfield, Greene');
});

engineTest('a malformed station is refused with 400 naming the field, and keeps no picture', async (t, engine) => {
  // More forms than an hour's quota: each case is one.
  const { url, driver, dir, store } = await withUsers(t, { engine, env: { ZELVO_QUOTA_FORMS_PER_HOUR: '100' } });
  // Shared by all the cases, which is possible because replaced() and filter() return new lists.
  const f = stationFields();
  // Each row holds a label, the text fields, the dp files, the images and the exact message
  // expected. A row departs from the valid form in one respect, so its message must name that
  // field. The charger gap sends indexes 0 and 2, and the answer must name chargers[1] as missing
  // rather than close the gap. The fee rows try both ends of the range: 0 and 0.001 are too low,
  // 100.01 is too high.
  const cases: [string, [string, string][], Buffer[], Buffer[], string][] = [
    ['no name', replaced(f, 'name', '  '), [PNG], [JPEG], 'Please enter the station name'],
    [
      'latitude not a number',
      replaced(f, 'station_location[lat]', '40.7x'),
      [PNG],
      [JPEG],
      'station_location[lat] must be a number from -90 to 90',
    ],
    [
      'longitude missing',
      replaced(f, 'station_location[lon]', undefined),
      [PNG],
      [JPEG],
      'station_location[lon] must be a number from -180 to 180',
    ],
    ['no address', replaced(f, 'station_location[address]', ''), [PNG], [JPEG], 'Please enter the station address'],
    [
      'bad time',
      replaced(f, 'service_schedule[start_time]', '25:00'),
      [PNG],
      [JPEG],
      'service_schedule[start_time] must be a time such as 09 : 05 PM',
    ],
    [
      'unknown day',
      replaced(f, 'service_schedule[days]', 'Funday'),
      [PNG],
      [JPEG],
      'service_schedule[days] must be one or more different days of Sat, Sun, Mon, Tue, Wed, Thu, Fri',
    ],
    [
      'no days',
      replaced(f, 'service_schedule[days]', undefined),
      [PNG],
      [JPEG],
      'service_schedule[days] must be one or more different days of Sat, Sun, Mon, Tue, Wed, Thu, Fri',
    ],
    [
      'unknown amenity',
      replaced(f, 'amenities', 'Pool'),
      [PNG],
      [JPEG],
      'amenities must be different names of Roof Top, Disabled Spot, Security Guard, 24/7 Access, Car Cleaning, Public Wifi, ATM Booth',
    ],
    ['no chargers', f.filter(([n]) => !n.startsWith('chargers')), [PNG], [JPEG], 'Please add chargers'],
    ['fee not a number', replaced(f, 'chargers[1][feeper_min]', 'free'), [PNG], [JPEG], `chargers[1][feeper_min] ${FEE_RULE}`],
    ['fee of 0', replaced(f, 'chargers[0][feeper_min]', '0'), [PNG], [JPEG], `chargers[0][feeper_min] ${FEE_RULE}`],
    ['fee below a cent', replaced(f, 'chargers[0][feeper_min]', '0.001'), [PNG], [JPEG], `chargers[0][feeper_min] ${FEE_RULE}`],
    ['fee above 100', replaced(f, 'chargers[0][feeper_min]', '100.01'), [PNG], [JPEG], `chargers[0][feeper_min] ${FEE_RULE}`],
    [
      'power not a number',
      replaced(f, 'chargers[0][total_power]', 'lots kW'),
      [PNG],
      [JPEG],
      'chargers[0][total_power] must be a number above 0',
    ],
    ['ports of 0', replaced(f, 'chargers[0][ports]', '0'), [PNG], [JPEG], 'chargers[0][ports] must be a whole number of at least 1'],
    ['ports not whole', replaced(f, 'chargers[0][ports]', '1.5'), [PNG], [JPEG], 'chargers[0][ports] must be a whole number of at least 1'],
    ['unknown type', replaced(f, 'chargers[0][type]', 'type9'), [PNG], [JPEG], 'chargers[0][type] must be one of type1, type2, type3'],
    ['charger gap', [...f.filter(([n]) => !n.startsWith('chargers[1]')), ...charger(2, 'type1')], [PNG], [JPEG], 'chargers[1] is missing'],
    ['unknown field', [...f, ['owner', 'x']], [PNG], [JPEG], 'Unexpected field "owner"'],
    ['no dp', f, [], [JPEG], 'dp: please upload the station picture'],
    ['dp not a picture', f, [Buffer.from('<svg onload=alert(1)></svg> and more bytes')], [JPEG], 'dp must be a PNG, JPEG or WebP picture'],
    [
      'image not a picture',
      f,
      [PNG],
      [JPEG, Buffer.from('MZ this is a program, not a picture')],
      'images must be PNG, JPEG or WebP pictures',
    ],
    ['six images', f, [PNG], Array.from({ length: 6 }, () => JPEG), "images: you can't upload more than 5 images"],
  ];
  for (const [name, fields, dp, images, message] of cases) {
    assert.deepEqual(await postStation(url, driver, fields, dp, images), { status: 400, body: { statusCode: 400, message } }, name);
  }
  // The 40 bytes of PNG plus 5 × 1024 × 1024 make 5,242,920 bytes, 40 more than 5 MiB. It starts
  // like a valid picture, so size is the only ground for refusing it.
  const tooBig = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
  assert.deepEqual((await postStation(url, driver, f, [tooBig])).body.message, 'dp and images must each be at most 5 MB');
  // The folder may not exist when nothing was ever stored, which counts as empty. This runs after
  // all the refusals, so a file left by any one of them would show.
  assert.equal(fs.existsSync(path.join(dir, 'uploads')) ? fs.readdirSync(path.join(dir, 'uploads')).length : 0, 0);
  // A refused form must not make its sender a host either.
  assert.equal((await store.accounts.find('5550100'))?.is_host, 0);
  // The form itself is valid here, so only the unknown token can cause the refusal.
  assert.equal((await postStation(url, 'nobody', f)).status, 401);
});

engineTest('chargers go only to the caller own station, checked as the form checks them', async (t, engine) => {
  const { url, host, driver } = await withUsers(t, { engine });
  const [first] = (await getJson(`${url}/api/v1/adminstations?search=`, { authorization: host })).station;
  const before = (await getJson(`${url}/api/v1/stationdetails?station_id=${first.station_id}`)).station_details.chargers.length;
  // Written in the types that the details endpoint returns, numbers for the ports and text for
  // power and fee, so the stored charger can be compared with this object directly.
  const bay = {
    charger_name: 'Bay 9',
    station_no: '1700000000999',
    engaged_port: 0,
    ports: 2,
    total_power: '22 kW',
    feeper_min: '0.5',
    type: 'type2',
  };
  const add = (token: string, body: unknown) => postJson(`${url}/api/v1/addcharger`, body, { authorization: token });

  assert.deepEqual(await add(host, { station_id: first.station_id, chargers: [bay] }), {
    status: 200,
    body: { statusCode: 200, message: 'Chargers added successfully' },
  });
  const after = (await getJson(`${url}/api/v1/stationdetails?station_id=${first.station_id}`)).station_details.chargers;
  assert.equal(after.length, before + 1);
  // New chargers go to the end of the station's list, and no field is lost or added on the way.
  assert.deepEqual(after.at(-1), bay);

  // Each row holds the token, the body, the expected status and the message. Two of them put a
  // valid charger ahead of a faulty one, to show that the list is taken whole or not at all. Ports
  // sent as the text '2' are refused here, although the form sends them as text: JSON can carry a
  // number, so one is required.
  const refusals: [string, unknown, number, string][] = [
    [driver, { station_id: first.station_id, chargers: [bay] }, 403, 'You can only add chargers to your own stations'],
    [host, { station_id: 'nope', chargers: [bay] }, 404, 'Station not found'],
    [host, { station_id: first.station_id, chargers: [] }, 400, 'Please add chargers'],
    [host, { station_id: first.station_id, chargers: [{ ...bay, feeper_min: 'abc' }] }, 400, `chargers[0][feeper_min] ${FEE_RULE}`],
    [host, { station_id: first.station_id, chargers: [bay, { ...bay, feeper_min: '0.125' }] }, 400, `chargers[1][feeper_min] ${FEE_RULE}`],
    [
      host,
      { station_id: first.station_id, chargers: [bay, { ...bay, ports: 0 }] },
      400,
      'chargers[1][ports] must be a whole number of at least 1',
    ],
    [
      host,
      { station_id: first.station_id, chargers: [{ ...bay, ports: '2' }] },
      400,
      'chargers[ports] must be a whole number of at least 1',
    ],
  ];
  for (const [token, body, status, message] of refusals) {
    assert.deepEqual(await add(token, body), { status, body: { statusCode: status, message } }, message);
  }
  // Still only the one charger added at the start. Had the valid first charger of a refused list
  // been kept, the count would be higher.
  assert.equal((await getJson(`${url}/api/v1/stationdetails?station_id=${first.station_id}`)).station_details.chargers.length, before + 1);
});

engineTest("the host's station list holds only their stations and searches them", async (t, engine) => {
  const { url, host, driver } = await withUsers(t, { engine });
  const all = await getJson(`${url}/api/v1/adminstations?search=`, { authorization: host });
  // The next step takes the second station, and a search can only be seen to narrow a list that
  // holds several.
  assert.ok(all.station.length > 1);
  const one = all.station[1];
  // The first five letters go out in capitals, so the match has to ignore case.
  const searched = await getJson(`${url}/api/v1/adminstations?search=${encodeURIComponent(one.name.slice(0, 5).toUpperCase())}`, {
    authorization: host,
  });
  assert.ok(searched.station.every((s: Json) => s.name.toLowerCase().includes(one.name.slice(0, 5).toLowerCase())));
  // The check above would also pass on an empty result; this one makes sure that the station
  // searched for is in it.
  assert.ok(searched.station.some((s: Json) => s.station_id === one.station_id));
  // The driver has no stations, so the answer is an empty list and not an error; without a token
  // the same request gives 401.
  assert.deepEqual((await getJson(`${url}/api/v1/adminstations?search=`, { authorization: driver })).station, []);
  assert.equal((await fetch(`${url}/api/v1/adminstations`)).status, 401);
});

engineTest('payout accounts: created through Stripe, onboarded on the hosted page, first verified one the default', async (t, engine) => {
  const { url, driver, host } = await withUsers(t, { engine });
  const auth = { authorization: driver };
  // Reads the list afresh on each call, because the steps below change it; without an argument it
  // is the driver's.
  const list = async (token = driver) =>
    (await getJson(`${url}/api/v1/stripe_account`, { authorization: token })).connectedAccounts as Json[];
  assert.deepEqual(await list(), []);

  assert.deepEqual((await postJson(`${url}/api/v1/stripe_account`, { user_email: 'not-mail' }, auth)).body, {
    statusCode: 400,
    message: 'Please enter a valid email',
  });
  const created = await postJson(`${url}/api/v1/stripe_account`, { user_email: 'dana@example.com' }, auth);
  assert.equal(created.status, 200);
  const accountId = created.body.accountId as string;
  assert.match(accountId, /^acct_/);
  // Creating an account neither verifies it nor makes it the default, even when it is the only
  // one. The whole record is compared, so a field added to the answer has to be added here too.
  assert.deepEqual(await list(), [
    { _id: accountId, user_id: '5550100', user_email: 'dana@example.com', account_id: accountId, is_varified: false, is_default: false },
  ]);

  // Others' accounts are not the caller's to verify or choose.
  assert.equal((await getJson(`${url}/api/v1/verify_stripe?account_id=${accountId}`, { authorization: host })).statusCode, 404);
  const put = (token: string, id: string) =>
    fetch(`${url}/api/v1/default_account`, {
      method: 'PUT',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ account_id: id }),
    }).then(answerOf);
  assert.equal((await put(host, accountId)).status, 404);

  // The link is on the origin the app was opened at when that is a name of this server (the app
  // frames it), and on the public address for any other Host header.
  const localhost = url.replace('127.0.0.1', 'localhost');
  const { url: link } = await getJson(`${localhost}/api/v1/verify_stripe?account_id=${accountId}`, auth);
  assert.match(link, new RegExp(`^${localhost}/stripe/onboarding/link_[0-9a-f]{24}$`));
  // Name and port must both be right for the link to follow the Host header: the list has foreign
  // names with and without the server's port, the right name with a wrong port, and another IP
  // address with the right port. Inside the loop, host is the header and hides the token of the
  // same name.
  for (const host of ['evil.example', `evil.example:${new URL(url).port}`, 'localhost:1', `10.0.0.1:${new URL(url).port}`]) {
    const forged = await getWithHost(`${url}/api/v1/verify_stripe?account_id=${accountId}`, host, auth);
    assert.match(forged.url, new RegExp(`^${url}/stripe/onboarding/link_[0-9a-f]{24}$`), host);
  }
  const page = await fetch(link);
  assert.equal(page.status, 200);
  // The app shows this page in a frame, so it must allow its own origin; the 'none' that other
  // pages send would leave the frame blank.
  assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
  assert.match(await page.text(), /Finish onboarding/);
  // The redirect is not followed, so that the 303 and its target can be checked; fetch() would
  // otherwise return only the page at the end.
  const done = await fetch(link, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
    redirect: 'manual',
  });
  assert.equal(done.status, 303);
  const back = done.headers.get('location') ?? '';
  // The way back stays on localhost, the origin at which the link was opened. A missing header
  // becomes an empty string above and fails here.
  assert.ok(back.startsWith(`${localhost}/stripe/stripe_success`), back);
  assert.equal((await fetch(back)).status, 200);
  // A used link is gone.
  assert.equal((await fetch(link)).status, 404);

  // Both flags are set without any call to default_account: the first verified account becomes the
  // default by itself.
  assert.deepEqual(
    (await list()).map((a) => [a.is_varified, a.is_default]),
    [[true, true]],
  );
  // The driver's account is now a payment destination.
  assert.equal((await getJson(`${url}/api/v1/host_account?host_id=5550100`, auth)).account_id, accountId);

  const second = (await postJson(`${url}/api/v1/stripe_account`, { user_email: 'dana2@example.com' }, auth)).body.accountId as string;
  assert.deepEqual((await put(driver, second)).body, { statusCode: 200, message: 'Default account updated' });
  // Choosing the second account takes the flag from the first, so one default remains.
  assert.deepEqual(
    (await list()).map((a) => [a.account_id, a.is_default]),
    [
      [second, true],
      [accountId, false],
    ],
  );
});

// A plain test() without an engine, so it runs once, on startServer()'s default, SQLite.
test('an onboarding link that does not exist shows a page, not the app', async (t) => {
  const { url } = await startServer(t);
  // The id has the same form as a real one, link_ and 24 hex digits, so it is refused for being
  // unknown and not for its shape.
  const res = await fetch(`${url}/stripe/onboarding/link_000000000000000000000000`);
  assert.equal(res.status, 404);
  assert.match(await res.text(), /not valid/);
});
