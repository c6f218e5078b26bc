import { createNavigationContainerRef } from '@react-navigation/native';

import { AppNavigator } from './app_navigator';
import type { RouteParams } from './route_params';

let mainContext: AppNavigator | undefined;
let context: AppNavigator | undefined;

/** The two navigators, reachable from code that has no screen at hand. */
export const GlobalVariable = {
  /** The root navigator. */
  mainRouter: createNavigationContainerRef<RouteParams>(),
  /** The nested navigator of the main window. */
  navigationRouter: createNavigationContainerRef<RouteParams>(),

  get mainContext(): AppNavigator {
    mainContext ??= new AppNavigator(GlobalVariable.mainRouter);
    return mainContext;
  },

  get context(): AppNavigator {
    context ??= new AppNavigator(GlobalVariable.navigationRouter);
    return context;
  },
};
