import type { Details } from '@zelvo/contract/wire';

/** The session calls that are retried, and named when they still fail. */
export type SessionCall = 'start' | 'payment' | 'completed';

/** How the payment view model reports to its state holder. */
export interface PaymentInterface {
  onDetailsFetched(details: Details): void;
  onGetHostAccount(accountId: string | undefined): void;
  /** Charging began at `startedAtMs` (epoch milliseconds): now, or earlier for a resumed charge. */
  onChargingStart(startedAtMs: number): void;
  onClockTick(minutesText: string, secondsText: string): void;
  onChargingStop(): void;
  onFavourateFetched(isFavourite: boolean): void;
  onPaymentSuccess(message: string, intentId: string): void;
  onPaymentFailed(message: string): void;
  onAddToFavourite(): void;
  onDeleteFromFavourite(): void;
  /** Reading or changing the favourite mark failed with `message`. */
  onFavouriteFailed(message: string): void;
  /** A session call that did not get through after its retries. */
  onSessionCallFailed(call: SessionCall, message: string): void;
  onReviewAnswer(isSuccess: boolean, message: string): void;
}
