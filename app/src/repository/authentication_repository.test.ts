import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { wireUser } from '../../test/wire_samples';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { AuthenticationRepo } from './authentication_repository';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await MyClient.initializeDio({ baseURL: server.url, timeout: 1000 });
});

afterAll(() => server.close());

beforeEach(async () => {
  await LocalStorage.logout();
});

const serve = (status: number, body: object | string) => server.answer(status, body);

describe('AuthenticationRepo against a real server', () => {
  const repo = new AuthenticationRepo();

  it('logs in with the typed phone and password and reads the user with its token', async () => {
    serve(200, { statusCode: 200, message: 'Logged in', user: wireUser({ name: 'Ann', email: '', is_host: true }) });
    const result = await repo.login({ phone: ' 5550100', password: 'pass word' });
    const seen = server.last();
    expect([seen.method, seen.url, JSON.parse(seen.body)]).toEqual(['POST', '/api/v1/login', { phone: ' 5550100', password: 'pass word' }]);
    expect(seen.headers.authorization).toBeUndefined();
    expect([result.statusCode, result.message]).toEqual([200, 'Logged in']);
    expect(result.data).toEqual({ name: 'Ann', token: 'tok-1', phone: '5550100', email: '', is_host: true, dp: '' });
  });

  it.each([
    ['a refusal', 401, { statusCode: 401, message: 'Wrong password' }, 401, 'Wrong password'],
    ['an answer without "user"', 200, { statusCode: 200, message: 'No user' }, 0, ''],
    ['a "user" of another kind', 200, { statusCode: 200, message: 'x', user: 'Ann' }, 0, ''],
  ])('login: %s', async (_case, status, body, statusCode, message) => {
    serve(status, body);
    const result = await repo.login({ phone: '5550100', password: 'pass' });
    expect([result.statusCode, result.message, result.data]).toEqual([statusCode, message, undefined]);
  });

  it('registers a phone as a plain user and reads the issued code', async () => {
    serve(200, { statusCode: 200, message: 'Sent', code: '123456', is_host: false });
    const result = await repo.registerPhone('5550101');
    const seen = server.last();
    expect([seen.url, JSON.parse(seen.body)]).toEqual(['/api/v1/registration', { phone: '5550101', is_host: false }]);
    expect([result.statusCode, result.data?.code, result.data?.is_host]).toEqual([200, '123456', false]);
  });

  it('sends the stored token exactly as stored with the push token', async () => {
    LocalStorage.setUser({ token: 'raw-token-9' });
    LocalStorage.setFcmtoken('push-7');
    serve(200, { statusCode: 200, message: 'Stored' });
    const result = await repo.storeFCM();
    const seen = server.last();
    expect([seen.url, seen.headers.authorization, JSON.parse(seen.body)]).toEqual([
      '/api/v1/storefcm',
      'raw-token-9',
      { fcmtoken: 'push-7' },
    ]);
    expect([result.statusCode, result.message]).toEqual([200, 'Stored']);
  });

  it('forgets the push token with a DELETE and no body, sending "" when nobody is signed in', async () => {
    serve(401, { statusCode: 401, message: 'Unauthenticated' });
    const result = await repo.deleteFCMToken();
    const seen = server.last();
    expect([seen.method, seen.url, seen.headers.authorization, seen.body]).toEqual(['DELETE', '/api/v1/delete_token', '', '']);
    expect([result.statusCode, result.message]).toEqual([401, 'Unauthenticated']);
  });

  it('gives up on a backend that does not answer the logout well before the client would', async () => {
    await MyClient.initializeDio({ baseURL: server.url, timeout: 60_000 });
    server.hang();
    try {
      const result = await new AuthenticationRepo(100).deleteFCMToken();
      expect([result.statusCode, result.message]).toEqual([undefined, 'Recieve timeout!!']);
    } finally {
      server.answer(200, {});
      await MyClient.initializeDio({ baseURL: server.url, timeout: 1000 });
    }
  });
});
