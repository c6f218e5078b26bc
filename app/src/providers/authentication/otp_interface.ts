/** What the code screen's view model reports to its state holder. */
export interface OtpInterface {
  /** Six characters are in: the check starts. */
  onOtpInserted(): void;
  onOtpVarified(): void;
  /** "Resend" while unlocked: lock, start the countdown, ask for a new code. */
  onOtpResend(): void;
  onFailed(message: string): void;
}
