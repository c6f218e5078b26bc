/*
 * Runs repository calls through the real HTTP client against a loopback server, so client set-up,
 * hooks, decoding and failure messages are tested together. Each test first tells the server how
 * to answer, then makes the call and looks at the result, the last request received or the log.
 * The server is shared by all tests, while the client is set up anew before each one.
 */
import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { LocalStorage } from '../services/local_storage';
import { MyClient } from './client';
import { callEndpoint, messageOnly } from './repository_call';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Setting up drops the previous client, so the next call builds one with these options. The 300
  // ms time-out keeps the test of a silent server short.
  await MyClient.initializeDio({ baseURL: server.url, timeout: 300 });
});

type Serve = (server: LoopbackServer) => void;

/**
 * Makes a step that is run later with the server, because the table rows are built before
 * `beforeAll` has started it.
 */
const reply =
  (status: number, body: string): Serve =>
  (loopback) =>
    loopback.answer(status, body);

describe('the repository contract against a real server', () => {
  // Statuses of 0 are the result's start value: the HTTP status was 200, but decoding threw before
  // it was copied. With `text` the decoder's error becomes the message; without it the message
  // stays empty. The silent server gives undefined instead, since no answer came at all.
  it.each([
    ['a success answer', reply(200, '{"statusCode":200,"message":"Fine"}'), {}, 200, 'Fine'],
    ['an error answer, read like an answer', reply(401, '{"statusCode":401,"message":"Wrong password"}'), {}, 401, 'Wrong password'],
    ['a payload that is not an object', reply(200, '[1,2]'), {}, 0, ''],
    ['a payload that is not an object, on a text endpoint', reply(200, '"oops"'), { text: true }, 0, '"answer" is not an object'],
    ['a message of the wrong kind', reply(200, '{"statusCode":200,"message":5}'), {}, 0, ''],
    [
      'an answer without a key of its shape, on a text endpoint',
      reply(200, '{"message":"Fine"}'),
      { text: true },
      0,
      '"statusCode" is missing',
    ],
    ['a server that never answers', (loopback: LoopbackServer) => loopback.hang(), {}, undefined, 'Recieve timeout!!'],
  ])('%s', async (_name, serve, options, statusCode, message) => {
    serve(server);
    const result = await callEndpoint('noop', {}, messageOnly, options);
    expect([result.statusCode, result.message]).toEqual([statusCode, message]);
    expect(result.data).toBeUndefined();
  });

  it('reports a refused connection as a connection error without status', async () => {
    // Replaces the client that `beforeEach` set up with one aimed at a port where no server is
    // expected, so the connection is refused at once.
    await MyClient.initializeDio({ baseURL: 'http://127.0.0.1:1/' });
    const result = await callEndpoint('noop', {}, messageOnly);
    expect([result.statusCode, result.message]).toEqual([undefined, 'Connection error!!']);
  });

  it('sends the stored token exactly as stored, and the accept header', async () => {
    server.answer(200, { message: 'ok' });
    // The token goes out without a prefix such as "Bearer".
    LocalStorage.setUser({ token: 'raw-token-1' });
    await callEndpoint('userCars', { withToken: true }, messageOnly);
    expect(server.last().headers.authorization).toBe('raw-token-1');
    expect(server.last().headers.accept).toBe('application/json');
    // The token is still stored here, but without `withToken` no header is sent: it is added per
    // call, not kept on the shared client.
    await callEndpoint('faq', {}, messageOnly);
    expect(server.last().headers.authorization).toBeUndefined();
  });

  /** What the HTTP log wrote while `act` ran, with the client made with `logHttp`. */
  async function httpLog(logHttp: boolean, act: () => Promise<unknown>): Promise<string> {
    // The hooks take `logHttp` when the client is built, so switching it needs a new set-up before
    // `act` makes its call.
    await MyClient.initializeDio({ baseURL: server.url, timeout: 300 }, { logHttp });
    const lines: string[] = [];
    const debug = jest.spyOn(console, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    process.env.ZELVO_TEST_LOG = '1';
    try {
      await act();
    } finally {
      // Runs even when `act` throws, so neither the variable nor the silenced console reaches
      // later tests.
      delete process.env.ZELVO_TEST_LOG;
      debug.mockRestore();
    }
    return lines.join('\n');
  }

  it('logs the login request and answer without password or token, when asked to', async () => {
    server.answer(200, { statusCode: 200, message: 'Login', user: { phone: '5550100', token: 'tok-secret' } });
    // The phone number shows that the bodies really were logged; without that check, an empty log
    // would also pass the two checks for secrets.
    const log = await httpLog(true, () => callEndpoint('login', { data: { phone: '5550100', password: 'hunter22' } }, messageOnly));
    expect(log).toContain('Method: POST');
    expect(log).toContain('ReceiveTimeout :300');
    expect(log).toContain('5550100');
    expect(log).not.toContain('hunter22');
    expect(log).not.toContain('tok-secret');
    expect(log).toContain('StatusCode: 200');
  });

  it.each([
    [
      'an expected refusal is logged as an answer',
      reply(401, '{"statusCode":401,"message":"Wrong password"}'),
      'StatusCode: 401',
      'Errors Start',
    ],
    ['a request without answer is logged as an error', (loopback: LoopbackServer) => loopback.hang(), 'Errors Start', 'Response Start'],
  ])('%s', async (_name, serve, logged, notLogged) => {
    // The 401 has a response, so the error hook logs it as an answer; the hanging request ends in
    // the 300 ms time-out with no response and gets the error block.
    serve(server);
    const log = await httpLog(true, () => callEndpoint('noop', {}, messageOnly));
    expect(log).toContain(logged);
    expect(log).not.toContain(notLogged);
  });

  it('logs nothing of requests and answers unless asked to', async () => {
    server.answer(401, { statusCode: 401, message: 'Wrong password' });
    expect(await httpLog(false, () => callEndpoint('noop', {}, messageOnly))).toBe('');
  });
});
