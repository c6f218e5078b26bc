import { AppColors } from '../app_resources/app_colors';
import { ChangeNotifier } from '../utils/change_notifier';
import { Toasts } from '../services/toast';

/**
 * A state holder whose screen shows one busy overlay while a call is under way (`isLoading`).
 * A holder that starts with a load under way sets `isLoading = true` in its own field.
 */
export class BusyNotifier extends ChangeNotifier {
  isLoading = false;

  changeState(busy: boolean): void {
    this.isLoading = busy;
    this.notifyListeners();
  }

  /** A refused or failed call: its message in a red toast, and the screen no longer busy. */
  protected showFailure(message: string): void {
    Toasts.show(message, AppColors.red);
    this.changeState(false);
  }
}
