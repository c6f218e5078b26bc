/*
 * Checks the login fields in order and sends them to the repository. submit reports to the
 * provider when the request starts and how it ended; after a success the provider calls back into
 * storeFCM, so control passes between the two classes twice.
 */
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import { ErrorFeed } from '../../utils/error_feed';
import { TextController } from '../../utils/text_controller';
import { type AuthDeps, checkField, passwordMessage, phoneMessage } from './auth_rules';
import type { LoginInterface } from './login_interface';

export class LoginViewModel {
  readonly phoneController = new TextController();
  readonly passController = new TextController();
  readonly phoneError = new ErrorFeed();
  readonly passError = new ErrorFeed();
  isPhoneValid = false;
  isPassValid = false;
  private readonly repo: AuthenticationRepoContract;

  constructor(
    private readonly provider: LoginInterface,
    deps: AuthDeps = {},
  ) {
    this.repo = deps.authenticationRepo ?? new AuthenticationRepo();
  }

  validatePhone(): boolean {
    // The flag keeps the last outcome and the feed gets the message, which is empty when the phone
    // passes: '1234' is refused, '12345' is accepted.
    this.isPhoneValid = checkField(this.phoneController, this.phoneError, phoneMessage);
    return this.isPhoneValid;
  }

  validatePass(): boolean {
    this.isPassValid = checkField(this.passController, this.passError, passwordMessage);
    return this.isPassValid;
  }

  async submit(): Promise<void> {
    // The password is checked only once the phone passes.
    if (!this.validatePhone()) return;
    if (!this.validatePass()) return;
    // From here on one of the two outcome callbacks must follow an answer, because they are what
    // turns loading off again.
    this.provider.onValidation();
    const result = await this.repo.login({ phone: this.phoneController.text, password: this.passController.text });
    // Awaited so that the promise of submit also covers storing the push token and closing the
    // screen.
    if (result.isSuccess) await this.provider.onLoginSuccess(result.data ?? {});
    else this.provider.onLoginFailed(result.message);
  }

  /** Tells the backend this device's push token; the answer does not matter. */
  async storeFCM(): Promise<void> {
    await this.repo.storeFCM();
  }

  dispose(): void {
    for (const notifier of [this.phoneController, this.passController, this.phoneError, this.passError]) notifier.dispose();
  }
}
