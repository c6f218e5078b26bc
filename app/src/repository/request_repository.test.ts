/*
 * Checks how RequestRepo reads the request lists of hosts and drivers and how it sends a status
 * change, over real HTTP to a loopback server. The server and the client set-up are shared by all
 * tests; each test sets a reply, awaits the call, then compares the result and, where it matters,
 * the request the server received. The two list calls differ in one respect that the tests pin
 * down: only the host list explains why a reply could not be read.
 */
import { type LoopbackServer, type Reply, startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { RequestRepo } from './request_repository';
import { wireHostActive, wireUserActive } from '../../test/wire_samples';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await MyClient.initializeDio({ baseURL: server.url });
});
afterAll(() => server.close());
// Signs in before each test, as the calls tested here send a token; the header checks below expect
// this one.
beforeEach(() => LocalStorage.setUser({ token: 'tok-1', phone: '5550100' }));

const json = (status: number, body: unknown): Reply => ({ status, body });

/** What a call gave back. */
async function outcome<T>(call: Promise<{ statusCode?: number; message: string; data?: T }>) {
  // Only these three fields are copied, so toEqual compares a plain object and ignores anything
  // else the response carries.
  const result = await call;
  return { statusCode: result.statusCode, message: result.message, data: result.data };
}

const hostEntry = wireHostActive();
const userEntry = wireUserActive();
/**
 * The parts add up: 50 commission + 450 host share = 500 charged. A null card_last4 is a valid
 * value inside a receipt.
 */
const paid = { amount_cents: 500, commission_cents: 50, host_share_cents: 450, minutes: 20, card_last4: null };

describe('RequestRepo lists', () => {
  it('read both lists of each side as they came, a receipt only where one was paid', async () => {
    const started = wireUserActive({ request_id: 'r2', total_fee: 9.45, started_at: '2026-12-20T09:20:00Z', receipt: paid });
    // The same entry sits in both lists, with a receipt only in the completed one, so a mix-up of
    // the two lists would show in the checks below.
    server.answer(200, {
      statusCode: 200,
      message: 'ok',
      hostreq: { host_active: [hostEntry], host_completed: [{ ...hostEntry, receipt: paid }] },
    });
    const host = await new RequestRepo().getHostRequests();
    // Set only after the host call has been awaited, because both calls go to the same server.
    server.answer(200, { statusCode: 200, message: 'ok', userreq: { user_active: [], user_completed: [userEntry, started] } });
    const user = await new RequestRepo().geUserRequests();
    expect(host.data?.active.map((r) => [r.request_id, r.total_fee, r.user_id, r.receipt])).toEqual([['r1', 5, 'Dana Driver', null]]);
    expect(host.data?.completed[0].receipt?.amount_cents).toBe(500);
    expect(user.data?.active).toEqual([]);
    // The last column tells two cases apart: r1 has no receipt, so the optional chaining gives
    // undefined, while r2 has a receipt whose card_last4 is null.
    expect(user.data?.completed.map((r) => [r.request_id, r.total_fee, r.started_at, r.receipt?.card_last4])).toEqual([
      ['r1', 5, undefined, undefined],
      ['r2', 9.45, '2026-12-20T09:20:00Z', null],
    ]);
  });

  it('sends the token and keeps an entry as it came', async () => {
    server.answer(200, { statusCode: 200, message: 'Requests fetched', hostreq: { host_active: [hostEntry], host_completed: [] } });
    expect(await outcome(new RequestRepo().getHostRequests())).toEqual({
      statusCode: 200,
      message: 'Requests fetched',
      data: { active: [hostEntry], completed: [] },
    });
    // The token goes into the authorization header as it is, with no scheme word before it.
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/v1/adminreq', headers: { authorization: 'tok-1' } });
  });

  // Each reason starts in the middle of a quoted path, which the host check completes: 'duration"
  // is not an integer' becomes "hostreq.host_active[0].duration" is not an integer.
  it.each([
    ['a fractional "duration"', { duration: 30.5 }, 'duration" is not an integer'],
    ['a "status" that is a number', { status: 2 }, 'status" is not a text'],
    ['a "total_fee" that is a text', { total_fee: '9' }, 'total_fee" is not a number'],
    ['no "receipt"', { receipt: undefined }, 'receipt" is missing'],
  ])('make the whole reply unreadable with %s: the host list says why, the user list says nothing', async (_case, bad, why) => {
    // The bad field is spread last so that it wins over the sample's. An undefined receipt
    // disappears when the body becomes JSON, so that case tests an absent key, which is refused
    // although null is accepted.
    server.answer(200, { statusCode: 200, message: 'ok', hostreq: { host_active: [{ ...hostEntry, ...bad }], host_completed: [] } });
    expect(await outcome(new RequestRepo().getHostRequests())).toEqual({
      statusCode: 0,
      message: `"hostreq.host_active[0].${why}`,
      data: undefined,
    });
    server.answer(200, { statusCode: 200, message: 'ok', userreq: { user_active: [{ ...userEntry, ...bad }], user_completed: [] } });
    // geUserRequests does not pass the text option that getHostRequests does, so the same bad
    // field leaves an empty message.
    expect(await outcome(new RequestRepo().geUserRequests())).toEqual({ statusCode: 0, message: '', data: undefined });
  });

  it('reads an error answer by its status and message, with no lists', async () => {
    // The body has no "userreq", yet the result keeps 401 and the message: the lists are not
    // demanded of an error answer.
    server.answer(401, { statusCode: 401, message: 'Please log in again' });
    expect(await outcome(new RequestRepo().geUserRequests())).toEqual({ statusCode: 401, message: 'Please log in again', data: undefined });
  });
});

describe('RequestRepo.changeStatus', () => {
  // Columns: the case name, the reply and the expected result. In the last case a 200 without
  // "message" counts as unreadable, so the status turns into 0 rather than staying 200.
  it.each([
    [
      'an answer with a message',
      json(200, { statusCode: 200, message: 'Request accepted' }),
      { statusCode: 200, message: 'Request accepted' },
    ],
    [
      'a refusal',
      json(409, { statusCode: 409, message: 'This request is no longer pending' }),
      { statusCode: 409, message: 'This request is no longer pending' },
    ],
    ['an answer without "message"', json(200, { statusCode: 200 }), { statusCode: 0, message: '' }],
  ])('reports %s', async (_case, reply, expected) => {
    server.answerInTurn([reply]);
    const result = await new RequestRepo().changeStatus('r1', 'accepted');
    expect({ statusCode: result.statusCode, message: result.message }).toEqual(expected);
    const sent = server.last();
    // The body is parsed before the comparison, so the order of its keys does not matter. This
    // also holds for the refusal: the request is the same whatever the answer.
    expect([sent.method, sent.url, sent.headers.authorization, JSON.parse(sent.body)]).toEqual([
      'PUT',
      '/api/v1/changestatus',
      'tok-1',
      { status: 'accepted', request_id: 'r1' },
    ]);
  });
});
