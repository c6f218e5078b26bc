import { createNavigationContainerRef } from '@react-navigation/native';

import { AppNavigator } from './app_navigator';
import { nestedNavigator, rootNavigator, type NavigatorHandle } from './navigator_handle';
import type { RouteParams } from './route_params';

const mainRouter = createNavigationContainerRef<RouteParams>();
const navigationRouter: NavigatorHandle = nestedNavigator(mainRouter, '/navigationWindow');

let mainContext: AppNavigator | undefined;
let context: AppNavigator | undefined;

/**
 * The app's one navigation tree, reachable from code that has no screen at hand: the root
 * navigator and, nested in the main window's route, the navigator of the tab pages.
 */
export const GlobalVariable = {
  /** The navigation container; its root navigator carries the splash, the main window and the sign-in screens. */
  mainRouter,
  /** The nested navigator of the main window. */
  navigationRouter,

  get mainContext(): AppNavigator {
    mainContext ??= new AppNavigator(rootNavigator(mainRouter));
    return mainContext;
  },

  get context(): AppNavigator {
    context ??= new AppNavigator(navigationRouter);
    return context;
  },
};
