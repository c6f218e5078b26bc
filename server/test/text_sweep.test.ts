// Text is text: every text field of the contract (query, JSON and the forms' parts) refuses NUL
// and other control characters with 400 naming the field, and no text at all, however odd,
// gets a 5xx, on either engine.
import assert from 'node:assert/strict';
import { endpoints, type Endpoint } from '@zelvo/contract';
import { loadDemoData } from '../src/demo/index.ts';
import { loadConfig } from '../src/config.ts';
import { engineTest, getJson, postJson, signedInToken, startServer, type Json } from './helpers.ts';

/** A value of the kind the schema asks for, so the swept field is the only odd one. */
function sample(schema: Json): unknown {
  switch (schema?.type) {
    case 'string':
      return 'a';
    case 'integer':
    case 'number':
      return 1;
    case 'boolean':
      return true;
    case 'array':
      return [sample(schema.items)];
    case 'object':
      return Object.fromEntries(Object.entries(schema.properties ?? {}).map(([k, v]) => [k, sample(v)]));
    default:
      return 'a';
  }
}

const textFields = (schema: Json): string[] =>
  Object.entries(schema?.properties ?? {})
    .filter(([, v]) => (v as Json).type === 'string')
    .map(([k]) => k);

/** The forms' text parts, which the contract does not shape (their handlers read them). */
const FORM_FIELDS: Partial<Record<keyof typeof endpoints, string[]>> = {
  contactUs: ['message', 'created_at'],
  profileUpdate: ['name', 'email', 'phone_number'],
  addStation: ['name', 'station_location[address]', 'chargers[0][charger_name]', 'service_schedule[start_time]'],
};

const ODD_TEXTS: [string, string][] = [
  ['NUL', 'a\u0000b'],
  ['escape', '\u001b[2J'],
  ['lone surrogate', 'a\ud800b'],
  ['1 MB', 'x'.repeat(1_000_000)],
  ['RTL override', '\u202eevil'],
];

engineTest('no text gets a 5xx, and control characters are refused with 400 in every field', async (t, engine) => {
  // Each odd text of a form is one more form than an hour's quota allows.
  const { url, store } = await startServer(t, { engine, env: { ZELVO_QUOTA_FORMS_PER_HOUR: '1000' } });
  await loadDemoData(store, loadConfig({}));
  const token = await signedInToken(store, '5559001');
  const unexpected: string[] = [];
  const check = async (what: string, kind: string, send: () => Promise<Response>) => {
    const res = await send();
    const body = await res.text();
    if (res.status >= 500) unexpected.push(`${what} ${kind}: ${res.status} ${body.slice(0, 200)}`);
    if ((kind === 'NUL' || kind === 'escape') && res.status !== 400) unexpected.push(`${what} ${kind}: ${res.status}, not 400`);
  };
  for (const [name, endpoint] of Object.entries(endpoints) as [keyof typeof endpoints, Endpoint][]) {
    if ('streamed' in endpoint) continue;
    const headers: Record<string, string> = endpoint.token ? { authorization: token } : {};
    const target = `${url}/${endpoint.path}`;
    for (const [kind, text] of ODD_TEXTS) {
      for (const field of textFields(endpoint.query)) {
        const query = new URLSearchParams({ ...(sample(endpoint.query) as Record<string, string>), [field]: text });
        await check(`${name} ?${field}`, kind, () => fetch(`${target}?${query.toString()}`, { method: endpoint.method, headers }));
      }
      for (const field of textFields(endpoint.body)) {
        const body = JSON.stringify({ ...(sample(endpoint.body) as object), [field]: text });
        await check(`${name} .${field}`, kind, () =>
          fetch(target, { method: endpoint.method, headers: { ...headers, 'content-type': 'application/json' }, body }),
        );
      }
      for (const field of FORM_FIELDS[name] ?? []) {
        const form = new FormData();
        form.append(field, text.slice(0, 2000));
        await check(`${name} form ${field}`, kind, () => fetch(target, { method: endpoint.method, headers, body: form }));
      }
    }
  }
  assert.deepEqual(unexpected, []);
});

engineTest('a refused text names its field; a message keeps its lines', async (t, engine) => {
  const { url, store } = await startServer(t, { engine });
  const token = await signedInToken(store, '5559002');
  assert.deepEqual(await getJson(`${url}/api/v1/stationdetails?station_id=%00`), {
    statusCode: 400,
    message: 'station_id must not contain control characters',
  });
  assert.deepEqual((await postJson(`${url}/api/v1/login`, { phone: '5550100', password: 'a\tb' })).body, {
    statusCode: 400,
    message: 'password must not contain control characters',
  });
  const contact = async (message: string) => {
    const form = new FormData();
    form.append('message', message);
    const res = await fetch(`${url}/api/v1/contact_us`, { method: 'POST', headers: { authorization: token }, body: form });
    return [res.status, ((await res.json()) as Json).message];
  };
  assert.deepEqual(await contact('Hello\x1b[31m'), [400, 'message must not contain control characters']);
  assert.equal((await contact('Line one\n\tLine two'))[0], 200);
  const [stored] = await store.support.openMessages();
  assert.equal(stored?.message, 'Line one\n\tLine two', "the browser's CRLF is kept as a line break");
});
