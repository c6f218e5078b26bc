import { DURATION_STEP, MAX_DURATION } from '@zelvo/contract/rules/durations';
import { dollarsFixedText, totalCents, totalProblem } from '@zelvo/contract/rules/money';

import { AppColors } from '../../app_resources/app_colors';
import type { OwnerInfo } from '../../models/owner_info';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { BusyNotifier } from '../busy_notifier';
import type { ReserveInterface } from './reserve_interface';
import { type ReserveDeps, ReserveViewModel } from './reserve_viewmodel';

/** State of the reservation screen: the dial, the request and its confirmation dialog. */
export class ReserveProvider extends BusyNotifier implements ReserveInterface {
  private readonly model: ReserveViewModel;
  readonly ownerInfo: OwnerInfo;
  /** Where the dial's arc and thumb stand. */
  value = 0;
  /** The minutes in the dial's centre. */
  minutes = 0;
  /** The whole part of the dial's last report. */
  lastValue = 0;
  /** The "Request Sent" dialog is open. */
  isDialogOpen = false;

  constructor(ownerInfo: OwnerInfo, deps: ReserveDeps = {}) {
    super();
    this.ownerInfo = ownerInfo;
    this.model = new ReserveViewModel(this, ownerInfo, deps);
  }

  /**
   * A value reported by the dial: only whole multiples of 5 are taken, so the dial moves from
   * one step to the next and keeps the last step it passed.
   */
  setDuration(value: number): void {
    const whole = Math.floor(Math.min(Math.max(value, 0), MAX_DURATION));
    this.lastValue = whole;
    if (whole % DURATION_STEP === 0) {
      this.value = whole;
      this.minutes = whole;
      this.model.duration = whole;
    }
    this.notifyListeners();
  }

  /** The chosen minutes' total in cents; undefined when the fee is no decimal. */
  private get totalCents(): number | undefined {
    return totalCents(this.ownerInfo.feePerMinute ?? '', this.model.duration);
  }

  /** What the chosen minutes will cost, before asking: "≈ $2.30 for 10 min"; none without minutes or a fee. */
  get priceLine(): string | undefined {
    const cents = this.totalCents;
    if (cents === undefined || this.model.duration === 0) return undefined;
    return `≈ $${dollarsFixedText(cents)} for ${this.model.duration} min`;
  }

  /** Why the card could not pay for these minutes (a total under the card minimum), if so. */
  get totalRefusal(): string | undefined {
    const cents = this.totalCents;
    return cents === undefined ? undefined : totalProblem(cents);
  }

  /** "Send Request": refused without a duration or below the card minimum; one request at a time. */
  sentRequest(): void {
    if (this.isLoading) return;
    if (this.model.duration === 0) {
      Toasts.show('Please set duration', AppColors.red);
      return;
    }
    const refusal = this.totalRefusal;
    if (refusal !== undefined) {
      Toasts.show(refusal, AppColors.red);
      return;
    }
    this.changeState(true);
    // The dialog says "Request Sent" at once, while the answer is on its way.
    this.isDialogOpen = true;
    this.notifyListeners();
    this.startWork(this.model.reserveSpot());
  }

  onReserved(): void {
    if (this.isDisposed) return;
    this.changeState(false);
  }

  /** A refused request must not stay behind a dialog saying it was sent. */
  onReserveFailure(message: string): void {
    if (this.isDisposed) return;
    this.isDialogOpen = false;
    this.showFailure(message);
  }

  /** A tap outside the dialog: only the dialog goes. */
  dismissDialog(): void {
    this.isDialogOpen = false;
    this.notifyListeners();
  }

  /** "Close": the dialog, then this screen and the station details under it. */
  closeSent(): void {
    this.dismissDialog();
    GlobalVariable.context.popRoutes(['/reservingWindow', '/stationdetails']);
  }
}
