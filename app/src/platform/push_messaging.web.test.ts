/*
 * Runs the browser push client against a loopback server standing for the relay, with in-memory
 * storage and a fake event stream in the global scope. One test follows a registration through its
 * life: refused without a user, made once, used for streaming, then dropped and made anew. Its
 * steps share the server, the storage and the list of opened streams, so each depends on those
 * before it.
 */
import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { AppConfig } from '../config';
import { LocalStorage } from '../services/local_storage';
import type { PushMessagingContract } from './push_messaging.types';

// The browser's storage and event streams, which the test runner lacks.
class MemoryStorage {
  private values = new Map<string, string>();
  /**
   * Gives null for a missing key, as the browser's Storage does, where a Map gives undefined.
   */
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

class FakeEventSource {
  /**
   * The client compares readyState with this constant to tell a refused stream from a dropped one.
   */
  static readonly CLOSED = 2;
  /**
   * Keeps streams in the order of their creation, so the test can reach those the client opens
   * internally.
   */
  static opened: FakeEventSource[] = [];
  readyState = 0;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The relay answered the stream with an error status: EventSource gives up. */
  refuse() {
    // The state must change before the handler runs: the client ignores an error while the stream
    // is not CLOSED.
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
}

let server: LoopbackServer;
let pushMessaging: PushMessagingContract;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The trailing slash matters, since the client appends "register" and "stream" directly.
  Object.assign(AppConfig, { pushRelayUrl: `${server.url}push/` });
  Object.assign(globalThis, { localStorage: new MemoryStorage(), EventSource: FakeEventSource });
  pushMessaging = (jest.requireActual('./push_messaging.web') as { pushMessaging: PushMessagingContract }).pushMessaging;
});

afterAll(() => server.close());

/**
 * A real 20 ms pause lets the queued stream opening and its promise callbacks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the browser push client', () => {
  it('registers only for a signed-in user, with the user token, streams its messages and registers anew when the relay ends the registration', async () => {
    await LocalStorage.logout();
    const received: unknown[] = [];
    // Subscribing already starts a registration; the getToken call below joins that pending
    // attempt, and both fail.
    const stop = pushMessaging.onMessage((message) => received.push(message));
    await expect(pushMessaging.getToken()).rejects.toThrow('signed-in users only');
    expect(server.seen).toEqual([]);

    LocalStorage.setUser({ token: 'user-token-1', phone: '5550100' });
    server.answer(200, { statusCode: 200, message: 'Registered', token: 'relay-1' });
    expect(await pushMessaging.getToken()).toBe('relay-1');
    expect([server.last().url, server.last().headers.authorization]).toEqual(['/push/register', 'user-token-1']);
    // The client hands back the promise it kept, so the request count stays at one.
    expect(await pushMessaging.getToken()).toBe('relay-1');
    expect(server.seen).toHaveLength(1);

    // The listener that came before the registration gets its stream now.
    await settle();
    const [first] = FakeEventSource.opened;
    expect(first?.url).toBe(`${server.url}push/stream?token=relay-1`);
    first?.onmessage?.({ data: JSON.stringify({ notification: { title: 'Hi' }, data: { n: '1' } }) });
    // Events that are not the relay's messages are passed over: not JSON, a value that is no text, a stray key.
    for (const odd of ['{', JSON.stringify({ data: { n: 1 } }), JSON.stringify({ notification: { title: 'Hi', icon: 'x' } })])
      first?.onmessage?.({ data: odd });
    // An empty object is still a valid message, delivered with empty data, unlike the three events
    // before it.
    first?.onmessage?.({ data: JSON.stringify({}) });
    expect(received).toEqual([
      { notification: { title: 'Hi', body: undefined }, data: { n: '1' } },
      { notification: undefined, data: {} },
    ]);

    // Refusal clears the stored token and the kept promise, so the next getToken has to ask the
    // relay again.
    first?.refuse();
    server.answer(200, { statusCode: 200, message: 'Registered', token: 'relay-2' });
    expect(await pushMessaging.getToken()).toBe('relay-2');
    await settle();
    // The listener is still subscribed, so the new registration opens a second stream without
    // another onMessage call.
    expect(FakeEventSource.opened.at(-1)?.url).toBe(`${server.url}push/stream?token=relay-2`);
    stop();
  });
});
