/** The onboarding page has finished once its address holds this text. */
export const SUCCESS_MARK = 'stripe_success';
export const CLOSE_AFTER_MS = 4000;

/**
 * Closes the web view once, 4 s after the first address that holds the success mark; later
 * matching addresses change nothing, and cancel() (the screen is gone) stops a pending close.
 */
export class SuccessCloser {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(private readonly close: () => void) {}

  onAddress(url: string): void {
    if (this.done || !url.includes(SUCCESS_MARK)) return;
    this.done = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.close();
    }, CLOSE_AFTER_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.done = true;
  }
}
