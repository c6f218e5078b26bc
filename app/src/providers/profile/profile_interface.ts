import type { User } from '../../models/user';

/** What the profile's view model reports to its state holder. */
export interface ProfileInterface {
  onValidationSuccess(): Promise<void>;
  onSavedUser(user: User): void;
  onFailed(message: string): void;
}
