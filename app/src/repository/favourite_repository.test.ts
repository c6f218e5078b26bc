import { type LoopbackServer, type Reply, startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { FavouriteRepo } from './favourite_repository';
import { wireStation } from '../../test/wire_samples';

async function serve(replies: Reply[]): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  server.answerInTurn(replies);
  await MyClient.initializeDio({ baseURL: server.url });
  return server;
}

const json = (status: number, body: unknown): Reply => ({ status, body });
const plain = (result: { statusCode?: number; message: string; data?: unknown }) => ({
  statusCode: result.statusCode,
  message: result.message,
  data: Array.isArray(result.data) ? result.data.map((s: object) => ({ ...s })) : result.data,
});

beforeEach(async () => {
  await LocalStorage.logout();
  LocalStorage.setUser({ token: 'tok-1', phone: '5550100' });
});

describe('FavouriteRepo', () => {
  it('sends each call to its endpoint with the token', async () => {
    const server = await serve([json(200, { statusCode: 200, message: 'ok', station: [] })]);
    try {
      const repo = new FavouriteRepo();
      await repo.getAllStations();
      await repo.isfavourite('s 1');
      await repo.addTofavourite('s 1');
      await repo.deletefavourite('s 1');
      expect(server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
        ['GET', '/api/v1/favourite', 'tok-1', ''],
        ['POST', '/api/v1/favourite_station', 'tok-1', '{"station_id":"s 1"}'],
        ['POST', '/api/v1/favourite', 'tok-1', '{"station_id":"s 1"}'],
        ['DELETE', '/api/v1/favourite?station_id=s+1', 'tok-1', ''],
      ]);
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      'a list',
      json(200, { statusCode: 200, message: 'Fetched', station: [wireStation()] }),
      { statusCode: 200, message: 'Fetched', data: [wireStation()] },
    ],
    ['no message, no list', json(200, { statusCode: 200 }), { statusCode: 0, message: '', data: undefined }],
    [
      'an error answer',
      json(401, { statusCode: 401, message: 'Unauthenticated' }),
      { statusCode: 401, message: 'Unauthenticated', data: undefined },
    ],
    ['a field of another kind', json(200, { station: [{ name: 3 }] }), { statusCode: 0, message: '', data: undefined }],
  ])('reads the list from %s', async (_case, reply, expected) => {
    const server = await serve([reply]);
    try {
      expect(plain(await new FavouriteRepo().getAllStations())).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a truth value', json(200, { statusCode: 200, message: 'yes', isfavourite: true }), { statusCode: 200, message: 'yes', data: true }],
    // The status read first stays when the body cannot be read.
    [
      'no truth value',
      json(200, { statusCode: 200, message: 'hm', isfavourite: 'yes' }),
      { statusCode: 200, message: '', data: undefined },
    ],
    // The status read first stays when the body cannot be read.
    ['no message', json(200, { isfavourite: true }), { statusCode: 200, message: '', data: undefined }],
    [
      'a refusal',
      json(404, { statusCode: 404, message: 'Station not found' }),
      { statusCode: 404, message: 'Station not found', data: undefined },
    ],
  ])('reads isfavourite from %s', async (_case, reply, expected) => {
    const server = await serve([reply]);
    try {
      expect(plain(await new FavouriteRepo().isfavourite('s1'))).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});
