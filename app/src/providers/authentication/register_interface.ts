/** What the registration view model reports to its state holder. */
export abstract class RegisterInterface {
  abstract onValidate(): void;
  abstract onSuccess(): void;
  abstract onFailed(message: string): void;
}
