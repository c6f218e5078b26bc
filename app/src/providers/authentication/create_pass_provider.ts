import { AuthenticationRepo } from '../../repository/authentication_repo';
import { ChangeNotifier } from '../../utils/change_notifier';
import { GlobalVariable } from '../../utils/global_variable';
import { Toasts } from '../../utils/toast';
import { CreatepassInterface } from './createpass_interface';
import { CreatepassViewmodel } from './createpass_viewmodel';

export class CreatePassProvider extends ChangeNotifier implements CreatepassInterface {
  readonly model: CreatepassViewmodel;
  isLoading = false;

  constructor(
    readonly phone: string,
    repo = new AuthenticationRepo(),
  ) {
    super();
    this.model = new CreatepassViewmodel(this, phone, repo);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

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

  dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
