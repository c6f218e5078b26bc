import type { PaymentOptions } from '../models/payment_options';
import { cardPayments as deviceCardPayments } from '../platform/card_payments';
import type { CardPaymentsContract } from '../platform/card_payments.types';
import { PaymentRepo, type PaymentRepoContract } from '../repository/payment_repo';
import { LocalStorage } from './local_storage';

export const PAYMENT_SUCCESSFUL = 'Payment Successful';
export const PAYMENT_CANCELLED = 'Payment Cancelled!!';

/** ⌊total × 100⌋: the dollars of a request in cents, in double precision as the backend computes them. */
export function amountInCents(total: number): number {
  return Math.floor(total * 100);
}

/** Cents as dollars with at least one and at most two digits after the point: 1500 → "15.0", 284 → "2.84". */
export function dollarsText(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  if (rest === 0) return `${whole}.0`;
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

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

  async makePayment(
    total: number,
    hostAccountId: string,
    onFailure: (message: string) => void,
    onSuccess: (message: string, intentId: string) => void,
    hostId: string,
  ): Promise<void> {
    const intent = await this.createPaymentIntent(total, hostAccountId, onFailure);
    if (!intent?.client_secret) return;
    const prepared = await this.cardPayments.initPaymentSheet({
      paymentIntentClientSecret: intent.client_secret,
      merchantDisplayName: hostId,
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
   * Asks the backend for the request's intent. `total` is what the driver was shown: an intent
   * for another amount is refused rather than charged. The host's account is the backend's to set.
   */
  async createPaymentIntent(
    total: number,
    _hostAccountId: string,
    onFailure: (message: string) => void,
  ): Promise<PaymentOptions | undefined> {
    const result = await this.paymentRepo.createPaymentIntent(this.requestId);
    if (!result.isSuccess || !result.data) {
      onFailure(result.message || 'The payment could not be started');
      return undefined;
    }
    if (result.data.amount !== amountInCents(total)) {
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

  /** The marketplace's commission on `total` in cents: ⌊((total × 100) × percentage) ÷ 100⌋. */
  platformPercentageAmount(total: number): number {
    return Math.floor((total * 100 * LocalStorage.getPercent()) / 100);
  }
}
