import { AppColors } from '../../app_resources/app_colors';
import type { AssetPath } from '../../app_resources/app_images';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { AddReviewModel } from '../../models/add_review_model';
import type { Details } from '../../models/reservation_details_model';
import { ChangeNotifier } from '../../utils/change_notifier';
import { amountInCents, dollarsText } from '../../services/payment_utils';
import { Timeformatter } from '../../utils/time_formatter';
import { Toasts } from '../../services/toast';
import type { PaymentInterface } from './payment_interface';
import { type PaymentDeps, PaymentViewmodel } from './payment_viewmodel';

export const DISABLE_CHARGING_ICON: AssetPath = 'assets/images/disable_charging.png';
export const START_CHARGING_ICON: AssetPath = 'assets/images/start_charging.png';
export const STOP_CHARGING_ICON: AssetPath = 'assets/images/stop_charging.png';

/** What the back arrow does: close the screen, ask "Do you want to stop charging ?", or nothing. */
export type BackAction = 'close' | 'ask' | 'none';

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

/** State of the payment screen: one accepted request from payment through charging to the review. */
export class PaymentProvider extends ChangeNotifier implements PaymentInterface {
  private readonly model: PaymentViewmodel;
  readonly clock: ChargingClock;
  readonly requestId: string;
  readonly resumeCharging: boolean;
  page = 0;
  sliderIcon: AssetPath = DISABLE_CHARGING_ICON;
  sliderText = 'Start Charging';
  sliderTextStyle = AppTextStyle.f20w400grey2;
  isLoading = true;
  reviewRating = 1.0;
  isPaid = false;
  chargingStarted = false;
  isPaying = false;
  isFavourite = false;
  stationId = '';
  hostId = '';
  reviewComment = '';
  hostAccountId: string | undefined;
  stationName = '';
  stationAddress = '';
  stationDp = '';
  chargerName = '';
  units = '';
  fee = '';
  startTime = '';
  endTime = '';
  durationText = '';
  totalAmount = '0';
  stationRating = 3.5;
  /** "completed" has been sent; every later stop is ignored. */
  private stopped = false;

  constructor(resumeCharging: boolean, requestId: string, deps: PaymentDeps = {}) {
    super();
    this.resumeCharging = resumeCharging;
    this.requestId = requestId;
    this.model = new PaymentViewmodel(this, requestId, deps);
    this.clock = new ChargingClock(this.model);
    this.startWork(this.model.getReservationDetails(requestId));
  }

  get minutesText(): string {
    return this.clock.minutesText;
  }

  get secondsText(): string {
    return this.clock.secondsText;
  }

  /** The slide control moves only once the request is paid on this screen (or was paid before). */
  get sliderEnabled(): boolean {
    return this.isPaid;
  }

  onDetailsFetched(details: Details): void {
    this.stationName = details.station_name ?? '';
    this.chargerName = details.charger_name ?? '';
    this.stationAddress = details.station_address ?? '';
    this.stationDp = details.station_dp ?? '';
    this.units = details.units ?? '';
    this.stationId = details.station_id ?? '';
    this.hostId = details.host_id ?? '';
    this.fee = details.fee ?? '0';
    this.durationText = details.charging_duration === undefined ? '' : String(details.charging_duration);
    this.stationRating = details.rating ?? 0;
    // What is shown is what is charged: the backend's cents of fee × minutes.
    const fee = Number(this.fee);
    this.totalAmount = dollarsText(amountInCents((Number.isFinite(fee) ? fee : 0) * (details.charging_duration ?? 1)));
    this.startWork(this.model.getFavourite(this.stationId));
    this.isLoading = false;
    if (this.resumeCharging) this.model.startCharging();
    else if (details.is_paid === true) this.enterPaid();
    this.notifyListeners();
    this.startWork(this.model.getHostAccount(this.hostId));
  }

  onGetHostAccount(accountId: string | undefined): void {
    this.hostAccountId = accountId;
    this.notifyListeners();
  }

  /** "Pay": presses while a payment is under way, or once paid, are ignored. */
  initializePayment(): void {
    if (this.isPaying || this.isPaid) return;
    if (this.hostAccountId === undefined) {
      Toasts.show("The host can't take payments yet", AppColors.red);
      return;
    }
    this.isPaying = true;
    this.notifyListeners();
    const total = Number(this.totalAmount);
    this.startWork(this.model.processPayment(total, this.hostAccountId, this.hostId, this.requestId));
  }

  private enterPaid(): void {
    this.isPaid = true;
    this.isPaying = false;
    this.sliderIcon = START_CHARGING_ICON;
    this.sliderTextStyle = AppTextStyle.f20w400green;
  }

  onPaymentSuccess(message: string): void {
    this.enterPaid();
    Toasts.show(message);
    this.notifyListeners();
  }

  onPaymentFailed(message: string): void {
    Toasts.show(message, AppColors.red);
    this.isPaying = false;
    this.notifyListeners();
  }

  /** The slide control: starts charging once, then stops it. */
  changeChargingState(): void {
    if (this.chargingStarted) {
      if (!this.stopped) this.model.stopCharging();
      return;
    }
    this.model.startCharging();
    this.startWork(this.model.sendStartingReq());
  }

  onChargingStart(): void {
    this.sliderIcon = STOP_CHARGING_ICON;
    this.page = 1;
    this.sliderText = 'Stop Charging';
    [this.startTime, this.endTime] = Timeformatter.getTimes(Number.parseInt(this.durationText || '0', 10) || 0);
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
    this.startWork(this.model.changeStatus(this.requestId));
    this.page = 2;
    this.notifyListeners();
  }

  /** The back arrow: before payment it closes; while charging after a payment it asks; otherwise nothing. */
  backAction(): BackAction {
    if (!this.isPaid) return 'close';
    return this.page === 1 ? 'ask' : 'none';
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

  submitReview(): void {
    this.startWork(this.model.submitReview(new AddReviewModel(this.requestId, this.stationId, this.reviewComment, this.reviewRating)));
  }

  /** The running timer outlives the screen: it keeps counting and still sends "completed". */
  dispose(): void {
    super.dispose();
    this.clock.dispose();
  }
}
