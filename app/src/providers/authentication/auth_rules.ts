// The field rules shared by the sign-in screens; only the length counts.
import type { AuthenticationRepoContract } from '../../repository/authentication_repository';
import type { ErrorFeed } from '../../utils/error_feed';
import type { TextController } from '../../utils/text_controller';

/** What the sign-in state holders and view models work with; each defaults to the real one. */
export interface AuthDeps {
  authenticationRepo?: AuthenticationRepoContract;
}

export function phoneMessage(phone: string): string {
  if (phone.length === 0) return "Phone number can't be empty";
  if (phone.length < 5) return 'Please enter a valid phone number';
  return '';
}

export function passwordMessage(password: string): string {
  if (password.length === 0) return "Password can't be empty";
  if (password.length < 4) return 'Password must have 4 characters';
  return '';
}

/** Writes `rule`'s message for the field's text to its error feed; true when the text passes. */
export function checkField(field: TextController, feed: ErrorFeed, rule: (text: string) => string): boolean {
  const message = rule(field.text);
  feed.add(message);
  return message === '';
}
