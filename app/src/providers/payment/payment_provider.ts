import { AppColors } from '../../app_resources/app_colors';
import type { AssetPath } from '../../app_resources/app_images';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LocalStorage } from '../../services/local_storage';
import { dollarsText } from '@zelvo/contract/rules/money';
import type { Details, Receipt } from '@zelvo/contract/wire';
import { Timeformatter } from '../../utils/time_formatter';
import { Toasts } from '../../services/toast';
import { DIALLER_FAILED, openDialler } from '../../services/dialler';
import type { PaymentInterface, SessionCall } from './payment_interface';
import { type PaymentDeps, PaymentViewModel } from './payment_viewmodel';

export const DISABLE_CHARGING_ICON: AssetPath = 'assets/images/disable_charging.png';
export const START_CHARGING_ICON: AssetPath = 'assets/images/start_charging.png';
export const STOP_CHARGING_ICON: AssetPath = 'assets/images/stop_charging.png';

/** The screen's pages. */
export const PaymentPage = { info: 0, timer: 1, review: 2 } as const;

/** What the back arrow does: close the screen, or ask "Do you want to stop charging ?". */
export type BackAction = 'close' | 'ask';

/** The red toast for a session call that did not get through, before the reason. */
const CALL_FAILED: Record<SessionCall, string> = {
  start: 'The start of charging could not be sent',
  payment: 'Your payment went through, but it could not be recorded yet',
  completed: 'The end of charging could not be sent',
};

export const CHOOSE_STARS = 'Choose from one to five stars first';

/**
 * The charging timer's display. It announces on its own, once a second, so that only the timer
 * tab re-renders on a tick.
 */
export class ChargingClock extends ChangeNotifier {
  minutesText = '00';
  secondsText = '00';

  constructor(private readonly counters: { readonly elapsedSeconds: number; readonly totalSeconds: number }) {
    super();
  }

  get elapsedSeconds(): number {
    return this.counters.elapsedSeconds;
  }

  get totalSeconds(): number {
    return this.counters.totalSeconds;
  }

  show(minutesText: string, secondsText: string): void {
    this.minutesText = minutesText;
    this.secondsText = secondsText;
    this.notifyListeners();
  }
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * State of the payment screen: one request from payment through charging to the review. It
 * resumes from the backend's record of the request (paid, started, completed, reviewed), so a
 * reopened or reloaded screen continues where the session is.
 */
export class PaymentProvider extends ChangeNotifier implements PaymentInterface {
  private readonly model: PaymentViewModel;
  readonly clock: ChargingClock;
  readonly requestId: string;
  page: number = PaymentPage.info;
  sliderIcon: AssetPath = DISABLE_CHARGING_ICON;
  sliderText = 'Start Charging';
  sliderTextStyle = AppTextStyle.f20w400grey2;
  isLoading = true;
  /** No star until the driver chooses some: an untouched review adds none. */
  reviewRating = 0;
  isPaid = false;
  chargingStarted = false;
  isPaying = false;
  isFavourite = false;
  reviewComment = '';
  hostAccountId: string | undefined;
  /** The request's record as the backend sent it; undefined until it arrives. */
  details: Details | undefined;
  startTime = '';
  endTime = '';
  /** The request's status word as the backend last said, or "completed" once stopped here. */
  status = '';
  /** The driver has rated this request (before, or on this screen). */
  reviewed = false;
  /** "completed" has been sent or the backend had it already; every later stop is ignored. */
  private stopped = false;
  private reviewSent = false;
  /** The "completed" call under way, which a review waits for. */
  private completion: Promise<void> = Promise.resolve();

  constructor(requestId: string, deps: PaymentDeps = {}) {
    super();
    this.requestId = requestId;
    this.model = new PaymentViewModel(this, requestId, deps);
    this.clock = new ChargingClock(this.model);
    this.startWork(this.model.getReservationDetails(requestId));
  }

  get stationId(): string {
    return this.details?.station_id ?? '';
  }

  get hostId(): string {
    return this.details?.host_id ?? '';
  }

  get stationName(): string {
    return this.details?.station_name ?? '';
  }

  get stationAddress(): string {
    return this.details?.station_address ?? '';
  }

  get stationDp(): string {
    return this.details?.station_dp ?? '';
  }

  get chargerName(): string {
    return this.details?.charger_name ?? '';
  }

  get units(): string {
    return this.details?.units ?? '';
  }

  /** The fee per minute as the backend wrote it. */
  get fee(): string {
    return this.details?.fee ?? '';
  }

  get durationText(): string {
    return this.details === undefined ? '' : String(this.details.charging_duration);
  }

  get stationRating(): number {
    return this.details?.rating ?? 3.5;
  }

  /** What the card is charged, as the backend computed it: never worked out here. */
  get totalCents(): number | undefined {
    return this.details?.total_cents;
  }

  /** `totalCents` in dollars. */
  get totalAmount(): string {
    const cents = this.totalCents;
    return cents === undefined ? '' : dollarsText(cents);
  }

  /** What was paid, once the backend has recorded the payment. */
  get receipt(): Receipt | undefined {
    return this.details?.receipt ?? undefined;
  }

  get minutesText(): string {
    return this.clock.minutesText;
  }

  get secondsText(): string {
    return this.clock.secondsText;
  }

  /** The slide control moves only once the request is paid, until charging has stopped. */
  get sliderEnabled(): boolean {
    return this.isPaid && !this.stopped;
  }

  /** Only an accepted request that is not paid yet can be paid. */
  get canPay(): boolean {
    return this.status === 'accepted' && !this.isPaid && !this.isLoading;
  }

  /** The payment button's word: "Pay", "Paid", or what became of the request. */
  get payTitle(): string {
    if (this.status === 'completed') return 'Completed';
    if (this.isPaid) return 'Paid';
    if (this.status === 'accepted' || this.status === '') return 'Pay';
    return capitalised(this.status);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  onDetailsFetched(details: Details): void {
    this.details = details;
    this.status = details.status;
    this.reviewed = details.reviewed;
    this.startWork(this.model.getFavourite(this.stationId));
    this.isLoading = false;
    this.resume(details);
    this.notifyListeners();
    this.startWork(this.model.getHostAccount(this.hostId));
  }

  /** Continues the session where the backend has it. */
  private resume(details: Details): void {
    if (details.is_paid) this.enterPaid();
    if (this.status === 'completed') {
      this.stopped = true;
      this.chargingStarted = details.started_at !== null;
      this.page = this.isPaid && !this.reviewed ? PaymentPage.review : PaymentPage.info;
      return;
    }
    if (this.status !== 'accepted' || details.started_at === null) return;
    const startedAt = Date.parse(details.started_at);
    this.model.startCharging(Number.isNaN(startedAt) ? Date.now() : startedAt);
  }

  onGetHostAccount(accountId: string | undefined): void {
    this.hostAccountId = accountId;
    this.notifyListeners();
  }

  /** "Pay": presses while a payment is under way, or once paid, are ignored. */
  initializePayment(): void {
    if (this.isPaying || !this.canPay) return;
    if (this.hostAccountId === undefined) {
      Toasts.show("The host can't take payments yet", AppColors.red);
      return;
    }
    this.isPaying = true;
    this.notifyListeners();
    // The sheet names the station the driver is paying for, not its host's phone number.
    this.startWork(this.model.processPayment(this.totalCents, this.hostAccountId, this.stationName, this.requestId));
  }

  private enterPaid(): void {
    this.isPaid = true;
    this.isPaying = false;
    this.sliderIcon = START_CHARGING_ICON;
    this.sliderTextStyle = AppTextStyle.f20w400green;
  }

  onPaymentSuccess(message: string, intentId: string): void {
    this.enterPaid();
    Toasts.show(message);
    this.notifyListeners();
    this.startWork(
      this.model.savePayment({
        date: Timeformatter.currentTimeStamp(),
        transaction_id: intentId,
        request_id: this.requestId,
        amount: this.totalAmount,
        paid_by: LocalStorage.getUserId(),
        paid_to: this.hostId,
      }),
    );
  }

  onPaymentFailed(message: string): void {
    Toasts.show(message, AppColors.red);
    this.isPaying = false;
    this.notifyListeners();
  }

  /** The slide control: starts charging once, then stops it. */
  changeChargingState(): void {
    if (!this.sliderEnabled) return;
    if (this.chargingStarted) {
      this.model.stopCharging();
      return;
    }
    this.model.startCharging();
    this.startWork(this.model.sendStartingReq());
  }

  onChargingStart(startedAtMs: number): void {
    this.sliderIcon = STOP_CHARGING_ICON;
    this.page = PaymentPage.timer;
    this.sliderText = 'Stop Charging';
    const minutes = Number.parseInt(this.durationText || '0', 10) || 0;
    [this.startTime, this.endTime] = Timeformatter.getTimes(minutes, new Date(startedAtMs));
    this.chargingStarted = true;
    this.sliderTextStyle = AppTextStyle.f20w400red;
    this.notifyListeners();
  }

  onClockTick(minutesText: string, secondsText: string): void {
    this.clock.show(minutesText, secondsText);
  }

  onChargingStop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.status = 'completed';
    this.completion = this.startWork(this.model.changeStatus(this.requestId));
    this.page = PaymentPage.review;
    this.notifyListeners();
  }

  /** "Yes" to "Do you want to stop charging ?": the charge stops here. */
  confirmStop(): void {
    if (this.chargingStarted && !this.stopped) this.model.stopCharging();
  }

  /**
   * The back arrow: while charging it asks whether to stop; otherwise it closes the screen (the
   * review is then not sent).
   */
  backAction(): BackAction {
    return this.chargingStarted && !this.stopped ? 'ask' : 'close';
  }

  onSessionCallFailed(call: SessionCall, message: string): void {
    Toasts.show(message ? `${CALL_FAILED[call]}: ${message}` : CALL_FAILED[call], AppColors.red);
  }

  onFavourateFetched(isFavourite: boolean): void {
    this.isFavourite = isFavourite;
    this.notifyListeners();
  }

  onAddToFavourite(): void {
    this.isFavourite = true;
    this.notifyListeners();
  }

  onDeleteFromFavourite(): void {
    this.isFavourite = false;
    this.notifyListeners();
  }

  onFavouriteFailed(message: string): void {
    Toasts.show(message, AppColors.red);
  }

  /** "Call": the dialler on the station's number, which is its host's phone. */
  async callStation(): Promise<void> {
    if (!(await openDialler(this.hostId))) Toasts.show(DIALLER_FAILED, AppColors.red);
  }

  saveStation(): void {
    this.notifyListeners();
    if (this.isFavourite) this.startWork(this.model.deleteFavourite(this.stationId));
    else this.startWork(this.model.addToFavourite(this.stationId));
  }

  setRating(value: number): void {
    this.reviewRating = value;
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.reviewComment = text;
  }

  /**
   * "Submit": sends the review once "completed" has reached the backend. Without a star chosen it
   * sends nothing and says so; the answer is whether the review was sent.
   */
  submitReview(): boolean {
    if (this.reviewSent) return true;
    if (this.reviewRating < 1) {
      Toasts.show(CHOOSE_STARS, AppColors.red);
      return false;
    }
    this.reviewSent = true;
    const review = { request_id: this.requestId, station_id: this.stationId, comment: this.reviewComment, rating: this.reviewRating };
    this.startWork(this.completion.then(() => this.model.submitReview(review)));
    return true;
  }

  onReviewAnswer(isSuccess: boolean, message: string): void {
    if (isSuccess) this.reviewed = true;
    if (isSuccess) Toasts.show(message);
    else if (message) Toasts.show(message, AppColors.red);
  }

  /** The running timer outlives the screen: it keeps counting and still sends "completed". */
  dispose(): void {
    super.dispose();
    this.clock.dispose();
  }
}
