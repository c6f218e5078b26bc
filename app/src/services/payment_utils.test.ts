/*
 * Follows one payment through PaymentUtils with a fake backend and a fake card sheet. Each test
 * makes a fresh instance, runs makePayment and looks at which callback was called and with what,
 * since the outcome is reported through the callbacks and not by a return value.
 */
import { envelope, fakePaymentRepo, intent } from '../../test/fakes';
import type { SheetResult } from '../platform/card_payments.types';
import { PaymentUtils } from './payment_utils';

/**
 * By default the payment succeeds: a sheet result without an error means paid. `amount` is what
 * the backend's intent says; the amount the driver was shown is passed to makePayment separately.
 */
function utils({ sheet = {} as SheetResult, amount = 1500 } = {}) {
  const paymentRepo = fakePaymentRepo();
  paymentRepo.createPaymentIntent.mockResolvedValue(envelope(200, '', intent({ id: 'pi_9', client_secret: 'pi_9_secret_z', amount })));
  const cardPayments = {
    setPublishableKey: jest.fn(),
    publishableKey: () => 'pk',
    initPaymentSheet: jest.fn(async () => ({}) as SheetResult),
    presentPaymentSheet: jest.fn(async () => sheet),
  };
  return { paymentUtils: new PaymentUtils('r1', { paymentRepo, cardPayments }), paymentRepo, cardPayments };
}

describe('PaymentUtils', () => {
  it('asks the backend for the request\'s intent and reports "Payment Successful" with its id', async () => {
    const { paymentUtils, paymentRepo } = utils();
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    await paymentUtils.makePayment(1500, 'acct_1', onFailure, onSuccess, 'h1');
    expect(paymentRepo.createPaymentIntent).toHaveBeenCalledWith('r1');
    expect([onSuccess.mock.calls, onFailure.mock.calls]).toEqual([[['Payment Successful', 'pi_9']], []]);
  });

  // The closed sheet is reached because both amounts are 1500, and its own message "closed" gives
  // way to the fixed text. In the second case 1400 differs from 1500, so the payment ends before
  // the sheet is prepared.
  it.each([
    ['a closed sheet', { sheet: { error: { code: 'Canceled', message: 'closed' } } as SheetResult }, 1500, 'Payment Cancelled!!'],
    ['an intent for another amount', { amount: 1400 }, 1500, 'The amount to pay has changed; please open the request again'],
  ])('ends with onFailure for %s', async (_case, options, total, message) => {
    const { paymentUtils } = utils(options);
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    await paymentUtils.makePayment(total, 'acct_1', onFailure, onSuccess, 'h1');
    expect([onFailure.mock.calls, onSuccess.mock.calls]).toEqual([[[message]], []]);
  });

  // displayPaymentSheet calls onSuccess inside a try, so the error goes to onFailure and
  // makePayment still resolves.
  it('turns an error inside onSuccess into "Payment Cancelled!!"', async () => {
    const { paymentUtils } = utils();
    const onFailure = jest.fn();
    await paymentUtils.makePayment(
      1500,
      'acct_1',
      onFailure,
      () => {
        throw new Error('boom');
      },
      'h1',
    );
    expect(onFailure).toHaveBeenCalledWith('Payment Cancelled!!');
  });

  it("reports the backend's refusal of the intent", async () => {
    const { paymentUtils, paymentRepo } = utils();
    // Replaces the good answer set up by utils; the backend's message is passed on word for word.
    paymentRepo.createPaymentIntent.mockResolvedValue(envelope(409, 'This request is already paid'));
    const onFailure = jest.fn();
    await paymentUtils.makePayment(1500, 'acct_1', onFailure, jest.fn(), 'h1');
    expect(onFailure).toHaveBeenCalledWith('This request is already paid');
  });
});
