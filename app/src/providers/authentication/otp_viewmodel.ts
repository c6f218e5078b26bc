/*
 * Joins the digit fields into one code and has it checked as soon as it is complete, and asks for
 * a new code on a resend. The provider subscribes to the fields and calls formOtp on every change;
 * outcomes go back through its callbacks.
 */
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import { TextController } from '../../utils/text_controller';
import type { AuthDeps } from './auth_rules';
import type { OtpInterface } from './otp_interface';
import { scheduleOtpNotification } from './otp_notification';

export const OTP_LENGTH = 6;

export class OtpViewModel {
  /**
   * The factory runs once per slot, giving six separate controllers; a single filled-in value
   * would be shared by all of them.
   */
  readonly controllers: readonly TextController[] = Array.from({ length: OTP_LENGTH }, () => new TextController());
  otp = '';
  private readonly repo: AuthenticationRepoContract;

  constructor(
    private readonly provider: OtpInterface,
    readonly phone: string,
    deps: AuthDeps = {},
  ) {
    this.repo = deps.authenticationRepo ?? new AuthenticationRepo();
  }

  /** Any change of a field: six characters in all start the check. */
  async formOtp(): Promise<void> {
    this.otp = this.controllers.map((controller) => controller.text).join('');
    // Counts the joined text, so '12', '3', '4', '5', '6' passes, while five or seven characters
    // stop here silently.
    if (this.otp.length !== OTP_LENGTH) return;
    this.provider.onOtpInserted();
    const result = await this.repo.verifyOtp({ phone: this.phone, otp: this.otp });
    if (result.isSuccess) this.provider.onOtpVarified();
    else this.provider.onFailed(result.message);
  }

  async resendOtp(): Promise<void> {
    const result = await this.repo.sendOtp(this.phone);
    if (result.isSuccess) this.sentOtpNotification(result.data?.code ?? '');
    else this.provider.onFailed(result.message);
  }

  sentOtpNotification(code: string): void {
    scheduleOtpNotification(code);
  }

  dispose(): void {
    for (const controller of this.controllers) controller.dispose();
  }
}
