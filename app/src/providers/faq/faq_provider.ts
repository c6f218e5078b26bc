import type { QuestionList } from '../../models/support_models';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { FaqInterface } from './faq_interface';
import { FaqViewmodel, type SupportDeps } from './faq_viewmodel';

/** The questions and answers, fetched once per opening; a failure shows an empty list. */
export class FaqProvider extends ChangeNotifier implements FaqInterface {
  isLoading = true;
  questions: QuestionList[] = [];

  constructor(deps: SupportDeps = {}) {
    super();
    this.startWork(new FaqViewmodel(this, deps).getfaq());
  }

  onFaqFetched(list: QuestionList[]): void {
    this.questions = list;
    this.isLoading = false;
    this.notifyListeners();
  }

  onFailed(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
