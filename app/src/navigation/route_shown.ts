import { createContext, useContext } from 'react';

/**
 * Whether the calling page is shown. A page can be built in advance, hidden, before its route
 * is shown (the main window while the splash turns); it is not shown while its own route, or
 * the route whose navigator holds it, is only prepared.
 */
export const RouteShownContext = createContext(true);

/** Whether the calling page is shown; a page starts its own work (not its state holder's) once it is. */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** Whether the route `key` is only prepared in the navigator of `state`: built in advance, not yet shown. */
export function isPrepared(state: object, key: string): boolean {
  if (!('preloadedRoutes' in state) || !Array.isArray(state.preloadedRoutes)) return false;
  return state.preloadedRoutes.some((route: unknown) => typeof route === 'object' && route !== null && 'key' in route && route.key === key);
}
