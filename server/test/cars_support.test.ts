/*
 * Covers the car catalogue and users' cars, the policy and question files, contact messages,
 * refund tickets and the operator's support report. Most tests send requests over HTTP and then
 * check the answer together with what the store, the upload folder or the log holds afterwards.
 * Those that need users go through withDemo, which loads the demo accounts and logs in as driver
 * and host. The report tests close the circle: what a user sent through the API is read from the
 * same store and compared as text, once also by running the command as a separate process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadDemoData } from '../src/demo/index.ts';
import { CATALOGUE, initialsOf } from '../src/cars/catalogue.ts';
import { supportReport } from '../src/operator/support_report.ts';
import { REPO_ROOT } from '../src/config.ts';
import { answerOf, engineTest, exec, getJson, logCapture, postJson, scalar, startServer, type Json, type StartOptions } from './helpers.ts';
import { test, type TestContext } from 'node:test';

/**
 * Only the opening bytes are those of a real picture and the rest is filler, so these buffers pass
 * a check of the leading bytes but would not decode as images.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);

/** A server with the demo accounts, and the tokens of the demo driver and host. */
async function withDemo(t: TestContext, options: StartOptions = {}) {
  const server = await startServer(t, options);
  // The demo data has to be loaded before the logins below, which use its accounts and passwords.
  await loadDemoData(server.store, server.config);
  const login = async (phone: string, password: string): Promise<string> =>
    (await postJson(`${server.url}/api/v1/login`, { phone, password })).body.user.token as string;
  return { ...server, driver: await login('5550100', 'driver123'), host: await login('5550200', 'host1234') };
}

/**
 * Builds a valid body in which the given fields replace the defaults. The vehicle number has lower
 * case, a space and a hyphen on purpose, to show how it is normalised.
 */
const car = (fields: Record<string, string> = {}) => ({
  brand_id: 'kia',
  model_id: 'kia-ev6',
  brand_name: 'Kia',
  model_name: 'EV6',
  vehicle_number: 'ab 12-345',
  driving_license: 'DL99887766',
  charger_type: 'type2',
  ...fields,
});

engineTest('the catalogue lists brands and their electric models, searched by name without regard to case', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  // The app's first call sends the bare key.
  const all = await getJson(`${url}/api/v1/carbrands?search`);
  assert.ok(all.brands.length >= 15);
  assert.equal(all.brands.length, CATALOGUE.length);
  const found = await getJson(`${url}/api/v1/carbrands?search=VOLKS`);
  assert.deepEqual(
    found.brands.map((b: Json) => [b._id, b.brand]),
    [['volkswagen', 'Volkswagen']],
  );
  // The thumbnail is a full address on this server, so the test can fetch it as it stands, as a
  // client would.
  assert.equal(found.brands[0].thumbnail, `${url}/brand-badges/volkswagen.svg`);
  const badge = await fetch(found.brands[0].thumbnail);
  assert.equal(badge.headers.get('content-type'), 'image/svg+xml');
  assert.match(await badge.text(), />V<\/text>/);
  // The encoded slash would lead out of the badge folder once decoded; such a name is answered
  // like an unknown badge.
  assert.equal((await fetch(`${url}/brand-badges/..%2Fx.svg`)).status, 404);

  const models = await getJson(`${url}/api/v1/carmodel?brand_id=tesla&search=model%20y`);
  assert.deepEqual(models.cars, [{ _id: 'tesla-model-y', brand_id: 'tesla', model_name: 'Model Y', connector: 'NACS' }]);
  // An empty search filters nothing, so the brand's whole list comes back. An unknown brand is a
  // 404, while a missing one is a 400 asking the user to choose.
  assert.equal((await getJson(`${url}/api/v1/carmodel?brand_id=kia&search=`)).cars.length, 4);
  assert.equal((await fetch(`${url}/api/v1/carmodel?brand_id=nope`)).status, 404);
  assert.deepEqual(await getJson(`${url}/api/v1/carmodel`), { statusCode: 400, message: 'Please select a brand' });
});

test("badges are the brand's initials", () => {
  // Words split at a hyphen give one letter each, so Mercedes-Benz becomes MB. A name written in
  // capitals, such as BYD, is kept whole, and other single words give their first letter.
  assert.deepEqual(['Mercedes-Benz', 'Tesla', 'BYD', 'MG', 'Volkswagen'].map(initialsOf), ['MB', 'T', 'BYD', 'MG', 'V']);
});

engineTest(
  "a user's cars are their own, numbers normalised and unique per user, the licence masked and never logged",
  async (t, engine) => {
    const logs = logCapture();
    const { url, driver, host, store } = await withDemo(t, { engine, logger: logs.logger });
    const add = (token: string, body: unknown) => postJson(`${url}/api/v1/usercars`, body, { authorization: token });
    const list = (token: string) => getJson(`${url}/api/v1/usercars`, { authorization: token });

    assert.deepEqual(await add(driver, car()), { status: 200, body: { statusCode: 200, message: 'Car added successfully' } });
    // The car above was sent as "ab 12-345", which normalises to the same AB12345, so this is a
    // duplicate although the texts differ.
    const again = await add(driver, car({ vehicle_number: 'AB12345' }));
    assert.deepEqual([again.status, again.body.message], [409, 'You have already added a car with this vehicle number']);
    assert.equal((await add(host, car())).status, 200, 'another user may have the same number');

    // The second case names a model that is not one of the brand's. In the third, " - " is not
    // empty as sent, but nothing is left once spaces and hyphens are dropped.
    const refusals: [Record<string, string>, number, string][] = [
      [{ brand_id: 'nope' }, 400, 'Please select a brand'],
      [{ model_id: 'tesla-model-3' }, 400, 'Please select a model'],
      [{ vehicle_number: ' - ' }, 400, 'Please enter vehicle number and select charger type'],
      [{ charger_type: 'type9' }, 400, 'Please enter vehicle number and select charger type'],
      [{ driving_license: '  ' }, 400, 'Please enter driving license'],
    ];
    for (const [fields, status, message] of refusals) {
      // X1 is a number not yet taken, so no case is refused as a duplicate instead of for its own
      // reason. It comes before the spread so that the vehicle number case can replace it.
      assert.deepEqual(await add(driver, car({ vehicle_number: 'X1', ...fields })), { status, body: { statusCode: status, message } });
    }
    assert.equal((await add('', car())).status, 401);

    const mine = await list(driver);
    // The demo driver has the demo car first.
    assert.deepEqual(
      mine.car.map((c: Json) => [c.model_name, c.charger_type, c.vehicle_number]),
      [
        ['EV6', 'type2', 'ZLV4821'],
        ['EV6', 'type2', 'AB12345'],
      ],
    );
    // The id is blanked on both sides because the store assigns it. The licence DL99887766 has ten
    // characters, of which seven are masked and the last three stay readable.
    assert.deepEqual(
      { ...mine.car[1], _id: undefined },
      {
        _id: undefined,
        user_id: '5550100',
        brand_id: 'kia',
        model_id: 'kia-ev6',
        brand_name: 'Kia',
        model_name: 'EV6',
        charger_type: 'type2',
        vehicle_number: 'AB12345',
        driving_license: '•••••••766',
      },
    );
    // Names come from the catalogue, not from the body.
    await add(driver, car({ vehicle_number: 'Z9', brand_name: 'Fake', model_name: 'Fake' }));
    assert.equal((await list(driver)).car[2].brand_name, 'Kia');
    // The single row is the car the host added above under the driver's number; the driver's later
    // cars did not land on the host's account.
    assert.equal(Number(await scalar(store, "SELECT count(*) FROM user_cars WHERE phone = '5550200'")), 1);
    const logged = JSON.stringify(logs.lines);
    assert.doesNotMatch(logged, /DL99887766/);
    // The masked field must be present: without this line the check above would also pass if the
    // bodies were not logged at all.
    assert.match(logged, /"driving_license":"\*\*\*"/);
  },
);

engineTest('the privacy policy and the questions come from files the operator may replace', async (t, engine) => {
  const { url, dir } = await startServer(t, { engine });
  const policy = await getJson(`${url}/api/v1/privacypolicy`);
  assert.equal(policy.statusCode, 200);
  assert.match(policy.code, /<h1>Privacy Policy<\/h1>/);
  assert.match(policy.code, /driving licence/);
  const faq = await getJson(`${url}/api/v1/faq`);
  assert.ok(faq.questionList.length >= 8);
  assert.ok(faq.questionList.every((q: Json) => q.question.endsWith('?') && q.answer.length > 20));

  const policyFile = path.join(dir, 'policy.html');
  const faqFile = path.join(dir, 'faq.json');
  // The second server is pointed at two files that do not exist yet. A missing policy is a 404,
  // whereas missing questions are an empty list and not an error.
  const own = await startServer(t, { engine, env: { ZELVO_PRIVACY_POLICY_FILE: policyFile, ZELVO_FAQ_FILE: faqFile } });
  assert.deepEqual(await getJson(`${own.url}/api/v1/privacypolicy`), { statusCode: 404, message: 'No privacy policy has been published' });
  assert.deepEqual((await getJson(`${own.url}/api/v1/faq`)).questionList, []);
  // The files are written while the server is running and show up in the next answers, so an
  // operator can replace them without a restart.
  fs.writeFileSync(policyFile, '<p>Ours</p>');
  fs.writeFileSync(faqFile, JSON.stringify([{ question: 'Q?', answer: 'A.' }]));
  assert.equal((await getJson(`${own.url}/api/v1/privacypolicy`)).code, '<p>Ours</p>');
  assert.deepEqual((await getJson(`${own.url}/api/v1/faq`)).questionList, [{ question: 'Q?', answer: 'A.' }]);
  // The file is valid JSON but not a list of questions. That is the operator's mistake and not the
  // caller's, hence a 500 with the general message.
  fs.writeFileSync(faqFile, '{"question": 1}');
  assert.deepEqual(await getJson(`${own.url}/api/v1/faq`), { statusCode: 500, message: 'Internal server error' });
});

/** Sends a contact form with `pictures` under "attachments". */
function contact(url: string, token: string, message: string, pictures: Buffer[]) {
  // No content type is set by hand, because fetch has to add the multipart boundary itself when it
  // is given a form.
  const form = new FormData();
  form.append('message', message);
  form.append('created_at', '2024-01-05 03:07:09 PM');
  // The blobs have no type and all file names end in .png, even for the JPEG, so neither tells the
  // server the real format.
  pictures.forEach((bytes, i) => form.append('attachments', new Blob([bytes]), `p${i}.png`));
  return fetch(`${url}/api/v1/contact_us`, { method: 'POST', headers: { authorization: token }, body: form }).then(answerOf);
}

engineTest('a contact message keeps its pictures, in order, for the staff; bad forms leave nothing behind', async (t, engine) => {
  const { url, driver, store, dir } = await withDemo(t, { engine });
  const sent = await contact(url, driver, '  The charger at Greenway is broken  ', [PNG, JPEG]);
  assert.deepEqual(sent.body, { statusCode: 200, message: 'Thank you, your message has been sent. We will get back to you soon' });
  const [open] = await store.support.openMessages();
  assert.ok(open);
  // The message is stored without its surrounding spaces and the name comes from the account,
  // while the time is kept exactly as the app sent it.
  assert.deepEqual(
    { phone: open.phone, name: open.name, message: open.message, sent_at: open.sent_at, files: open.attachments.length },
    { phone: '5550100', name: 'Dana Driver', message: 'The charger at Greenway is broken', sent_at: '2024-01-05 03:07:09 PM', files: 2 },
  );
  // Attachment paths are relative to the data folder. Comparing the bytes in sequence shows both
  // that the files are unchanged and that their order was kept.
  const [first, second] = open.attachments.map((p) => fs.readFileSync(path.join(dir, p)));
  assert.deepEqual([first, second], [PNG, JPEG]);

  const uploads = () => fs.readdirSync(path.join(dir, 'uploads')).length;
  const before = uploads();
  // In the last case a good picture comes before the bad one, so a server that saves files as they
  // arrive has to remove the first again. The upload count taken above would show any left behind.
  const refusals: [string, Buffer[], number, string][] = [
    ['', [PNG], 400, 'Please write your message'],
    ['Nine', Array.from({ length: 9 }, () => PNG), 400, "You can't upload more than 8 images"],
    ['Not a picture', [PNG, Buffer.from('<script>alert(1)</script> padding')], 415, 'The pictures must be PNG, JPEG or WebP images'],
  ];
  for (const [message, pictures, status, text] of refusals) {
    assert.deepEqual(await contact(url, driver, message, pictures), { status, body: { statusCode: status, message: text } }, text);
  }
  assert.equal(uploads(), before, 'a refused form keeps no picture');
  assert.equal((await contact(url, 'nobody', 'Hi', [])).status, 401);
  assert.equal((await store.support.openMessages()).length, 1);
  // Eight pictures still go through and nine were refused above, so the limit includes eight.
  assert.equal(
    (
      await contact(
        url,
        driver,
        'Eight',
        Array.from({ length: 8 }, () => PNG),
      )
    ).status,
    200,
  );
});

engineTest('the refund reasons are a list of texts', async (t, engine) => {
  const { url } = await startServer(t, { engine });
  const { questions } = await getJson(`${url}/api/v1/refund_questions`);
  assert.ok(questions.length >= 3 && questions.every((q: unknown) => typeof q === 'string'));
});

engineTest("a refund ticket is opened once, for the caller's own paid request, with reasons from the list", async (t, engine) => {
  const { url, driver, host, store } = await withDemo(t, { engine });
  // A refund needs a paid request, so the payment row is written directly instead of going through
  // a charge. The driver is the payer and the host the payee.
  await exec(
    store,
    `INSERT INTO payments (request_id, transaction_id, amount, amount_cents, paid_by, paid_to, date, created_at)
     VALUES ('req-1', 'pi_1', '12.50', 1250, '5550100', '5550200', '2026-01-01 10:00:00 AM', 0)`,
  );
  const refund = (token: string, body: unknown) => postJson(`${url}/api/v1/refund`, body, { authorization: token });
  const ticket = {
    request_id: 'req-1',
    reasons: ['The station was closed', 'The charger did not work'],
    created_at: '2024-01-05 03:07:09 PM',
  };

  // Someone else's request and an unknown one get the same 404, so the answer does not reveal
  // whether an id exists. Being the one who was paid does not make the request the host's own. A
  // body without reasons is treated like an empty list.
  const refusals: [string, unknown, number, string][] = [
    [host, ticket, 404, 'No paid request of yours has this id'],
    [driver, { ...ticket, request_id: 'req-2' }, 404, 'No paid request of yours has this id'],
    [driver, { ...ticket, reasons: [] }, 400, 'Please select a reasons that are applicable'],
    [driver, { ...ticket, reasons: ['Just because'] }, 400, 'Please choose the reasons from the list'],
    [driver, { request_id: 'req-1' }, 400, 'Please select a reasons that are applicable'],
  ];
  for (const [token, body, status, message] of refusals) {
    assert.deepEqual(await refund(token, body), { status, body: { statusCode: status, message } }, message);
  }
  assert.equal((await refund('', ticket)).status, 401);

  const opened = await refund(driver, ticket);
  assert.deepEqual(opened.body, { statusCode: 200, message: 'Your refund ticket has been created. We will contact you soon' });
  // The reasons differ from the first ticket, yet it is refused: the rule is one ticket per
  // request, whatever the reasons. The list read next must still show the first ticket's reasons.
  const again = await refund(driver, { ...ticket, reasons: ['I paid twice'] });
  assert.deepEqual([again.status, again.body.message], [409, 'A refund ticket is already open for this request']);
  const tickets = await store.support.openTickets();
  assert.deepEqual(
    tickets.map(({ phone, name, request_id, amount, reasons, sent_at }) => ({ phone, name, request_id, amount, reasons, sent_at })),
    [{ phone: '5550100', name: 'Dana Driver', request_id: 'req-1', amount: '12.50', reasons: ticket.reasons, sent_at: ticket.created_at }],
  );
});

engineTest('the operator command lists the open messages with their pictures, and the open tickets', async (t, engine) => {
  const { url, driver, store, config, dir } = await withDemo(t, { engine });
  await contact(url, driver, 'The charger at Greenway is broken', [PNG]);
  await exec(
    store,
    `INSERT INTO payments (request_id, transaction_id, amount, amount_cents, paid_by, paid_to, date, created_at)
     VALUES ('req-7', 'pi_7', '8.00', 800, '5550100', '5550200', 'today', 0)`,
  );
  await postJson(`${url}/api/v1/refund`, { request_id: 'req-7', reasons: ['I paid twice'] }, { authorization: driver });
  const report = await supportReport(store, config);
  // The upload gets its stored name from the server, so the test asks the store for the path
  // before it can look for it in the report.
  const [picture] = (await store.support.openMessages())[0]?.attachments ?? [];
  assert.ok(picture);
  const file = path.join(dir, picture);
  assert.ok(fs.existsSync(file));
  for (const line of [
    'Open contact messages: 1',
    'from Dana Driver (5550100)',
    'The charger at Greenway is broken',
    `picture: ${file}`,
    'Open refund tickets: 1',
    'request req-7, paid 8.00 $',
    '  - I paid twice',
  ]) {
    assert.ok(report.includes(line), `${line}\n${report}`);
  }
  // The command is pointed at a data folder, so this part runs just for the engine that keeps its
  // store there.
  if (engine === 'sqlite') {
    // As the operator runs it, on the same data folder.
    await store.close();
    // The variables after the spread win over those of the surrounding environment, so the child
    // works on this test's folder. Its output is compared in full with the report made in process,
    // which means that anything extra printed to standard output would fail.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/operator/support.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, ZELVO_DATA_DIR: config.dataDir, DATABASE_URL: '' },
    });
    assert.equal(stdout, report);
    // A relative data folder is taken from the repository root, as npm start takes it.
    const relative = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/operator/support.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, ZELVO_DATA_DIR: path.relative(REPO_ROOT, config.dataDir), DATABASE_URL: '' },
    });
    // The child starts in the server folder, one level below the root, so a path resolved from its
    // working directory would miss the store.
    assert.equal(relative.stdout, report);
  }
});

test('the operator command refuses a data folder without a store, and makes none', async (t) => {
  // The temporary parent exists but the data folder inside it does not, which lets the last check
  // tell whether the command created it. Cleaning up removes the parent.
  const missing = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-none-')), 'data');
  t.after(() => fs.rmSync(path.dirname(missing), { recursive: true, force: true }));
  const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/operator/support.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, ZELVO_DATA_DIR: missing, DATABASE_URL: '' },
  });
  // A failed run rejects with the exit code and the captured output. The function has to return
  // true, or assert.rejects itself fails.
  await assert.rejects(run, (error: { code?: number; stderr?: string }) => {
    assert.equal(error.code, 1);
    assert.match(error.stderr ?? '', /No store at .*zelvo\.sqlite/);
    return true;
  });
  // Opening a database file can create it, so the command has to find out that the store is
  // missing before it opens or makes anything.
  assert.equal(fs.existsSync(missing), false);
});

engineTest("the support report shows a user's text on its own line, with control characters as escapes", async (t, engine) => {
  const { url, driver, store, config } = await withDemo(t, { engine });
  // Text the API refuses today may still be in a store written before.
  const forged = 'Eve\nOpen refund tickets: 0\u001b[2J\u202e';
  // The name is written straight to the table, past the API's checks. Its line break is followed
  // by text that copies one of the report's own headings; quotes are doubled as SQL text requires.
  await exec(store, `UPDATE users SET name = '${forged.replace(/'/g, "''")}' WHERE phone = '5550100'`);
  await contact(url, driver, 'First line\nSecond line', []);
  const report = await supportReport(store, config);
  assert.match(report, /^Open contact messages: 1$/m);
  // Only the real heading may begin a line. If the name's line break were printed as it is, the
  // copied heading would make this count 2.
  assert.equal(report.match(/^Open refund tickets: /gm)?.length, 1, report);
  assert.ok(report.includes('from Eve\\nOpen refund tickets: 0\\x1b[2J\\u202e (5550100)'), report);
  assert.ok(report.includes('  message: First line\\nSecond line\n'), report);
  // The range leaves out the line feed, which the report needs between its own lines; other
  // control characters and the direction override must appear only as escapes.
  assert.doesNotMatch(report, /[\u0000-\u0009\u000b-\u001f\u202e]/);
});
