/*
 * Validates the phone and requests a one-time code for it. The two steps are joined by the
 * provider: validatePhone reports to it, and it calls sendOtp when the report is true.
 */
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import { ErrorFeed } from '../../utils/error_feed';
import { TextController } from '../../utils/text_controller';
import { type AuthDeps, checkField, phoneMessage } from './auth_rules';
import type { ForgetPassInterface } from './forget_pass_interface';
import { scheduleOtpNotification } from './otp_notification';

export class ForgetPassViewModel {
  readonly phoneController = new TextController();
  readonly phoneError = new ErrorFeed();
  isPressed = false;
  private readonly repo: AuthenticationRepoContract;

  constructor(
    private readonly provider: ForgetPassInterface,
    deps: AuthDeps = {},
  ) {
    this.repo = deps.authenticationRepo ?? new AuthenticationRepo();
  }

  /** false checks the phone only; "Submit" and Enter pass true (check and send). */
  validatePhone(isPressed: boolean): void {
    // The check must stay left of `&&`: with `isPressed` first, a plain check would skip it and no
    // message would be written. '1234' with true has 4 characters, below the minimum of 5, so the
    // result is false.
    this.isPressed = checkField(this.phoneController, this.phoneError, phoneMessage) && isPressed;
    this.provider.onPhoneValidation(this.isPressed);
  }

  async sendOtp(): Promise<void> {
    const result = await this.repo.sendOtp(this.phoneController.text);
    if (result.isSuccess) {
      // The notification is scheduled before the provider hears of the success and leaves this
      // screen.
      this.sentOtpNotification(result.data?.code ?? '');
      this.provider.onOtpSent(true, result.message);
    } else {
      this.provider.onOtpSent(false, result.message);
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
