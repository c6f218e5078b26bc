/*
 * Checks SupportRepo against a loopback server: which calls carry the token, what a refund ticket
 * contains and how replies with fields of the wrong kind are read. Each test gets a fresh server
 * and a signed-in user, then queues its replies in the order of its calls.
 */
import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { SupportRepo } from './support_repository';

let server: LoopbackServer;
beforeEach(async () => {
  // A new server for each test keeps server.seen free of requests from other tests, which the full
  // comparison below relies on.
  server = await startLoopbackServer();
  await MyClient.initializeDio({ baseURL: server.url });
  LocalStorage.setUser({ token: 'tok-1' });
});
afterEach(() => server.close());

describe('SupportRepo', () => {
  it('keeps the status of a contact answer without a text message, with no message', async () => {
    // A message of 5 is not text. The contact call reads the status first, so 200 survives and
    // only the message is lost.
    server.answer(200, { statusCode: 200, message: 5 });
    const result = await new SupportRepo().submitMessage(new FormData());
    expect([result.statusCode, result.message]).toEqual([200, '']);
  });

  it('reads the questions and the refund reasons without a token', async () => {
    // The second and third replies both answer getQuestions, first with a good list and then with
    // a bad one.
    server.answerInTurn([
      { status: 200, body: { statusCode: 200, message: 'Questions', questionList: [{ question: 'Q?', answer: 'A.' }] } },
      { status: 200, body: { statusCode: 200, message: 'ok', questions: ['Broken', 'Closed'] } },
      { status: 200, body: { statusCode: 200, message: 'ok', questions: ['Broken', 3] } },
    ]);
    const repo = new SupportRepo();
    const faq = await repo.getFAQ();
    expect([faq.message, faq.data]).toEqual(['Questions', [{ question: 'Q?', answer: 'A.' }]]);
    expect((await repo.getQuestions()).data).toEqual(['Broken', 'Closed']);
    // A single number among the reasons makes the whole list unreadable; the good entry is not
    // kept.
    expect((await repo.getQuestions()).statusCode).toBe(0);
    expect(server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/faq', undefined],
      ['/api/v1/refund_questions', undefined],
      ['/api/v1/refund_questions', undefined],
    ]);
  });

  it('sends a refund ticket with the reasons in order and the time of sending', async () => {
    server.answerInTurn([
      { status: 200, body: { statusCode: 200, message: 'Created' } },
      { status: 409, body: { statusCode: 409, message: ['not a text'] } },
    ]);
    const repo = new SupportRepo();
    const result = await repo.submitRefundTicket(['Slow', 'Broken'], 'req-1');
    expect([result.statusCode, result.message]).toEqual([200, 'Created']);
    const body = JSON.parse(server.last().body);
    expect([server.last().headers.authorization, body.request_id, body.reasons]).toEqual(['tok-1', 'req-1', ['Slow', 'Broken']]);
    // The time comes from the clock at sending, so only its format can be checked.
    expect(body.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} (AM|PM)$/);
    const refused = await repo.submitRefundTicket(['Slow'], 'req-1');
    // An error answer keeps its status even though its message is a list and not a text.
    expect([refused.statusCode, refused.message]).toEqual([409, '']);
  });
});
