import type { User } from '../../models/user';

/** What the login view model reports to its state holder. */
export interface LoginInterface {
  onValidation(): void;
  onLoginSuccess(user: User): Promise<void>;
  onLoginFailed(message: string): void;
}
