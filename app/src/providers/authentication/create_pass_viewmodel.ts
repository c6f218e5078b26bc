/*
 * Checks the two password fields and sends the new password for a phone fixed at construction.
 * Results go two ways: field messages into the error feeds, and the progress of the request to the
 * provider's callbacks.
 */
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import { ErrorFeed } from '../../utils/error_feed';
import { TextController } from '../../utils/text_controller';
import { Validators } from '../../utils/validators';
import { type AuthDeps, checkField, passwordMessage } from './auth_rules';
import type { CreatePassInterface } from './create_pass_interface';

export class CreatePassViewModel {
  readonly passController = new TextController();
  readonly confirmController = new TextController();
  readonly passError = new ErrorFeed();
  readonly confirmError = new ErrorFeed();
  isPassValid = false;
  isConfirmValid = false;
  private readonly repo: AuthenticationRepoContract;

  constructor(
    private readonly provider: CreatePassInterface,
    readonly phone: string,
    deps: AuthDeps = {},
  ) {
    this.repo = deps.authenticationRepo ?? new AuthenticationRepo();
  }

  validatePass(): boolean {
    this.isPassValid = checkField(this.passController, this.passError, passwordMessage);
    return this.isPassValid;
  }

  isConfirmPassValid(): boolean {
    // checkField passes a rule one text, so this closure brings in the password, read at the
    // moment of the check.
    const matches = (confirmation: string) => Validators.comparePassword(this.passController.text, confirmation);
    this.isConfirmValid = checkField(this.confirmController, this.confirmError, matches);
    return this.isConfirmValid;
  }

  async submit(): Promise<void> {
    // A refused password ends the submit before the confirmation is looked at; two empty fields
    // therefore give one message, under the password.
    if (!this.validatePass()) return;
    if (!this.isConfirmPassValid()) return;
    // Comes before the await, so loading is already on while the request runs.
    this.provider.onSubmit();
    const result = await this.repo.createPass({ phone: this.phone, password: this.passController.text });
    if (result.isSuccess) this.provider.onPasswordCreate(result.message);
    else this.provider.onFailed(result.message);
  }

  dispose(): void {
    for (const notifier of [this.passController, this.confirmController, this.passError, this.confirmError]) notifier.dispose();
  }
}
