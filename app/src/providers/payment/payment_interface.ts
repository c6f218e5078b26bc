import type { Details } from '../../models/reservation_details_model';

/** How the payment view model reports to its state holder. */
export interface PaymentInterface {
  onDetailsFetched(details: Details): void;
  onGetHostAccount(accountId: string | undefined): void;
  onChargingStart(): void;
  onClockTick(minutesText: string, secondsText: string): void;
  onChargingStop(): void;
  onFavourateFetched(isFavourite: boolean): void;
  onPaymentSuccess(message: string): void;
  onPaymentFailed(message: string): void;
  onAddToFavourite(): void;
  onDeleteFromFavourite(): void;
}
