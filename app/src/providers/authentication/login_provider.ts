import type { User } from '../../models/user';
import { AuthenticationRepo } from '../../repository/authentication_repo';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../utils/global_variable';
import { LocalStorage } from '../../utils/local_storage';
import { Toasts } from '../../utils/toast';
import { LoginInterface } from './login_interface';
import { LoginViewmodel } from './login_viewmodel';

export class LoginProvider extends ChangeNotifier implements LoginInterface {
  readonly model: LoginViewmodel;
  isLoading = false;

  constructor(repo = new AuthenticationRepo()) {
    super();
    this.model = new LoginViewmodel(this, repo);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  onValidation(): void {
    this.setLoading(true);
  }

  async onLoginSuccess(user: User): Promise<void> {
    this.setLoading(false);
    LocalStorage.setUser(user);
    await this.model.storeFCM();
    GlobalVariable.mainContext.pop();
  }

  onLoginFailed(message: string): void {
    this.setLoading(false);
    Toasts.show(message);
  }

  dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
