import { ChangeNotifier } from './change_notifier';

/** A field's latest validation message ("" while valid); the view model adds, the field shows. */
export class ErrorFeed extends ChangeNotifier {
  private latest = '';

  get value(): string {
    return this.latest;
  }

  /** Every message is an announcement, so the field redraws even for a repeated one. */
  add(message: string): void {
    this.latest = message;
    this.notifyListeners();
  }
}
