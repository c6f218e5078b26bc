import { AuthenticationRepo } from '../../repository/authentication_repo';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../utils/global_variable';
import { Toasts } from '../../utils/toast';
import { ForgetpassInterface } from './forgetpass_interface';
import { ForgetpassViewmodel } from './forgetpass_viewmodel';

export class ForgetPassProvider extends ChangeNotifier implements ForgetpassInterface {
  readonly model: ForgetpassViewmodel;
  isLoading = false;

  constructor(repo = new AuthenticationRepo()) {
    super();
    this.model = new ForgetpassViewmodel(this, repo);
  }

  onPhoneValidation(isPressed: boolean): void {
    if (!isPressed) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.model.sendOtp();
  }

  onOtpSent(success: boolean, message: string): void {
    this.isLoading = false;
    this.notifyListeners();
    Toasts.show(message);
    if (success) GlobalVariable.mainContext.replace('/otpscreen', { phone: this.model.phoneController.text });
  }

  dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
