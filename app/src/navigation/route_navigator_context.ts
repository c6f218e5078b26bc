import { ComponentType, createContext, useContext } from 'react';

import type { RouteName } from './route_params';

type Navigator = ComponentType<{ initialRouteName: RouteName; nested?: boolean }>;

/**
 * Hands the route navigator to the main window, which is itself a route of the table; reading
 * it from context keeps the table and its screens free of an import cycle.
 */
export const RouteNavigatorContext = createContext<Navigator | undefined>(undefined);

export function useRouteNavigator(): Navigator {
  const navigator = useContext(RouteNavigatorContext);
  if (!navigator) throw new Error('RouteNavigatorContext is provided by the app root');
  return navigator;
}
