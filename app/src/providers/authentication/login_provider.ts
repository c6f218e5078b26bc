/*
 * Holds the login screen's state and finishes what its view model starts. The view model checks
 * the fields and sends the request; its callbacks here switch the loading flag, then either store
 * the user and close the screen or show the refusal.
 */
import type { User } from '../../models/user';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import type { AuthDeps } from './auth_rules';
import type { LoginInterface } from './login_interface';
import { LoginViewModel } from './login_viewmodel';

export class LoginProvider extends ChangeNotifier implements LoginInterface {
  private readonly model: LoginViewModel;
  isLoading = false;

  constructor(deps: AuthDeps = {}) {
    super();
    this.model = new LoginViewModel(this, deps);
  }

  get phoneController() {
    return this.model.phoneController;
  }

  get passController() {
    return this.model.passController;
  }

  get phoneError() {
    return this.model.phoneError;
  }

  get passError() {
    return this.model.passError;
  }

  validatePhone(): void {
    this.model.validatePhone();
  }

  validatePass(): void {
    this.model.validatePass();
  }

  /** "Login". */
  submit(): Promise<void> {
    return this.startWork(this.model.submit());
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  onValidation(): void {
    this.setLoading(true);
  }

  /**
   * The order matters: the user is stored first so that the push token is sent while signed in,
   * and the screen closes once that call has been answered. Loading is already off during that
   * wait.
   */
  async onLoginSuccess(user: User): Promise<void> {
    this.setLoading(false);
    LocalStorage.setUser(user);
    await this.model.storeFCM();
    GlobalVariable.mainContext.pop();
  }

  /**
   * Leaves the fields and the stored user alone, so the same input can be corrected and sent
   * again.
   */
  onLoginFailed(message: string): void {
    this.setLoading(false);
    Toasts.show(message);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
