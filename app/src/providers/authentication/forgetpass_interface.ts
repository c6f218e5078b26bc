/** What the forgotten-password view model reports to its state holder. */
export abstract class ForgetpassInterface {
  /** The phone was checked; `isPressed` is true only for a valid phone sent by "Submit". */
  abstract onPhoneValidation(isPressed: boolean): void;
  abstract onOtpSent(success: boolean, message: string): void;
}
