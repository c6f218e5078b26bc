/*
 * Holds the screen state for choosing a new password and carries out what its view model decides.
 * The view model owns the fields, the error feeds and the request; it calls back through the
 * interface methods here, which switch the loading flag, show toasts and close the screen.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import type { AuthDeps } from './auth_rules';
import type { CreatePassInterface } from './create_pass_interface';
import { CreatePassViewModel } from './create_pass_viewmodel';

export class CreatePassProvider extends ChangeNotifier implements CreatePassInterface {
  private readonly model: CreatePassViewModel;
  isLoading = false;

  constructor(
    readonly phone: string,
    deps: AuthDeps = {},
  ) {
    // Must come first: `this` can't be handed to the view model before the base constructor has
    // run.
    super();
    this.model = new CreatePassViewModel(this, phone, deps);
  }

  get passController() {
    return this.model.passController;
  }

  get confirmController() {
    return this.model.confirmController;
  }

  get passError() {
    return this.model.passError;
  }

  get confirmError() {
    return this.model.confirmError;
  }

  validatePass(): void {
    this.model.validatePass();
  }

  isConfirmPassValid(): void {
    this.model.isConfirmPassValid();
  }

  /** "Create password". */
  submit(): Promise<void> {
    return this.startWork(this.model.submit());
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Reached after both fields have passed, so a refused form never shows as loading.
   */
  onSubmit(): void {
    this.setLoading(true);
  }

  onPasswordCreate(message: string): void {
    Toasts.show(message);
    this.setLoading(false);
    GlobalVariable.mainContext.pop();
  }

  onFailed(message: string): void {
    this.setLoading(false);
    Toasts.show(message);
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
