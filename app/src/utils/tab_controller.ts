import { ChangeNotifier } from './change_notifier';

/** The selected tab of a tab bar and its swipeable bodies; announces each change of selection. */
export class TabController extends ChangeNotifier {
  constructor(
    readonly length: number,
    public index = 0,
  ) {
    super();
  }

  /** Selects tab `index` (a tap, a swipe or code); the same tab again changes nothing. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.notifyListeners();
  }
}
