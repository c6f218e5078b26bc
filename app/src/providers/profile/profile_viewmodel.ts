import { emailProblem } from '@zelvo/contract/rules/email';

import type { User } from '../../models/user';
import { appendPicture } from '../../platform/form_files';
import { AuthenticationRepo, type AuthenticationRepoContract } from '../../repository/authentication_repository';
import type { ImageFiles } from '../../services/file_pickers';
import type { ProfileInterface } from './profile_interface';

/** Checks and saves the edited profile; at logout, tells the backend to end the sign-in and forget this device. */
export class ProfileViewModel {
  user: User = {};
  /** The picture chosen on the editor, sent only when it is a picture. */
  pickedImage: ImageFiles | undefined;

  constructor(
    private readonly provider: ProfileInterface,
    private readonly repo: AuthenticationRepoContract = new AuthenticationRepo(),
  ) {}

  async validatePayload(user: User): Promise<void> {
    this.user = user;
    const checks: [string | undefined, string][] = [
      [user.name, "Name can't be an empty field"],
      [user.email, "Email can't be an empty field"],
      [user.phone, "Phone can't be an empty field"],
    ];
    const failed = checks.find(([value]) => (value ?? '') === '');
    const problem = failed?.[1] ?? emailProblem((user.email ?? '').trim());
    if (problem) this.provider.onFailed(problem);
    else await this.provider.onValidationSuccess();
  }

  getData(): FormData {
    const form = new FormData();
    form.append('name', this.user.name ?? '');
    form.append('email', this.user.email ?? '');
    form.append('phone_number', this.user.phone ?? '');
    if (this.pickedImage?.isPicture) appendPicture(form, 'dp', this.pickedImage);
    return form;
  }

  async saveData(): Promise<void> {
    const result = await this.repo.updateProfile(this.getData());
    if (result.isSuccess) this.provider.onSavedUser(result.data ?? {});
    else this.provider.onFailed(result.message);
  }

  /** Waits for the answer and ignores it. */
  async deleteToken(): Promise<void> {
    await this.repo.deleteFCMToken();
  }
}
