/*
 * Runs the favourites endpoints over HTTP against a real server, once per engine through
 * engineTest. Each test gets its own server from demo(), which loads the demo data and signs in
 * two accounts, and then sends requests through call(), which turns each response into a status
 * and a decoded body. The favourites live in the server's store, so the requests within a test
 * build on one another and their order matters.
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { loadDemoData } from '../src/demo/index.ts';
import { DEMO_ACCOUNTS } from '../src/demo/accounts.ts';
import { answerOf, engineTest, getJson, postJson, startServer, type Answer, type Engine } from './helpers.ts';

/** A demo server with the driver and host signed in. */
async function demo(t: TestContext, engine: Engine) {
  const server = await startServer(t, { engine });
  // The data goes in before the sign-ins below, which log in with accounts from the same demo set.
  await loadDemoData(server.store, server.config);
  const tokenOf = async (phone: string) => {
    const account = DEMO_ACCOUNTS.find((a) => a.phone === phone);
    const { body } = await postJson(`${server.url}/api/v1/login`, { phone, password: account?.password });
    return body.user.token as string;
  };
  const stations = (await getJson(`${server.url}/api/v1/chargingstations?lat&lon&radius=5&search=`)).station as {
    station_id: string;
    name: string;
  }[];
  return { ...server, stations, driver: await tokenOf('5550100'), host: await tokenOf('5550200') };
}

/**
 * The content type is sent only along with a body: a DELETE that announced JSON but carried none
 * would be refused for its empty body before the route could answer.
 */
const call = async (url: string, method: string, path: string, token: string, body?: unknown): Promise<Answer> =>
  answerOf(
    await fetch(`${url}/${path}`, {
      method,
      headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );

engineTest('a user adds, checks, lists and removes favourites of their own', async (t, engine) => {
  const { url, stations, driver, host } = await demo(t, engine);
  const [first, second] = stations;
  assert.ok(first && second);
  const isFavourite = async (token: string, id: string) =>
    (await call(url, 'POST', 'api/v1/favourite_station', token, { station_id: id })).body;
  const names = async (token: string) =>
    ((await call(url, 'GET', 'api/v1/favourite', token)).body.station as { name: string }[]).map((s) => s.name);

  assert.deepEqual(await names(driver), []);
  assert.equal((await isFavourite(driver, first.station_id)).isfavourite, false);
  // The first station is added twice, and the repeat must succeed without effect. Adding first,
  // second, first leaves [second, first]; a repeat that counted as new would give a duplicate or
  // put the first station back on top.
  for (const id of [first.station_id, second.station_id, first.station_id]) {
    const added = await call(url, 'POST', 'api/v1/favourite', driver, { station_id: id });
    assert.equal(added.status, 200, added.body.message);
  }
  assert.deepEqual(await names(driver), [second.name, first.name], 'once each, newest first');
  assert.equal((await isFavourite(driver, first.station_id)).isfavourite, true);
  assert.deepEqual(await names(host), [], "another user's list is their own");
  assert.equal((await isFavourite(host, first.station_id)).isfavourite, false);

  // DELETE takes the id from the query rather than from a body, hence the encoding.
  const removed = await call(url, 'DELETE', `api/v1/favourite?station_id=${encodeURIComponent(first.station_id)}`, driver);
  assert.equal(removed.status, 200);
  assert.deepEqual(await names(driver), [second.name]);
  assert.equal((await isFavourite(driver, first.station_id)).isfavourite, false);
});

engineTest('favourites refuse an unknown station, a missing one and a missing token', async (t, engine) => {
  const { url, driver } = await demo(t, engine);
  // Each row holds the method, path, body, expected status and message. An id of blanks counts as
  // missing and gives 400, while a well-formed but unknown id gives 404.
  const cases: [string, string, unknown, number, string][] = [
    ['POST', 'api/v1/favourite', { station_id: 'no-such' }, 404, 'Station not found'],
    ['POST', 'api/v1/favourite_station', { station_id: 'no-such' }, 404, 'Station not found'],
    ['DELETE', 'api/v1/favourite?station_id=no-such', undefined, 404, 'Station not found'],
    ['POST', 'api/v1/favourite', {}, 400, 'station_id is required'],
    ['POST', 'api/v1/favourite', { station_id: '  ' }, 400, 'station_id is required'],
    ['DELETE', 'api/v1/favourite', undefined, 400, 'station_id is required'],
  ];
  for (const [method, path, body, status, message] of cases) {
    assert.deepEqual((await call(url, method, path, driver, body)).body, { statusCode: status, message }, `${method} ${path}`);
  }
  assert.equal((await call(url, 'GET', 'api/v1/favourite', '')).status, 401);
  assert.equal((await call(url, 'GET', 'api/v1/favourite', 'not-a-token')).status, 401);
});
