// Renders the app's navigation tree past the splash: the root navigator on the main window,
// whose nested navigator shows the given pages.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { AppState } from '../src/providers/app_state_context';
import { GlobalVariable } from '../src/navigation/global_variable';
import { RouteNavigator } from '../src/navigation/route_navigator';
import { RouteNavigatorContext } from '../src/navigation/route_navigator_context';
import type { RouteName } from '../src/navigation/route_params';
import { inAppScopes, newAppState } from './render_screen';

/** The main window showing `pages` on its nested navigator, under the root's routes `over` it. */
export function renderMainWindow({
  pages = ['/favourite'],
  over = [],
  app = newAppState(),
}: { pages?: RouteName[]; over?: RouteName[]; app?: AppState } = {}) {
  const initialState = {
    index: over.length,
    routes: [
      { name: '/navigationWindow', state: { index: pages.length - 1, routes: pages.map((name) => ({ name })) } },
      ...over.map((name) => ({ name })),
    ],
  };
  return render(
    inAppScopes(
      <RouteNavigatorContext.Provider value={RouteNavigator}>
        <NavigationContainer ref={GlobalVariable.mainRouter} initialState={initialState}>
          <RouteNavigator initialRouteName="/splash" />
        </NavigationContainer>
      </RouteNavigatorContext.Provider>,
      { app },
    ),
  );
}
