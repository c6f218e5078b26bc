import { BusyNotifier } from './busy_notifier';

/** Said when a failed fetch brought no message of its own (an answer that could not be read). */
export const FETCH_FAILED = 'Something went wrong, please try again';

/**
 * A state holder whose screen shows what it fetched when its route opened. A failed fetch is
 * said in a red toast and leaves `loadError` for the screen to show beside "Try again".
 */
export abstract class ListNotifier extends BusyNotifier {
  override isLoading = true;
  /** Why the last fetch failed; '' while none has. */
  loadError = '';
  private fetching = false;

  /** One repository call whose outcome ends in `fetched()` or `fetchFailed(message)`. */
  protected abstract load(): Promise<void>;

  /** The first fetch, and "Try again": one at a time. */
  fetch(): Promise<void> {
    if (this.fetching) return Promise.resolve();
    this.fetching = true;
    this.loadError = '';
    this.changeState(true);
    return this.startWork(
      this.load().finally(() => {
        this.fetching = false;
      }),
    );
  }

  protected fetched(): void {
    this.loadError = '';
    this.changeState(false);
  }

  protected fetchFailed(message: string): void {
    this.loadError = message || FETCH_FAILED;
    this.showFailure(this.loadError);
  }
}
