import type { QuestionList } from '../../models/support_models';

/** What the questions' view model reports to its state holder. */
export interface FaqInterface {
  onFaqFetched(list: QuestionList[]): void;
  onFailed(message: string): void;
}
