/*
 * Checks the phone, sends it to the repository and reports each stage through RegisterInterface,
 * so it knows nothing of screens or toasts. It owns the text controller and the error feed that
 * the provider exposes, and releases both in dispose().
 */
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import { ErrorFeed } from '../../utils/error_feed';
import { TextController } from '../../utils/text_controller';
import { type AuthDeps, checkField, phoneMessage } from './auth_rules';
import { scheduleOtpNotification } from './otp_notification';
import type { RegisterInterface } from './register_interface';

export class RegisterViewModel {
  readonly phoneController = new TextController();
  readonly phoneError = new ErrorFeed();
  isPhoneValid = false;
  private readonly repo: AuthenticationRepoContract;

  constructor(
    private readonly provider: RegisterInterface,
    deps: AuthDeps = {},
  ) {
    this.repo = deps.authenticationRepo ?? new AuthenticationRepo();
  }

  validatePhone(): boolean {
    this.isPhoneValid = checkField(this.phoneController, this.phoneError, phoneMessage);
    return this.isPhoneValid;
  }

  async register(): Promise<void> {
    // A refused phone ends here with its message in phoneError, and the provider is not told, so
    // it never turns busy.
    if (!this.validatePhone()) return;
    this.provider.onValidate();
    const result = await this.repo.registerPhone(this.phoneController.text);
    if (result.isSuccess) {
      // Asked for before onSuccess, which replaces the screen; a refused registration asks for no
      // notification.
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
