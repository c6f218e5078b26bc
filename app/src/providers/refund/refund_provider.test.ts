/*
 * Drives the refund state holder and its view model against a fake support repository, from
 * fetching the reasons to closing the route. Construction already starts the fetch, so answers to
 * it must be prepared beforehand and `whenIdle` awaited before the state is read. Choices are then
 * made through the provider's own methods, and the outcome is read from the toast, the
 * repository's calls and the route.
 */
import { envelope, fakeRoute, fakeSupportRepo } from '../../../test/fakes';
import { wirePayment } from '../../../test/wire_samples';
import type { PaymentRecord } from '../../models/payments';
import { Toasts } from '../../services/toast';
import { RefundProvider } from './refund_provider';

/**
 * `_id` and `request_id` differ on purpose of the checks below: the ticket must carry 'req-1', not
 * 'p1'.
 */
const paid = wirePayment({ _id: 'p1', date: '2026-01-01 10:00:00 AM', request_id: 'req-1', amount: '12.50' });

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `busy` is checked before the first await, while the reasons are still on their way. Picks are
 * used up in order, and an undefined one stands for leaving the picker by back.
 */
async function open(picks: (PaymentRecord | undefined)[] = [paid]) {
  const repo = fakeSupportRepo();
  const route = fakeRoute();
  const pickRequest = jest.fn(async () => picks.shift());
  const provider = new RefundProvider(route, { supportRepo: repo, pickRequest });
  expect(provider.busy).toBe(true);
  await provider.whenIdle();
  return { provider, repo, route, pickRequest };
}

describe('RefundProvider', () => {
  it('offers the reasons received, or none with the message after a failed fetch', async () => {
    expect((await open()).provider.reasons).toEqual(['Broken', 'Closed', 'Slow']);
    const repo = fakeSupportRepo();
    repo.getQuestions.mockResolvedValueOnce(envelope(undefined, 'Connection error!!'));
    const provider = new RefundProvider(fakeRoute(), { supportRepo: repo });
    await provider.whenIdle();
    expect([provider.reasons, provider.busy, toasts.mock.lastCall?.[0]]).toEqual([[], false, 'Connection error!!']);
  });

  it('checks request, reasons and agreement in that order', async () => {
    const { provider, repo } = await open();
    provider.toggleReason('Broken');
    // Reason and agreement are both given while the request is missing, so the first refusal can
    // come only from the request check.
    provider.setAggrementStatus();
    const expectRefusal = async (message: string) => {
      await provider.createRefundTicket();
      expect(toasts.mock.lastCall?.[0]).toBe(message);
    };
    await expectRefusal('Please select a request for which you need refund');
    await provider.chooseRequest();
    provider.toggleReason('Broken');
    await expectRefusal('Please select a reasons that are applicable');
    provider.toggleReason('Slow');
    // Toggles the agreement off again, as it was switched on above; now it is the sole thing
    // missing.
    provider.setAggrementStatus();
    await expectRefusal('If you agree with our terms and conditions please select the checkbox');
    expect(repo.submitRefundTicket).not.toHaveBeenCalled();
  });

  it('sends the reasons in the order ticked once, and closes its own route', async () => {
    const { provider, repo, route } = await open();
    await provider.chooseRequest();
    // The second 'Closed' takes the first one out: Slow, Closed, Broken becomes Slow, Broken, in
    // the order ticked.
    for (const reason of ['Slow', 'Closed', 'Broken', 'Closed']) provider.toggleReason(reason);
    provider.setAggrementStatus();
    // `submitting` is set before the first call returns, so the second one sends nothing.
    void provider.createRefundTicket();
    void provider.createRefundTicket();
    await provider.whenIdle();
    expect(repo.submitRefundTicket.mock.calls).toEqual([[['Slow', 'Broken'], 'req-1']]);
    expect([toasts.mock.lastCall?.[0], route.close.mock.calls.length, provider.busy]).toEqual([
      'Your refund ticket has been created',
      1,
      false,
    ]);
  });

  it('keeps the chosen record when the picker is left without a choice, and every choice after a refusal', async () => {
    const { provider, repo, route } = await open([paid, undefined]);
    await provider.chooseRequest();
    await provider.chooseRequest();
    expect([provider.requestId, provider.payment]).toEqual(['req-1', paid]);
    repo.submitRefundTicket.mockResolvedValueOnce(envelope(409, 'A refund ticket is already open for this request'));
    provider.toggleReason('Broken');
    provider.setAggrementStatus();
    await provider.createRefundTicket();
    // A refusal by the backend clears `busy` but leaves the reasons and the route alone, so the
    // user can submit again.
    expect([toasts.mock.lastCall?.[0], provider.chosenReasons, provider.busy, route.close.mock.calls.length]).toEqual([
      'A refund ticket is already open for this request',
      ['Broken'],
      false,
      0,
    ]);
  });
});
