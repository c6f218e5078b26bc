import { ChangeNotifier } from '../../utils/change_notifier';

/** State of the activity screens: the user's and the host's side. */
export class ActivityProvider extends ChangeNotifier {
  currentTab: number;

  constructor(currentTab = 0) {
    super();
    this.currentTab = currentTab;
  }

  setCurrentTab(tab: number): void {
    this.currentTab = tab;
    this.notifyListeners();
  }
}
