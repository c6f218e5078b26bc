/** What the contact form's view model reports to its state holder. */
export interface ContactInterface {
  onMessageSubmit(message: string): void;
  onFailed(message: string): void;
}
