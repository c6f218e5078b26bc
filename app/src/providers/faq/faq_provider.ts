/*
 * Holds the questions for the screen and connects the list state of ListNotifier with
 * FaqViewModel, which calls back into this same object.
 */
import type { QuestionAnswer } from '@zelvo/contract/wire';

import { ListNotifier } from '../list_notifier';
import type { FaqInterface } from './faq_interface';
import { FaqViewModel, type SupportDeps } from './faq_viewmodel';

/** The questions and answers, fetched once per opening and again on "Try again". */
export class FaqProvider extends ListNotifier implements FaqInterface {
  questions: QuestionAnswer[] = [];
  private readonly model: FaqViewModel;

  constructor(deps: SupportDeps = {}) {
    super();
    this.model = new FaqViewModel(this, deps);
    // The model has to be set first, because load() reads it. A later failure leaves the questions
    // already held untouched.
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getfaq();
  }

  onFaqFetched(list: QuestionAnswer[]): void {
    this.questions = list;
    this.fetched();
  }

  onFailed(message: string): void {
    this.fetchFailed(message);
  }
}
