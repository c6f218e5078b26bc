import type { QuestionAnswer } from '@zelvo/contract/wire';

/** What the questions' view model reports to its state holder. */
export interface FaqInterface {
  onFaqFetched(list: QuestionAnswer[]): void;
  onFailed(message: string): void;
}
