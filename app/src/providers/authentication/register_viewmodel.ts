import { ErrorFeed } from '../../common_widget/error_feed';
import { TextController } from '../../common_widget/text_controller';
import { AuthenticationRepo } from '../../repository/authentication_repo';
import { checkField, phoneMessage } from './auth_rules';
import { scheduleOtpNotification } from './otp_notification';
import type { RegisterInterface } from './register_interface';

export class RegisterViewmodel {
  readonly phoneController = new TextController();
  readonly phoneError = new ErrorFeed();
  isPhoneValid = false;

  constructor(
    private readonly provider: RegisterInterface,
    readonly repo = new AuthenticationRepo(),
  ) {}

  validatePhone(): boolean {
    this.isPhoneValid = checkField(this.phoneController, this.phoneError, phoneMessage);
    return this.isPhoneValid;
  }

  async register(): Promise<void> {
    if (!this.validatePhone()) return;
    this.provider.onValidate();
    const result = await this.repo.registerPhone(this.phoneController.text);
    if (result.statusCode === 200) {
      this.sentOtpNotification(result.data?.code ?? '');
      this.provider.onSuccess();
    } else {
      this.provider.onFailed(result.message);
    }
  }

  sentOtpNotification(code: string): void {
    scheduleOtpNotification(code);
  }

  dispose(): void {
    this.phoneController.dispose();
    this.phoneError.dispose();
  }
}
