import type { User } from '../../models/user';

/** What the login view model reports to its state holder. */
export abstract class LoginInterface {
  abstract onValidation(): void;
  abstract onLoginSuccess(user: User): Promise<void>;
  abstract onLoginFailed(message: string): void;
}
