import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { signInFirst } from './address_entry';
import { isRouteName, RouteArgReader, routeArgs, type RouteName, type RouteParams, rootRoutes } from './route_params';

/**
 * Addresses of the browser build and the app's links. A route's address is its name with its
 * arguments as the query ("/stationdetails?stationId=s1"); the server answers every such address
 * with the app's page, so any route opens by its address.
 */

type RouteState = PartialState<NavigationState>;

/** The route with its arguments read from an address's query; undefined when a required one is missing. */
function openedRoute<R extends RouteName>(name: R, query: URLSearchParams): { name: R; params?: RouteParams[R] } | undefined {
  const params = routeArgs[name].read(RouteArgReader.ofAddress(query));
  if (params === null) return undefined;
  return params === undefined ? { name } : { name, params };
}

/** The navigation state an address opens: the main window with the route on its navigator or above it. */
export function stateForAddress(address: string): RouteState | undefined {
  const [path, search = ''] = address.split('?', 2);
  const name = `/${path.replace(/^\/+|\/+$/g, '')}`;
  // The bare address starts the app as usual, at the splash.
  if (name === '/' || name === '/splash' || !isRouteName(name)) return undefined;
  const route = openedRoute(name, new URLSearchParams(search));
  if (!route) return undefined;
  const home = { name: '/home' };
  if (name === '/navigationWindow' || name === '/home')
    return { index: 0, routes: [{ name: '/navigationWindow', state: { index: 0, routes: [name === '/home' ? route : home] } }] };
  if (rootRoutes.has(name)) return { index: 1, routes: [{ name: '/navigationWindow', state: { index: 0, routes: [home] } }, route] };
  return { index: 0, routes: [{ name: '/navigationWindow', state: { index: 1, routes: [home, route] } }] };
}

/** The address of a route with its arguments; just the name when they cannot be read. */
function addressOfRoute<R extends RouteName>(name: R, params: unknown): string {
  const args = routeArgs[name].read(RouteArgReader.ofCall(params));
  const query = args === null ? '' : new URLSearchParams(routeArgs[name].write(args)).toString();
  return query === '' ? name : `${name}?${query}`;
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
}

/** The address of the focused route, deepest navigator first; the splash is the bare address. */
export function addressForState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.state) return addressForState(route.state);
  if (route.name === '/splash' || !isRouteName(route.name)) return '/';
  // The main window before its navigator has a state shows the map.
  if (route.name === '/navigationWindow') return '/home';
  return addressOfRoute(route.name, route.params);
}

/**
 * Addresses in and out through the table above: the browser build's own, and on the device the
 * app's links (zelvo://stationdetails?stationId=s1, the scheme of app.config.ts).
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['zelvo://'],
  getStateFromPath: (path) => signInFirst(stateForAddress(path)),
  getPathFromState: (state) => addressForState(state),
};
