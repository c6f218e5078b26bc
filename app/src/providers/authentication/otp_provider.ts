import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import type { AuthDeps } from './auth_rules';
import type { OtpInterface } from './otp_interface';
import { OtpViewModel } from './otp_viewmodel';

const LOCK_TICKS = 60;

export class OtpProvider extends ChangeNotifier implements OtpInterface {
  private readonly model: OtpViewModel;
  isLoading = false;
  /** Resend lock: set by a resend, cleared at the tick after the counter reached 60. */
  isLocked = false;
  counter = 0;
  /** Seconds shown in the countdown; kept when the lock ends, so a later early tap reports it. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly unsubscribe: (() => void)[];

  constructor(
    readonly phone: string,
    deps: AuthDeps = {},
  ) {
    super();
    this.model = new OtpViewModel(this, phone, deps);
    // Every change of a digit field runs the view model's check of the whole code.
    this.unsubscribe = this.model.controllers.map((controller) => controller.subscribe(() => this.startWork(this.model.formOtp())));
  }

  /** The six digit fields, in order. */
  get controllers() {
    return this.model.controllers;
  }

  /** The countdown text is shown while the counter runs. */
  get showsCountdown(): boolean {
    return this.counter !== 0;
  }

  /** A tap on "Resend". */
  resend(): void {
    if (this.isLocked) {
      Toasts.show(`Please try after ${this.remaining} sec`);
      return;
    }
    this.onOtpResend();
  }

  onOtpResend(): void {
    this.isLocked = true;
    this.notifyListeners();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
    this.startWork(this.model.resendOtp());
  }

  private tick(): void {
    if (!this.isLocked) return;
    if (this.counter > LOCK_TICKS - 1) {
      this.isLocked = false;
      this.counter = 0;
      clearInterval(this.timer);
      this.timer = undefined;
    } else {
      this.remaining = LOCK_TICKS - this.counter;
      this.counter += 1;
    }
    this.notifyListeners();
  }

  onOtpInserted(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  onOtpVarified(): void {
    this.isLoading = false;
    this.notifyListeners();
    GlobalVariable.mainContext.replace('/createpass', { phone: this.phone });
  }

  onFailed(message: string): void {
    this.isLoading = false;
    this.notifyListeners();
    Toasts.show(message);
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    clearInterval(this.timer);
    this.timer = undefined;
    this.model.dispose();
    super.dispose();
  }
}
