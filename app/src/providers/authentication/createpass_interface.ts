/** What the new-password view model reports to its state holder. */
export abstract class CreatepassInterface {
  abstract onSubmit(): void;
  abstract onPasswordCreate(message: string): void;
  abstract onFailed(message: string): void;
}
