/*
 * Runs PaymentRepo.getSettings against a loopback HTTP server and checks what ends up in
 * LocalStorage and cardPayments. One server serves all the tests, and each test sets its reply
 * before it calls the repository. The stored values are shared state, so a test that checks
 * whether they survive first writes its own.
 */
import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import { cardPayments } from '../platform/card_payments';
import { LocalStorage } from '../services/local_storage';
import { PaymentRepo } from './payment_repository';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The client needs the server's address, so this can only follow the start above.
  await MyClient.initializeDio({ baseURL: server.url });
});

afterAll(() => server.close());

beforeEach(async () => {
  await LocalStorage.logout();
});

describe('PaymentRepo.getSettings', () => {
  it('stores the commission and the keys and hands the publishable key to card payments', async () => {
    // The percentage travels as text: '12.5' is stored as the number 12.5. The secret key is
    // stored empty whatever the reply holds.
    server.answer(200, { statusCode: 200, message: 'Settings', settings: { _id: '1', percentage: '12.5', pkey: 'pk_live_1' } });
    const result = await new PaymentRepo().getSettings();
    expect([result.statusCode, result.message]).toEqual([200, 'Settings']);
    expect([LocalStorage.getPercent(), LocalStorage.getPublishableKey(), LocalStorage.getSecreteKey()]).toEqual([12.5, 'pk_live_1', '']);
    expect(cardPayments.publishableKey()).toBe('pk_live_1');
  });

  it('stores a commission of 0 for a percentage that is no number', async () => {
    LocalStorage.storePercent(10);
    // Number('none') is NaN, which is not finite, so 0 replaces the 10 stored above.
    server.answer(200, { statusCode: 200, message: 'ok', settings: { _id: '1', percentage: 'none', pkey: 'pk' } });
    await new PaymentRepo().getSettings();
    expect(LocalStorage.getPercent()).toBe(0);
  });

  // One failed start must not empty the publishable key that the last good answer stored.
  it.each([
    ['a 200 answer without "settings"', 200, { statusCode: 200, message: 'ok' }],
    ['an error answer', 500, { statusCode: 500, message: 'Internal server error', settings: {} }],
  ])('keeps the stored settings after %s', async (_name, status, reply) => {
    // Neither value is what a fallback would write (0 or an empty key), so an overwrite would
    // show.
    LocalStorage.storePercent(10);
    LocalStorage.setKeys('pk_kept', '');
    server.answer(status, reply);
    await new PaymentRepo().getSettings();
    expect([LocalStorage.getPercent(), LocalStorage.getPublishableKey()]).toEqual([10, 'pk_kept']);
  });

  it('keeps the stored values when the reply cannot be read, and reports its text', async () => {
    LocalStorage.storePercent(10);
    // Here the percentage is a number where the contract wants text. The reply is rejected before
    // anything is stored, and the status becomes 0 although HTTP said 200.
    server.answer(200, { statusCode: 200, message: 'ok', settings: { _id: '1', percentage: 7, pkey: 'pk' } });
    const result = await new PaymentRepo().getSettings();
    expect([result.statusCode, result.message]).toEqual([0, '"settings.percentage" is not a text']);
    expect(LocalStorage.getPercent()).toBe(10);
  });
});
