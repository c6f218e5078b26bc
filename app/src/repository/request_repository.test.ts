import { type LoopbackServer, type Reply, startLoopbackServer } from '../../test/loopback_server';
import { User } from '../models/user';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { RequestRepo } from './request_repository';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await MyClient.initializeDio({ baseURL: server.url });
});
afterAll(() => server.close());
beforeEach(() => LocalStorage.setUser(new User({ token: 'tok-1', phone: '5550100' })));

const json = (status: number, body: unknown): Reply => ({ status, body });

/** What a call gave back, the models as JSON. */
async function outcome<T extends { toJson(): unknown }>(call: Promise<{ statusCode?: number; message: string; data?: T }>) {
  const result = await call;
  return { statusCode: result.statusCode, message: result.message, data: result.data?.toJson() };
}

const hostEntry = { request_id: 'r1', charger_name: 'Fast', duration: 20, user_id: 'Dana Driver', status: 'pending' };
const userEntry = {
  request_id: 'r1',
  station_dp: 'http://p/1.svg',
  station_name: 'Greenway',
  station_address: '10 Harbor Lane',
  date: '2026-12-20 09:15:00',
  duration: 20,
  host_id: '5550200',
  status: 'accepted',
};

describe('RequestRepo lists', () => {
  it.each([
    ['a number', 9],
    ['the same number as text', '9'],
    ['a fraction as text', '9.45'],
  ])('read a "total_fee" that is %s', async (_case, fee) => {
    server.answer(200, { statusCode: 200, message: 'ok', hostreq: { host_active: [{ ...hostEntry, total_fee: fee }] } });
    const host = await new RequestRepo().getHostRequests();
    server.answer(200, {
      statusCode: 200,
      message: 'ok',
      userreq: { user_completed: [{ ...userEntry, total_fee: fee, rating: String(fee) }] },
    });
    const user = await new RequestRepo().geUserRequests();
    expect([host.data?.hostreq?.hostActive?.[0].totalFee, user.data?.userreq?.userCompleted?.[0].totalFee]).toEqual([
      Number(fee),
      Number(fee),
    ]);
    expect([host.data?.hostreq?.hostCompleted, user.data?.userreq?.userActive]).toEqual([undefined, undefined]);
  });

  it('sends the token and keeps an entry without a fee as it came', async () => {
    server.answer(200, { statusCode: 200, message: 'Requests fetched', hostreq: { host_active: [hostEntry], host_completed: [] } });
    expect(await outcome(new RequestRepo().getHostRequests())).toEqual({
      statusCode: 200,
      message: 'Requests fetched',
      data: { statusCode: 200, message: 'Requests fetched', hostreq: { host_active: [hostEntry], host_completed: [] } },
    });
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/v1/adminreq', headers: { authorization: 'tok-1' } });
  });

  it.each([
    ['a fractional "duration"', { duration: 30.5 }, '"duration" is not an integer'],
    ['a "status" that is a number', { status: 2 }, '"status" is not text'],
    ['a "total_fee" whose text is no number', { total_fee: 'ten' }, '"total_fee" is not a number or a numeric text'],
  ])('make the whole reply unreadable with %s: the host list says why, the user list says nothing', async (_case, bad, why) => {
    server.answer(200, { statusCode: 200, message: 'ok', hostreq: { host_active: [{ ...hostEntry, ...bad }] } });
    expect(await outcome(new RequestRepo().getHostRequests())).toEqual({ statusCode: 0, message: why, data: undefined });
    server.answer(200, { statusCode: 200, message: 'ok', userreq: { user_active: [{ ...userEntry, ...bad }] } });
    expect(await outcome(new RequestRepo().geUserRequests())).toEqual({ statusCode: 0, message: '', data: undefined });
  });

  it('reads an error answer by its message', async () => {
    server.answer(401, { statusCode: 401, message: 'Please log in again' });
    expect(await outcome(new RequestRepo().geUserRequests())).toEqual({
      statusCode: 401,
      message: 'Please log in again',
      data: { statusCode: 401, message: 'Please log in again' },
    });
  });
});

describe('RequestRepo.changeStatus', () => {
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
    expect([sent.method, sent.url, sent.headers.authorization, JSON.parse(sent.body)]).toEqual([
      'PUT',
      '/api/v1/changestatus',
      'tok-1',
      { status: 'accepted', request_id: 'r1' },
    ]);
  });
});
