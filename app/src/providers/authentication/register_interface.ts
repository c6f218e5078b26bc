/** What the registration view model reports to its state holder. */
export interface RegisterInterface {
  onValidate(): void;
  onSuccess(): void;
  onFailed(message: string): void;
}
