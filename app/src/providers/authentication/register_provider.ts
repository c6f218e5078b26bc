/*
 * Holds the registration screen's state and turns the view model's reports into a busy flag, a
 * route change or a toast. register() hands the work to RegisterViewModel, which calls back
 * onValidate once the phone passes, then either onSuccess or onFailed. A phone that fails the
 * check leads to none of these callbacks; only phoneError changes.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import type { AuthDeps } from './auth_rules';
import type { RegisterInterface } from './register_interface';
import { RegisterViewModel } from './register_viewmodel';

export class RegisterProvider extends ChangeNotifier implements RegisterInterface {
  private readonly model: RegisterViewModel;
  isLoading = false;

  constructor(deps: AuthDeps = {}) {
    super();
    this.model = new RegisterViewModel(this, deps);
  }

  get phoneController() {
    return this.model.phoneController;
  }

  get phoneError() {
    return this.model.phoneError;
  }

  validatePhone(): void {
    this.model.validatePhone();
  }

  /** "Register". */
  register(): Promise<void> {
    return this.startWork(this.model.register());
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  onValidate(): void {
    this.setLoading(true);
  }

  onSuccess(): void {
    this.setLoading(false);
    // Reads the phone from the controller that the model owns, so this has to run before
    // dispose().
    GlobalVariable.mainContext.replace('/otpscreen', { phone: this.model.phoneController.text });
  }

  onFailed(message: string): void {
    this.setLoading(false);
    Toasts.show(message);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
