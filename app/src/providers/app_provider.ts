import { createRef } from 'react';

import { GlobalVariable } from '../navigation/global_variable';
import type { RouteName } from '../navigation/route_params';
import { LocalStorage } from '../services/local_storage';
import { ChangeNotifier } from '../utils/change_notifier';

/** What the bottom bar lets others do from outside. */
export interface BottomBarHandle {
  /** Animates the bar's selection to `index`. */
  setPage(index: number): void;
}

/** The pages of the bottom bar's tabs, in the bar's order: Map, Activity, Favourite, Profile. */
export const tabRoutes = ['/home', '/activity', '/favourite', '/profile'] as const satisfies readonly RouteName[];

/** App-wide state: the selected bottom tab, and the moves between the tab pages. */
export class AppProvider extends ChangeNotifier {
  currentOption = 0;
  readonly bottomBarKey = createRef<BottomBarHandle>();

  setCurrentOption(index: number): void {
    this.currentOption = index;
    this.bottomBarKey.current?.setPage(index);
    this.notifyListeners();
  }

  /** A tap on tab `index`: signed-in users change tab; everybody else only gets the map. */
  selectTab(index: number): void {
    if (LocalStorage.hasToken()) {
      this.setCurrentOption(index);
      GlobalVariable.context.replace(tabRoutes[index] ?? '/home');
      return;
    }
    if (index !== 0) {
      this.setCurrentOption(0);
      GlobalVariable.mainContext.push('/login');
      return;
    }
    this.showMap();
  }

  /** The map tab, marked in the bottom bar, in place of the main window's top page. */
  showMap(): void {
    this.setCurrentOption(0);
    GlobalVariable.context.replace('/home');
  }
}
