import { TextController } from '../../common_widget/text_controller';
import { AuthenticationRepo } from '../../repository/authentication_repo';
import type { OtpInterface } from './otp_interface';
import { scheduleOtpNotification } from './otp_notification';

export const OTP_LENGTH = 6;

export class OtpViewmodel {
  readonly controllers: readonly TextController[] = Array.from({ length: OTP_LENGTH }, () => new TextController());
  otp = '';
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly provider: OtpInterface,
    readonly phone: string,
    readonly repo = new AuthenticationRepo(),
  ) {
    this.unsubscribe = this.controllers.map((controller) => controller.subscribe(() => void this.formOtp()));
  }

  /** Any change of a field: six characters in all start the check. */
  async formOtp(): Promise<void> {
    this.otp = this.controllers.map((controller) => controller.text).join('');
    if (this.otp.length !== OTP_LENGTH) return;
    this.provider.onOtpInserted();
    const result = await this.repo.verifyOtp({ phone: this.phone, otp: this.otp });
    if (result.statusCode === 200) this.provider.onOtpVarified();
    else this.provider.onFailed(result.message);
  }

  async resendOtp(): Promise<void> {
    const result = await this.repo.sendOtp(this.phone);
    if (result.statusCode === 200) this.sentOtpNotification(result.data?.code ?? '');
    else this.provider.onFailed(result.message);
  }

  sentOtpNotification(code: string): void {
    scheduleOtpNotification(code);
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop();
    for (const controller of this.controllers) controller.dispose();
  }
}
