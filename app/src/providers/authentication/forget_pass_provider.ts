/*
 * Holds the screen state for asking for a reset code. A tap goes to the view model's check, which
 * answers through onPhoneValidation; that callback starts the request, and onOtpSent ends it by
 * clearing the loading flag, showing the message and, on success, opening the code screen with the
 * phone.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import type { AuthDeps } from './auth_rules';
import type { ForgetPassInterface } from './forget_pass_interface';
import { ForgetPassViewModel } from './forget_pass_viewmodel';

export class ForgetPassProvider extends ChangeNotifier implements ForgetPassInterface {
  private readonly model: ForgetPassViewModel;
  isLoading = false;

  constructor(deps: AuthDeps = {}) {
    super();
    this.model = new ForgetPassViewModel(this, deps);
  }

  get phoneController() {
    return this.model.phoneController;
  }

  get phoneError() {
    return this.model.phoneError;
  }

  /** false checks the phone only; "Submit" and Enter pass true (check and send). */
  validatePhone(isPressed: boolean): void {
    this.model.validatePhone(isPressed);
  }

  onPhoneValidation(isPressed: boolean): void {
    // False stands for two cases, a check without sending and a phone that failed the check;
    // neither may start a request.
    if (!isPressed) return;
    this.isLoading = true;
    this.notifyListeners();
    this.startWork(this.model.sendOtp());
  }

  onOtpSent(success: boolean, message: string): void {
    this.isLoading = false;
    this.notifyListeners();
    Toasts.show(message);
    if (success) GlobalVariable.mainContext.replace('/otpscreen', { phone: this.model.phoneController.text });
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
