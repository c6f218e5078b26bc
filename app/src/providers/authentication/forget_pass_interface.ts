/** What the forgotten-password view model reports to its state holder. */
export interface ForgetPassInterface {
  /** The phone was checked; `isPressed` is true only for a valid phone sent by "Submit". */
  onPhoneValidation(isPressed: boolean): void;
  onOtpSent(success: boolean, message: string): void;
}
