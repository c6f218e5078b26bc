import type { PaymentOptions } from '../models/payments';
import { cardPayments as deviceCardPayments } from '../platform/card_payments';
import type { CardPaymentsContract } from '../platform/card_payments.types';
import { PaymentRepo, type PaymentRepoContract } from '../repository/payment_repository';

export const PAYMENT_SUCCESSFUL = 'Payment Successful';
export const PAYMENT_CANCELLED = 'Payment Cancelled!!';

export interface PaymentUtilsDeps {
  paymentRepo?: PaymentRepoContract;
  cardPayments?: CardPaymentsContract['cardPayments'];
}

/**
 * One card payment for a request: the backend makes the PaymentIntent (amount, fee and the
 * host's account from its own records), Stripe's sheet takes the card. Made fresh for each payment.
 */
export class PaymentUtils {
  private readonly paymentRepo: PaymentRepoContract;
  private readonly cardPayments: CardPaymentsContract['cardPayments'];

  constructor(
    private readonly requestId: string,
    deps: PaymentUtilsDeps = {},
  ) {
    this.paymentRepo = deps.paymentRepo ?? new PaymentRepo();
    this.cardPayments = deps.cardPayments ?? deviceCardPayments;
  }

  /** `totalCents` is the amount the driver was shown, as the backend computed it. */
  async makePayment(
    totalCents: number | undefined,
    hostAccountId: string,
    onFailure: (message: string) => void,
    onSuccess: (message: string, intentId: string) => void,
    merchant: string,
  ): Promise<void> {
    const intent = await this.createPaymentIntent(totalCents, hostAccountId, onFailure);
    if (!intent?.client_secret) return;
    const prepared = await this.cardPayments.initPaymentSheet({
      paymentIntentClientSecret: intent.client_secret,
      merchantDisplayName: merchant,
      customFlow: false,
      style: 'alwaysDark',
      allowsDelayedPaymentMethods: false,
    });
    if (prepared.error) {
      onFailure(prepared.error.message);
      return;
    }
    await this.displayPaymentSheet(onFailure, onSuccess, intent.id ?? '');
  }

  /**
   * Asks the backend for the request's intent. `totalCents` is what the driver was shown: an
   * intent for another amount is refused rather than charged. The host's account is the backend's to set.
   */
  async createPaymentIntent(
    totalCents: number | undefined,
    _hostAccountId: string,
    onFailure: (message: string) => void,
  ): Promise<PaymentOptions | undefined> {
    const result = await this.paymentRepo.createPaymentIntent(this.requestId);
    if (!result.isSuccess || !result.data) {
      onFailure(result.message || 'The payment could not be started');
      return undefined;
    }
    if (result.data.amount !== totalCents) {
      onFailure('The amount to pay has changed; please open the request again');
      return undefined;
    }
    return result.data;
  }

  async displayPaymentSheet(
    onFailure: (message: string) => void,
    onSuccess: (message: string, intentId: string) => void,
    intentId: string,
  ): Promise<void> {
    const shown = await this.cardPayments.presentPaymentSheet();
    if (shown.error) {
      onFailure(PAYMENT_CANCELLED);
      return;
    }
    try {
      onSuccess(PAYMENT_SUCCESSFUL, intentId);
    } catch {
      onFailure(PAYMENT_CANCELLED);
    }
  }
}
