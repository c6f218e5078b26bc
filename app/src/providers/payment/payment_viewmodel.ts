import type { NewPayment, Review } from '../../models/payments';
import type { CommonResponse } from '../../network/common_response';
import { FavouriteRepo, type FavouriteRepoContract } from '../../repository/favourite_repository';
import { PaymentRepo, type PaymentRepoContract } from '../../repository/payment_repository';
import { RequestRepo } from '../../repository/request_repository';
import { StationRepo, type StationRepoContract } from '../../repository/station_repository';
import { PaymentUtils, type PaymentUtilsDeps } from '../../services/payment_utils';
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

/**
 * The waits between the three tries of a session call that the network lost: the start, the
 * payment record and "completed" must reach the backend, or the request stays open on it.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

/** A failure worth trying again: no answer, or the server (or something before it) was not able to answer. */
function isTransient(result: CommonResponse<unknown>): boolean {
  const status = result.statusCode;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `call` until it succeeds or fails for good, at most once plus once per delay. */
export async function withRetries<T>(call: () => Promise<CommonResponse<T>>): Promise<CommonResponse<T>> {
  let result = await call();
  for (const delay of RETRY_DELAYS_MS) {
    if (result.isSuccess || !isTransient(result)) break;
    await wait(delay);
    result = await call();
  }
  return result;
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Loads a request's details, pays, counts the charging time and sends the review. */
export class PaymentViewModel {
  private readonly stationRepo: StationRepoContract;
  private readonly requestRepo: ChargingRequestsContract;
  private readonly favouriteRepo: FavouriteRepoContract;
  private readonly paymentRepo: PaymentRepoContract;
  private readonly cardPayments: PaymentUtilsDeps['cardPayments'];
  private timer: ReturnType<typeof setInterval> | undefined;
  /** When the charge began, in epoch milliseconds: the clock counts from here. */
  private startedAtMs = 0;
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
    this.totalSeconds = 60 * (result.data.charging_duration ?? 1);
    this.provider.onDetailsFetched(result.data);
  }

  async getHostAccount(hostId: string): Promise<void> {
    const result = await this.paymentRepo.getHostAccountId(hostId);
    if (result.isSuccess) this.provider.onGetHostAccount(result.data);
  }

  async getFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.isfavourite(stationId);
    if (result.isSuccess) this.provider.onFavourateFetched(result.data ?? false);
    else this.provider.onFavouriteFailed(result.message);
  }

  async addToFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.addTofavourite(stationId);
    if (result.isSuccess) this.provider.onAddToFavourite();
    else this.provider.onFavouriteFailed(result.message);
  }

  async deleteFavourite(stationId: string): Promise<void> {
    const result = await this.favouriteRepo.deletefavourite(stationId);
    if (result.isSuccess) this.provider.onDeleteFromFavourite();
    else this.provider.onFavouriteFailed(result.message);
  }

  /**
   * Pays the intent the backend makes for the request; `totalCents` is what the driver was
   * shown, `merchant` the name the card sheet shows as the one paid.
   */
  async processPayment(totalCents: number | undefined, hostAccountId: string, merchant: string, requestId: string): Promise<void> {
    const utils = new PaymentUtils(requestId, { paymentRepo: this.paymentRepo, cardPayments: this.cardPayments });
    await utils.makePayment(
      totalCents,
      hostAccountId,
      (message) => this.provider.onPaymentFailed(message),
      (message, intentId) => this.provider.onPaymentSuccess(message, intentId),
      merchant,
    );
  }

  async savePayment(payment: NewPayment): Promise<void> {
    const result = await withRetries(() => this.paymentRepo.savePayment(payment));
    if (!result.isSuccess) this.provider.onSessionCallFailed('payment', result.message);
  }

  /** Starts the clock at `startedAtMs` (now for a charge started on this screen). */
  startCharging(startedAtMs = Date.now()): void {
    this.startTimer(startedAtMs);
    this.provider.onChargingStart(startedAtMs);
  }

  async sendStartingReq(): Promise<void> {
    const result = await withRetries(() => this.requestRepo.startCharging(this.requestId));
    if (!result.isSuccess) this.provider.onSessionCallFailed('start', result.message);
  }

  /**
   * The one-second timer; it keeps this view model and its state holder alive until it ends. It
   * reads the wall clock at every tick, so a charge resumed from its start time, or a tick the
   * system delayed, shows the time that has really passed.
   */
  startTimer(startedAtMs: number): void {
    if (this.timer !== undefined) return;
    this.startedAtMs = startedAtMs;
    this.elapsedSeconds = this.secondsSinceStart();
    this.provider.onClockTick(...this.clockTexts());
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private secondsSinceStart(): number {
    const seconds = Math.floor((Date.now() - this.startedAtMs) / 1000);
    return Math.min(this.totalSeconds, Math.max(0, seconds));
  }

  /** The elapsed time as minutes and seconds; minutes count on past 59 (60:00, 64:59). */
  private clockTexts(): [string, string] {
    return [twoDigits(Math.floor(this.elapsedSeconds / 60)), twoDigits(this.elapsedSeconds % 60)];
  }

  /** The reserved time is shown in full at one tick and the charge stops at the next. */
  private tick(): void {
    if (this.elapsedSeconds >= this.totalSeconds) {
      this.cancelTimer();
      this.provider.onChargingStop();
      this.provider.onClockTick(...this.clockTexts());
      return;
    }
    this.elapsedSeconds = Math.max(this.elapsedSeconds + 1, this.secondsSinceStart());
    this.elapsedSeconds = Math.min(this.elapsedSeconds, this.totalSeconds);
    this.provider.onClockTick(...this.clockTexts());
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

  /**
   * Sends "completed". When it does not get through, the backend may still have completed the
   * request itself (its sweep ends charges whose time ran out): its details say so.
   */
  async changeStatus(requestId: string): Promise<void> {
    const result = await withRetries(() => this.requestRepo.changeStatus(requestId, 'completed'));
    if (result.isSuccess) return;
    const details = await this.stationRepo.reservationDetails(requestId);
    if (details.isSuccess && details.data?.status === 'completed') return;
    this.provider.onSessionCallFailed('completed', result.message);
  }

  async submitReview(review: Review): Promise<void> {
    const result = await this.stationRepo.addReview(review);
    this.provider.onReviewAnswer(result.isSuccess, result.message);
  }
}
