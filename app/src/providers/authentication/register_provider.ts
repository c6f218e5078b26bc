import { AuthenticationRepo } from '../../repository/authentication_repo';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../utils/global_variable';
import { Toasts } from '../../utils/toast';
import { RegisterInterface } from './register_interface';
import { RegisterViewmodel } from './register_viewmodel';

export class RegisterProvider extends ChangeNotifier implements RegisterInterface {
  readonly model: RegisterViewmodel;
  isLoading = false;

  constructor(repo = new AuthenticationRepo()) {
    super();
    this.model = new RegisterViewmodel(this, repo);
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
    GlobalVariable.mainContext.replace('/otpscreen', { phone: this.model.phoneController.text });
  }

  onFailed(message: string): void {
    this.setLoading(false);
    Toasts.show(message);
  }

  dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
