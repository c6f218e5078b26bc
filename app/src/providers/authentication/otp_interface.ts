/** What the code screen's view model reports to its state holder. */
export abstract class OtpInterface {
  /** Six characters are in: the check starts. */
  abstract onOtpInserted(): void;
  abstract onOtpVarified(): void;
  /** "Resend" while unlocked: lock, start the countdown, ask for a new code. */
  abstract onOtpResend(): void;
  abstract onFailed(message: string): void;
}
