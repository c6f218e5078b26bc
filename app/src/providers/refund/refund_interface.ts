/** What the refund screen's view model reports to its state holder. */
export interface RefundInterface {
  onFetchRefundQuestions(list: string[]): void;
  onFailed(message: string): void;
  onTicketSubmission(message: string): void;
}
