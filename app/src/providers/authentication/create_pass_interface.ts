/** What the new-password view model reports to its state holder. */
export interface CreatePassInterface {
  onSubmit(): void;
  onPasswordCreate(message: string): void;
  onFailed(message: string): void;
}
