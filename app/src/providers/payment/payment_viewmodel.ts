import { AppColors } from '../../app_resources/app_colors';
import type { AddReviewModel } from '../../models/add_review_model';
import { PaymentModel } from '../../models/payment_model';
import type { CommonResponse } from '../../network/common_response';
import { FavouriteRepo, type FavouriteRepoContract } from '../../repository/favourite_repo';
import { PaymentRepo, type PaymentRepoContract } from '../../repository/payment_repo';
import { RequestRepo } from '../../repository/request_repo';
import { StationRepo, type StationRepoContract } from '../../repository/station_repository';
import { LocalStorage } from '../../services/local_storage';
import { dollarsText, amountInCents, PaymentUtils, type PaymentUtilsDeps } from '../../services/payment_utils';
import { Timeformatter } from '../../utils/time_formatter';
import { Toasts } from '../../services/toast';
import type { PaymentInterface } from './payment_interface';

/** The two request calls of a charging session. */
export interface ChargingRequestsContract {
  startCharging(requestId: string): Promise<CommonResponse<never>>;
  changeStatus(requestId: string, status: 'completed'): Promise<CommonResponse<never>>;
}

/** What the payment screen works with; each defaults to the real one. */
export interface PaymentDeps {
  stationRepo?: StationRepoContract;
  requestRepo?: ChargingRequestsContract;
  favouriteRepo?: FavouriteRepoContract;
  paymentRepo?: PaymentRepoContract;
  cardPayments?: PaymentUtilsDeps['cardPayments'];
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Loads a request's details, pays, counts the charging time and sends the review. */
export class PaymentViewmodel {
  private readonly stationRepo: StationRepoContract;
  private readonly requestRepo: ChargingRequestsContract;
  private readonly favouriteRepo: FavouriteRepoContract;
  private readonly paymentRepo: PaymentRepoContract;
  private readonly cardPayments: PaymentUtilsDeps['cardPayments'];
  private timer: ReturnType<typeof setInterval> | undefined;
  private minutesText = '00';
  private secondsText = '00';
  seconds = 0;
  minutes = 0;
  elapsedSeconds = 0;
  totalSeconds = 60;

  constructor(
    readonly provider: PaymentInterface,
    readonly requestId: string,
    deps: PaymentDeps = {},
  ) {
    this.stationRepo = deps.stationRepo ?? new StationRepo();
    this.requestRepo = deps.requestRepo ?? new RequestRepo();
    this.favouriteRepo = deps.favouriteRepo ?? new FavouriteRepo();
    this.paymentRepo = deps.paymentRepo ?? new PaymentRepo();
    this.cardPayments = deps.cardPayments;
  }

  async getReservationDetails(requestId: string): Promise<void> {
    const result = await this.stationRepo.reservationDetails(requestId);
    if (!result.isSuccess || !result.data) return;
    this.totalSeconds = this.totalSeconds * (result.data.charging_duration ?? 1);
    this.provider.onDetailsFetched(result.data);
  }

  async getHostAccount(hostId: string): Promise<void> {
    const result = await this.paymentRepo.getHostAccountId(hostId);
    if (result.isSuccess) this.provider.onGetHostAccount(result.data);
  }

  async getFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.isfavourite(stationId);
    if (result.isSuccess) this.provider.onFavourateFetched(result.data ?? false);
    else Toasts.show(result.message, AppColors.red);
  }

  async addToFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.addTofavourite(stationId);
    if (result.isSuccess) this.provider.onAddToFavourite();
    else Toasts.show(result.message, AppColors.red);
  }

  async deleteFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.deletefavourite(stationId);
    if (result.isSuccess) this.provider.onDeleteFromFavourite();
    else Toasts.show(result.message, AppColors.red);
  }

  async processPayment(total: number, hostAccountId: string, hostId: string, requestId: string): Promise<void> {
    const utils = new PaymentUtils(requestId, { paymentRepo: this.paymentRepo, cardPayments: this.cardPayments });
    await utils.makePayment(
      total,
      hostAccountId,
      (message) => this.provider.onPaymentFailed(message),
      (message, intentId) => {
        this.provider.onPaymentSuccess(message);
        void this.savePayment(
          new PaymentModel({
            date: Timeformatter.currentTimeStamp(),
            transaction_id: intentId,
            request_id: requestId,
            amount: dollarsText(amountInCents(total)),
            paid_by: LocalStorage.getUserId(),
            paid_to: hostId,
          }),
        );
      },
      hostId,
    );
  }

  async savePayment(payment: PaymentModel): Promise<void> {
    await this.paymentRepo.savePayment(payment);
  }

  startCharging(): void {
    this.startTimer();
    this.provider.onChargingStart();
  }

  async sendStartingReq(): Promise<void> {
    await this.requestRepo.startCharging(this.requestId);
  }

  /** The one-second timer; it keeps this view model and its state holder alive until it ends. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    this.minutesText = '00';
    this.secondsText = '00';
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.elapsedSeconds === this.totalSeconds) {
      this.cancelTimer();
      this.provider.onChargingStop();
      this.provider.onClockTick(this.minutesText, this.secondsText);
      return;
    }
    if (this.seconds >= 59) {
      this.seconds = 0;
      this.secondsText = '00';
      if (this.minutes >= 59) {
        this.minutes = 0;
        this.minutesText = '00';
      } else {
        this.minutes += 1;
        this.minutesText = twoDigits(this.minutes);
      }
    } else {
      this.seconds += 1;
      this.secondsText = twoDigits(this.seconds);
    }
    this.elapsedSeconds += 1;
    this.provider.onClockTick(this.minutesText, this.secondsText);
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether the timer is counting. */
  get isTiming(): boolean {
    return this.timer !== undefined;
  }

  stopCharging(): void {
    this.cancelTimer();
    this.provider.onChargingStop();
  }

  async changeStatus(requestId: string): Promise<void> {
    await this.requestRepo.changeStatus(requestId, 'completed');
  }

  async submitReview(review: AddReviewModel): Promise<void> {
    const result = await this.stationRepo.addReview(review);
    if (result.isSuccess) Toasts.show(result.message);
  }
}
