import { MAX_USER_NAME } from '@zelvo/contract/rules/caps';

import { AppColors } from '../../app_resources/app_colors';
import type { User } from '../../models/user';
import { storeReview } from '../../platform/store_review';
import type { StoreReviewService } from '../../platform/store_review.types';
import type { AuthenticationRepoContract } from '../../repository/authentication_repository';
import type { AppProvider } from '../app_provider';
import { ChangeNotifier } from '../../utils/change_notifier';
import { checkPicked, FilePickers, type FilePickersContract, type ImageFiles } from '../../services/file_pickers';
import { LocalStorage } from '../../services/local_storage';
import type { OwnRoute } from '../../navigation/own_route';
import { TextController } from '../../utils/text_controller';
import { Toasts } from '../../services/toast';
import { Validators } from '../../utils/validators';
import type { ProfileInterface } from './profile_interface';
import { ProfileViewModel } from './profile_viewmodel';

export interface ProfileDeps {
  authenticationRepo?: AuthenticationRepoContract;
  filePickers?: FilePickersContract;
  storeReview?: StoreReviewService;
}

/** The profile tab and the profile editor; each route makes its own. */
export class ProfileProvider extends ChangeNotifier implements ProfileInterface {
  private readonly model: ProfileViewModel;
  private readonly pickers: FilePickersContract;
  private readonly review: StoreReviewService;
  dp = '';
  name = '';
  pickedImage: ImageFiles | undefined;
  user: User = {};
  isLoading = false;
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  /** Why the e-mail typed is no address; '' while it is one. */
  emailError = '';
  readonly phoneController = new TextController();

  constructor(
    private readonly route: OwnRoute,
    private readonly appProvider: AppProvider,
    deps: ProfileDeps = {},
  ) {
    super();
    this.pickers = deps.filePickers ?? FilePickers;
    this.review = deps.storeReview ?? storeReview;
    this.getInitials();
    this.model = new ProfileViewModel(this, deps.authenticationRepo);
  }

  get isHost(): boolean {
    return LocalStorage.isHost();
  }

  getInitials(): void {
    this.user = LocalStorage.getUser();
    this.dp = this.user.dp ?? '';
    this.name = this.user.name ?? '';
    this.nameController.text = this.user.name ?? '';
    this.emailController.text = this.user.email ?? '';
    this.phoneController.text = this.user.phone ?? '';
  }

  reload(): void {
    this.getInitials();
    this.notifyListeners();
  }

  setUserName(text: string): void {
    this.user = { ...this.user, name: text.slice(0, MAX_USER_NAME) };
  }

  /** Checked as it is typed; an empty field says nothing until "Save Changes". */
  setUserEmail(text: string): void {
    this.user = { ...this.user, email: text };
    this.emailError = text.trim() === '' ? '' : Validators.isEmailValid(text.trim());
    this.notifyListeners();
  }

  /** The editor's picture button. A cancelled or refused pick keeps the picture chosen before. */
  changeUserDp(): Promise<void> {
    return this.startWork(
      (async () => {
        if (await this.pickers.hasPermission()) {
          const { kept, refusal } = checkPicked([await this.pickers.pickSingleImage()]);
          if (refusal !== '') Toasts.show(refusal, AppColors.red);
          const [picked] = kept;
          if (picked) {
            this.pickedImage = picked;
            this.model.pickedImage = picked;
            this.user = { ...this.user, dp: picked.path };
          }
        } else {
          await this.pickers.getStoragePermission();
        }
        this.notifyListeners();
      })(),
    );
  }

  /** "Save Changes"; ignored while a save is under way. */
  saveChanges(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.isLoading = true;
    this.notifyListeners();
    return this.startWork(this.model.validatePayload(this.user));
  }

  onValidationSuccess(): Promise<void> {
    return this.model.saveData();
  }

  /**
   * Stores the saved user. A value the answer lacks keeps the stored one, so a reply without
   * the token or the host flag neither signs the user out nor takes the host's menu away.
   */
  onSavedUser(user: User): void {
    this.isLoading = false;
    this.notifyListeners();
    const stored = LocalStorage.getUser();
    LocalStorage.setUser({
      name: user.name ?? stored.name,
      token: user.token || LocalStorage.getToken(),
      dp: user.dp ?? stored.dp,
      email: user.email ?? stored.email,
      phone: user.phone ?? stored.phone,
      is_host: user.is_host ?? stored.is_host,
    });
    this.route.close();
  }

  onFailed(message: string): void {
    this.isLoading = false;
    this.notifyListeners();
    Toasts.show(message, AppColors.red);
  }

  deleteToken(): Promise<void> {
    return this.model.deleteToken();
  }

  /** Logout: the backend ends this sign-in and forgets the device (answer or not), then both stores are cleared and the map tab shows. */
  logout(): Promise<void> {
    return this.startWork(
      (async () => {
        await this.deleteToken();
        await LocalStorage.logout();
        this.appProvider.showMap();
      })(),
    );
  }

  /** "Rate this app": the store's prompt where there is one. */
  rateApp(): Promise<void> {
    return this.startWork(
      (async () => {
        if (await this.review.isAvailable()) await this.review.requestReview();
        else if (this.review.unavailableText) Toasts.show(this.review.unavailableText, AppColors.red);
      })(),
    );
  }

  override dispose(): void {
    for (const controller of [this.nameController, this.emailController, this.phoneController]) controller.dispose();
    super.dispose();
  }
}
