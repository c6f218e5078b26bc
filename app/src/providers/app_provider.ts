import { createRef } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';

/** What the bottom bar lets others do from outside. */
export interface BottomBarHandle {
  /** Animates the bar's selection to `index`. */
  setPage(index: number): void;
}

/** App-wide state: the selected bottom tab. */
export class AppProvider extends ChangeNotifier {
  currentOption = 0;
  readonly bottomBarKey = createRef<BottomBarHandle>();

  setCurrentOption(index: number): void {
    this.currentOption = index;
    this.bottomBarKey.current?.setPage(index);
    this.notifyListeners();
  }
}
